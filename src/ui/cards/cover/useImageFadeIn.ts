import type { ImageTransition } from 'expo-image';
import { useMemo } from 'react';

import { useFramesDrawn } from '@/ui/motion/framesDrawn';
import { useReducedMotion } from '@/ui/motion/ReducedMotionProvider';
import { themeMotion } from '@/ui/theme/theme';

const FADE: ImageTransition = Object.freeze({
  duration: themeMotion.duration.feedback,
  effect: 'cross-dissolve',
  timing: 'ease-out',
});

const REDUCED_FADE: ImageTransition = Object.freeze({
  duration: themeMotion.duration.reduced,
  effect: 'cross-dissolve',
  timing: 'linear',
});

/**
 * The one fade of the app's remote images, as an image view's transition. None while no frames are
 * drawn: the image view keeps the old picture until its fade ends, which then never comes.
 */
export function useImageFadeIn(): ImageTransition | null {
  const reduced = useReducedMotion();
  const drawn = useFramesDrawn();
  return useMemo(() => (!drawn ? null : reduced ? REDUCED_FADE : FADE), [reduced, drawn]);
}

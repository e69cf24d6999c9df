import type { ImageTransition } from 'expo-image';
import { useMemo } from 'react';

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

/** The one fade of the app's remote images, as an image view's transition. */
export function useImageFadeIn(): ImageTransition {
  const reduced = useReducedMotion();
  return useMemo(() => (reduced ? REDUCED_FADE : FADE), [reduced]);
}

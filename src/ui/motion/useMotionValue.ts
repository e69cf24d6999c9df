import { useEffect } from 'react';
import { ReduceMotion, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { themeMotion } from '@/ui/theme/theme';

import { getMotionEasing, type MotionEasingName } from './easing';
import { useFramesDrawn } from './framesDrawn';
import { useReducedMotion } from './ReducedMotionProvider';

/**
 * A shared value that glides to `target`; it jumps there at once under reduced motion, and while no
 * frames are drawn (a timing would wait for one).
 */
export function useMotionValue(
  target: number,
  duration: number = themeMotion.duration.state,
  easing: MotionEasingName = 'state',
): SharedValue<number> {
  const reduced = useReducedMotion();
  const drawn = useFramesDrawn();
  const value = useSharedValue(target);

  useEffect(() => {
    if (!drawn) {
      value.set(target);
      return;
    }
    value.set(
      withTiming(target, {
        duration: reduced ? 0 : duration,
        easing: getMotionEasing(easing),
        reduceMotion: ReduceMotion.System,
      }),
    );
  }, [value, target, duration, easing, reduced, drawn]);

  return value;
}

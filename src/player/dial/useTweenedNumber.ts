import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { framesDrawnNow } from '@/ui/motion/framesDrawn';

/** Targets this close to the value reached are taken at once: nothing to see in between. */
const SETTLE_DISTANCE = 0.05;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * A number that eases (cubic ease-out) from where it stands to each new target over `durationMs`.
 * The frames run as a UI-thread timing on a shared value, so they never re-render the component;
 * with `immediate` it is the target at once.
 */
export function useTweenedNumber(target: number, durationMs: number, immediate: boolean): SharedValue<number> {
  const value = useSharedValue(target);

  useEffect(() => {
    // With no frames drawn a tween would wait for them: the number lands at once.
    if (immediate || !(durationMs > 0) || !framesDrawnNow() || Math.abs(target - value.value) < SETTLE_DISTANCE) {
      cancelAnimation(value);
      value.value = target;
      return;
    }
    value.value = withTiming(target, {
      duration: durationMs,
      easing: EASE_OUT_CUBIC,
      reduceMotion: ReduceMotion.System,
    });
    // Stops where it stands: the next target starts from there, and a dial gone away stops drawing.
    return () => cancelAnimation(value);
  }, [value, target, durationMs, immediate]);

  return value;
}

import { useCallback } from 'react';
import { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { shakeEasing } from './easing';
import { SHAKE_OFFSETS, SHAKE_STEP_DURATION } from './motionConstants';
import { useMotionStill } from './framesDrawn';

/** A short horizontal shake, e.g. for a rejected input; still under reduced motion. */
export function useShake() {
  const reduced = useMotionStill();
  const offset = useSharedValue(0);

  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const trigger = useCallback(() => {
    if (reduced) return;
    // Assigning a new animation replaces the running one, starting from the current offset.
    offset.set(
      withSequence(
        ...SHAKE_OFFSETS.map((to) => withTiming(to, { duration: SHAKE_STEP_DURATION, easing: shakeEasing })),
      ),
    );
  }, [offset, reduced]);

  return [style, trigger] as const;
}

import { useLayoutEffect, useRef } from 'react';
import { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { themeMotion } from '@/ui/theme/theme';

import { motionEasings } from './easing';
import { DEFAULT_SETTLE_OFFSET } from './motionConstants';
import { useMotionStill } from './framesDrawn';

export type SettleOffset = { x: number; y: number };

/** Replays a short entrance whenever `key` changes, so content redrawn in a new layout settles in. */
export function useReflowSettle(key: unknown, offset: SettleOffset = DEFAULT_SETTLE_OFFSET) {
  const reduced = useMotionStill();
  const progress = useSharedValue(1);
  const rememberedKey = useRef(key);
  const { x, y } = offset;

  // Before the new layout reaches the screen, so it never flashes in place.
  useLayoutEffect(() => {
    if (Object.is(rememberedKey.current, key)) return;
    rememberedKey.current = key;
    if (reduced) return;
    progress.set(0);
    progress.set(
      withTiming(1, {
        duration: themeMotion.duration.overlayEnter,
        easing: motionEasings.enter,
        reduceMotion: ReduceMotion.System,
      }),
    );
  }, [key, reduced, progress]);

  return useAnimatedStyle(
    () => ({
      opacity: progress.value,
      transform: [{ translateX: (1 - progress.value) * x }, { translateY: (1 - progress.value) * y }],
    }),
    [x, y],
  );
}

/*
 * Draws one dash of a circle and rotates it through a single shared angle. An effect starts an
 * endless timing on that angle while motion is allowed, and its cleanup stops the timing and
 * returns the angle to 0. The dash is computed during render, so a new size or stroke width does
 * not restart the turn.
 */
import { useEffect } from 'react';
import type { ColorValue } from 'react-native';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionStill } from '@/ui/motion/framesDrawn';
import { themeColors, themeMotion } from '@/ui/theme/theme';

/** Share of the circumference that the visible arc covers. */
export const BUSY_ARC_DASH = 0.25;
export const BUSY_ARC_STROKE = 2;
/** One full turn of the arc. */
export const BUSY_ARC_TURN = themeMotion.duration.ambient;

export type BusyArcProps = {
  size: number;
  color?: ColorValue;
  strokeWidth?: number;
  testID?: string;
};

/** An indeterminate spinner: a quarter circle turning clockwise, still under reduced motion. */
export function BusyArc({ size, color = themeColors.gold, strokeWidth = BUSY_ARC_STROKE, testID }: BusyArcProps) {
  const reduced = useMotionStill();
  const angle = useSharedValue(0);

  useEffect(() => {
    if (reduced) return;
    angle.value = 0;
    // -1 repeats without end, and false makes each turn start again at 0 instead of running
    // backwards. The jump from 360 to 0 is invisible because both angles look the same.
    angle.value = withRepeat(
      withTiming(360, { duration: BUSY_ARC_TURN, easing: Easing.linear, reduceMotion: ReduceMotion.System }),
      -1,
      false,
    );
    return () => {
      cancelAnimation(angle);
      angle.value = 0;
    };
  }, [reduced, angle]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  // A stroke is centred on its radius, so half of it lies outside: size 16 with stroke 2 gives
  // radius 7 and an outer edge at 8, just inside the box. A stroke wider than the size gives 0,
  // not a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;

  return (
    <AnimatedView testID={testID} {...DECORATIVE} style={[{ width: size, height: size }, spin]}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={[BUSY_ARC_DASH * circumference, circumference]}
        />
      </Svg>
    </AnimatedView>
  );
}

import { useEffect } from 'react';
import type { ColorValue } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { motionEasings } from '@/ui/motion/easing';
import { useFramesDrawn, useMotionStill } from '@/ui/motion/framesDrawn';
import { themeMotion } from '@/ui/theme/theme';

/** A short stroke down to the right, then a long one up to the right, in a 24 × 24 box. */
export const CHECK_PATH = 'M5 12l5 5l10 -10';
/** A little more than the path's own length (about 21.2), so this dash offset hides all of it. */
export const CHECK_LENGTH = 22;
export const CHECK_STROKE = 2.4;

const AnimatedPath = Animated.createAnimatedComponent(Path);

export type DrawnCheckProps = {
  size: number;
  color: ColorValue;
  strokeWidth?: number;
  drawn?: boolean;
  /** Draw in on the first showing instead of showing whole. */
  appear?: boolean;
  delay?: number;
  duration?: number;
  testID?: string;
};

/** A check mark that draws itself in and wipes itself out. */
export function DrawnCheck({
  size,
  color,
  strokeWidth = CHECK_STROKE,
  drawn = true,
  appear = true,
  delay = 0,
  duration = themeMotion.duration.completion,
  testID,
}: DrawnCheckProps) {
  const reduced = useMotionStill();
  const framesDrawn = useFramesDrawn();
  const progress = useSharedValue(drawn && appear && !reduced ? 0 : drawn ? 1 : 0);

  useEffect(() => {
    // Even a 0 ms timing waits for a frame, and none comes in the background.
    if (!framesDrawn) {
      progress.value = drawn ? 1 : 0;
      return;
    }
    const move = withTiming(drawn ? 1 : 0, {
      duration: reduced ? 0 : duration,
      easing: motionEasings.state,
      reduceMotion: ReduceMotion.System,
    });
    progress.value = reduced || delay <= 0 ? move : withDelay(delay, move);
  }, [drawn, delay, duration, reduced, framesDrawn, progress]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: CHECK_LENGTH * (1 - progress.value) }));

  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE}>
      <AnimatedPath
        d={CHECK_PATH}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={CHECK_LENGTH}
        animatedProps={animatedProps}
      />
    </Svg>
  );
}

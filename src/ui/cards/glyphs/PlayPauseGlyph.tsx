import { useEffect } from 'react';
import type { ColorValue } from 'react-native';
import Animated, { ReduceMotion, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { motionEasings } from '@/ui/motion/easing';
import { useFramesDrawn, useMotionStill } from '@/ui/motion/framesDrawn';
import { themeMotion } from '@/ui/theme/theme';

import { pauseLeft, pauseRight, playLeft, playRight, quadPath } from './quadPath';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export type PlayPauseGlyphProps = { playing: boolean; color: ColorValue; size: number };

/**
 * Two four-cornered shapes whose corners glide between a play triangle and two pause bars. The
 * button around it carries the label, the state and the press.
 */
export function PlayPauseGlyph({ playing, color, size }: PlayPauseGlyphProps) {
  const reduced = useMotionStill();
  const framesDrawn = useFramesDrawn();
  const target = playing ? 1 : 0;
  // Starts in its final shape, so a mounted glyph never morphs.
  const progress = useSharedValue(target);

  useEffect(() => {
    // Even a 0 ms timing waits for a frame, and none comes in the background.
    if (!framesDrawn) {
      progress.value = target;
      return;
    }
    progress.value = withTiming(target, {
      duration: reduced ? 0 : themeMotion.duration.state,
      easing: motionEasings.state,
      reduceMotion: ReduceMotion.System,
    });
  }, [progress, target, reduced, framesDrawn]);

  const leftProps = useAnimatedProps(() => ({ d: quadPath(playLeft, pauseLeft, progress.value) }));
  const rightProps = useAnimatedProps(() => ({ d: quadPath(playRight, pauseRight, progress.value) }));

  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE} testID="play-pause-glyph">
      <AnimatedPath
        d={quadPath(playLeft, pauseLeft, target)}
        animatedProps={leftProps}
        fill={color}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        testID="play-pause-glyph.left"
      />
      <AnimatedPath
        d={quadPath(playRight, pauseRight, target)}
        animatedProps={rightProps}
        fill={color}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        testID="play-pause-glyph.right"
      />
    </Svg>
  );
}

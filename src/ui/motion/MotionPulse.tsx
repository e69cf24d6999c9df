/*
 * Loops one shared opacity between full and the skeleton strength and applies it to a view. The
 * effect starts again whenever the still setting changes.
 */
import { useEffect, type ComponentProps } from 'react';
import {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { themeMotion } from '@/ui/theme/theme';

import { AnimatedView } from './AnimatedFrames';
import { motionEasings } from './easing';
import { PULSE_HALF_DURATION } from './motionConstants';
import { useMotionStill } from './framesDrawn';

export type MotionPulseProps = ComponentProps<typeof AnimatedView>;

/** A placeholder that breathes while content loads; steady under reduced motion. */
export function MotionPulse({ children, style, ...rest }: MotionPulseProps) {
  const reduced = useMotionStill();
  const opacity = useSharedValue(1);

  useEffect(() => {
    cancelAnimation(opacity);
    // Each run starts from full opacity, which is also what a still placeholder keeps.
    opacity.set(1);
    if (reduced) return;
    const timing = { duration: PULSE_HALF_DURATION, easing: motionEasings.state };
    // -1 repeats without end. The sequence itself returns to 1, so no reversed pass is needed.
    opacity.set(
      withRepeat(
        withSequence(withTiming(themeMotion.opacity.skeleton, timing), withTiming(1, timing)),
        -1,
        false,
        undefined,
        ReduceMotion.System,
      ),
    );
    // An endless loop has to be stopped on unmount.
    return () => cancelAnimation(opacity);
  }, [opacity, reduced]);

  const pulseStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // Spread last, so a caller's props cannot undo the hiding from screen readers.
  return (
    <AnimatedView {...rest} style={[style, pulseStyle]} {...SCREEN_READER_HIDDEN}>
      {children}
    </AnimatedView>
  );
}

/*
 * Animates the width of a bar to follow a ratio that may be missing or out of range. The ratio is
 * first normalised, then an effect asks planProgressStep how long the move should take, given the
 * previous change, and starts the timing on a shared value. The animated style turns that value
 * into a percentage width. While no frames are drawn, the value is set directly instead.
 */
import { useEffect, useRef } from 'react';
import { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { motionEasings } from '@/ui/motion/easing';
import { useFramesDrawn, useMotionStill } from '@/ui/motion/framesDrawn';
import type { KitViewProps, TokenViewStyle } from '@/ui/theme/frames';

import { getShownRatio, planProgressStep, type ProgressChange, type ProgressPace } from './progressFillPace';

export type ProgressFillProps = Omit<KitViewProps, 'children'> &
  Pick<TokenViewStyle, 'backgroundColor' | 'borderRadius' | 'height'> & {
    ratio: number | null | undefined;
    pace?: ProgressPace;
  };

/** The moving fill of a progress bar; the caller draws the track around it. */
export function ProgressFill({
  ratio,
  pace = 'state',
  backgroundColor,
  borderRadius,
  height,
  style,
  ...viewProps
}: ProgressFillProps) {
  const reduced = useMotionStill();
  const framesDrawn = useFramesDrawn();
  const shown = getShownRatio(ratio);
  // Grows in on its first showing, except under reduced motion.
  const progress = useSharedValue(reduced ? shown : 0);
  // Kept in a ref because only the effect reads it; storing it must not cause another render.
  const lastChange = useRef<ProgressChange | null>(null);

  useEffect(() => {
    // Playback moves it every second: in the background each timing would wait for a frame.
    if (!framesDrawn) {
      // With no previous change, the step planned when frames return is treated as a first one and
      // takes the short duration, not a glide based on a stale time.
      lastChange.current = null;
      progress.value = shown;
      return;
    }
    const step = planProgressStep({
      pace,
      last: lastChange.current,
      value: shown,
      now: Date.now(),
      reducedMotion: reduced,
    });
    // Stored on each planned step, so the next run can measure its gap from this one.
    lastChange.current = step.change;
    progress.value = withTiming(shown, {
      duration: step.duration,
      easing: step.easing === 'linear' ? Easing.linear : motionEasings.state,
      reduceMotion: ReduceMotion.System,
    });
  }, [shown, pace, reduced, framesDrawn, progress]);

  const widthStyle = useAnimatedStyle(() => ({ width: `${progress.value * 100}%` }));

  // Only props that were given are copied, so an omitted one leaves the default gold colour or
  // full height in place.
  const overrides: TokenViewStyle = {};
  if (backgroundColor !== undefined) overrides.backgroundColor = backgroundColor;
  if (borderRadius !== undefined) overrides.borderRadius = borderRadius;
  if (height !== undefined) overrides.height = height;

  // The animated width comes last so that a width in the caller's style cannot replace it.
  return <AnimatedView {...viewProps} style={[styles.fill, overrides, style, widthStyle]} />;
}

const styles: { fill: TokenViewStyle } = {
  fill: { height: '100%', backgroundColor: '$gold' },
};

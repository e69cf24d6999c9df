/*
 * Draws a progress fill on a 3 high track and fades the whole track once `leaving` is set. One
 * shared opacity drives the fade: an effect either sets it directly or starts a delayed timing.
 * The component never unmounts itself, so a faded line remains in the tree at opacity 0.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { ProgressFill } from '@/ui/controls/ProgressFill';
import { useFramesDrawn, useMotionStill } from '@/ui/motion/framesDrawn';
import { themeColors, themeMotion, themeRadii } from '@/ui/theme/theme';

/**
 * The completed pill in StatusBadge waits for the same duration, so the fade and the pop begin
 * together; change both or neither.
 */
const LEAVE_DELAY = themeMotion.duration.state;

/** The thin progress line along a poster's bottom edge; it fades out on a fresh completion. */
export function PosterProgressLine({ ratio, leaving }: { ratio: number; leaving: boolean }) {
  const reduced = useMotionStill();
  const framesDrawn = useFramesDrawn();
  const opacity = useSharedValue(1);

  useEffect(() => {
    // Even a 0 ms timing waits for a frame, and none comes in the background.
    if (!leaving || !framesDrawn) {
      // A plain assignment also replaces a running fade, so a line that stops leaving is back at
      // full opacity at once.
      opacity.value = leaving ? 0 : 1;
      return;
    }
    opacity.value = withDelay(
      reduced ? 0 : LEAVE_DELAY,
      withTiming(0, { duration: reduced ? 0 : themeMotion.duration.pressOut, reduceMotion: ReduceMotion.System }),
      ReduceMotion.System,
    );
  }, [leaving, reduced, framesDrawn, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View {...DECORATIVE} style={[styles.track, style]} testID="poster-progress-line">
      <ProgressFill ratio={ratio} borderRadius={themeRadii.xs} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: themeColors.mediaTrack },
});

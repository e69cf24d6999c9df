/*
 * Shows a switch whose border, icon tile and check follow `finishTrack`, with a forecast line
 * below it. The card keeps no on/off state of its own: a press calls `onToggle`, and the look
 * changes when the parent passes a new `finishTrack`. That prop drives one shared value from 0 to
 * 1, which four animated styles read, so border, tile and both icons move in step. The check gets
 * the prop directly and runs its own drawing over the same state duration.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DrawnCheck, MotionPressable, TablerIcon, useReducedMotion } from '@/ui';
import { motionEasings } from '@/ui/motion/easing';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeRadii, themeTypography } from '@/ui/theme/theme';

export type TimerFinishTrackCardProps = {
  finishTrack: boolean;
  forecast: string;
  onToggle: () => void;
};

/**
 * Serves as both the visible label and the accessibility name, so the two cannot differ. The
 * card's test looks the switch up by this exact text.
 */
export const FINISH_TRACK_LABEL = '播完整节后关闭';

/** The finish-the-section switch with the forecast of when playback will stop. */
export function TimerFinishTrackCard({ finishTrack, forecast, onToggle }: TimerFinishTrackCardProps) {
  const reduced = useReducedMotion();
  // Begins at the end state, so a card mounted with the switch on does not fade in from the off
  // colours.
  const checkedProgress = useSharedValue(finishTrack ? 1 : 0);
  // `reduced` alone picks between a fade and an immediate change, since `ReduceMotion.Never` stops
  // Reanimated from applying the system setting a second time.
  useEffect(() => {
    checkedProgress.set(
      withTiming(finishTrack ? 1 : 0, {
        duration: reduced ? 0 : themeMotion.duration.state,
        easing: motionEasings.state,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [checkedProgress, finishTrack, reduced]);

  const cardStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(checkedProgress.value, [0, 1], [themeColors.panelBorder, themeColors.gold]),
  }));
  const tileStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(checkedProgress.value, [0, 1], [themeColors.panelBorder, themeColors.gold]),
  }));
  // Two copies of the icon lie on top of each other and cross-fade, because the icon's colour is a
  // plain prop that these styles do not animate. Their opacities add up to 1: at progress 0.25 the
  // muted one is at 0.75 and the other at 0.25.
  const offIconStyle = useAnimatedStyle(() => ({ opacity: 1 - checkedProgress.value }));
  const onIconStyle = useAnimatedStyle(() => ({ opacity: checkedProgress.value }));

  // The forecast sits outside the pressable, so touching it does not toggle the switch, and as a
  // polite live region it is announced when its text changes.
  return (
    <Animated.View style={[styles.card, cardStyle]}>
      <MotionPressable
        accessibilityRole="switch"
        accessibilityLabel={FINISH_TRACK_LABEL}
        accessibilityState={{ checked: finishTrack }}
        aria-checked={finishTrack}
        pressScale={themeMotion.scale.subtlePressed}
        onPress={onToggle}
        style={styles.switchRow}
      >
        <Animated.View style={[styles.tile, tileStyle]}>
          <Animated.View style={[styles.icon, offIconStyle]}>
            <TablerIcon name="music" size={17} color={themeColors.textMuted} />
          </Animated.View>
          <Animated.View style={[styles.icon, onIconStyle]}>
            <TablerIcon name="music" size={17} color={themeColors.bg0} />
          </Animated.View>
        </Animated.View>
        <KitText style={styles.label}>{FINISH_TRACK_LABEL}</KitText>
        <View style={styles.check}>
          <DrawnCheck
            testID="player.timer.finish-check"
            size={18}
            color={themeColors.gold}
            strokeWidth={2.5}
            drawn={finishTrack}
            appear={false}
            duration={themeMotion.duration.state}
          />
        </View>
      </MotionPressable>
      <View style={styles.divider} />
      <KitText accessibilityLiveRegion="polite" aria-live="polite" style={styles.forecast}>
        {forecast}
      </KitText>
    </Animated.View>
  );
}

/**
 * The forecast's minimum height keeps the card from shrinking when a shorter text arrives.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: themeColors.panelMuted,
    borderRadius: themeRadii.md,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tile: { width: 30, height: 30, borderRadius: themeRadii.sm, alignItems: 'center', justifyContent: 'center' },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { ...themeTypography.body, flex: 1, color: themeColors.textPrimary },
  check: { width: 18, height: 18 },
  divider: { height: 1, backgroundColor: themeColors.panelBorder },
  forecast: {
    ...themeTypography.caption,
    minHeight: 56,
    paddingVertical: 10,
    color: themeColors.textMuted,
    textAlignVertical: 'center',
  },
});

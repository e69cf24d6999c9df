/*
 * Shows played and buffered progress on a bar and turns a drag, a tap or a screen reader action
 * into a seek. The gesture worklets write shared values, and the animated styles place the fill,
 * halo and thumb from them without a render. Only the left label and the spoken value need React
 * state, so the whole seconds of a drag cross to the JS thread as previewSeconds. In the other
 * direction, effects copy the duration and the played ratio from props into shared values.
 */
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolate,
  ReduceMotion,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useLatestCallback } from '@/core/react/useLatestCallback';
import { formatPlayerTimestamp, PLAYER_SEEK_STEP_SECONDS, resolvePlayerSeekRatio } from '../model/playerModel';
import type { PlayerProgress } from '../model/playerModel';
import { adjustableProps, MotionPressable } from '@/ui';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeRadii } from '@/ui/theme/theme';

import { stateEasing } from './motion';
import { playerTickHaptic } from './playerHaptics';

export const SEEK_TRACK_HEIGHT = 4;
export const SEEK_TRACK_GRABBED_HEIGHT = 8;
export const SEEK_THUMB_SIZE = 16;
export const SEEK_THUMB_GRABBED_SIZE = 22;
/**
 * The halo is laid out at its grabbed size and scaled down at rest to the thumb's 16 points, a
 * factor of about 0.47.
 */
export const SEEK_HALO_SIZE = 34;
export const SEEK_HALO_OPACITY = 0.22;
const STRIP_HEIGHT = themeLayout.touchTarget;
/**
 * A finger may rest this long on the bar and its release still counts as a tap.
 */
const TAP_LIMIT_MS = 10_000;

export type PlayerSeekBarProps = {
  progress: PlayerProgress;
  onSeekTo?: (seconds: number) => void;
  onSeekBy?: (seconds: number) => void;
  currentItemId: string | null;
  reducedMotionEnabled: boolean;
};

export function PlayerSeekBar({
  progress,
  onSeekTo,
  onSeekBy,
  currentItemId,
  reducedMotionEnabled,
}: PlayerSeekBarProps) {
  const duration = progress.durationSeconds;
  // Without a duration a place on the track stands for no time, so both gestures and the jumps to
  // either end are off. Stepping through onSeekBy does not depend on this.
  const seekable = Boolean(onSeekTo) && duration > 0;
  // Null means no scrub is going on, and the label and spoken value then come from progress.
  const [previewSeconds, setPreviewSeconds] = useState<number | null>(null);
  const handleSeekTo = useLatestCallback((seconds: number) => onSeekTo?.(seconds));

  const trackWidth = useSharedValue(0);
  // Two ratios are kept apart: this one follows playback, dragRatio follows the finger. Progress
  // that arrives during a scrub therefore cannot pull the thumb from under the finger.
  const playbackRatio = useSharedValue(progress.ratio);
  const dragRatio = useSharedValue(progress.ratio);
  const dragging = useSharedValue(false);
  const grip = useSharedValue(0);
  const durationValue = useSharedValue(duration);
  // Reduced motion is settled here as a zero duration. The timings below pass ReduceMotion.Never
  // so that Reanimated does not apply the system setting on top of this prop.
  const gripIn = reducedMotionEnabled ? 0 : themeMotion.duration.pressIn;
  const gripOut = reducedMotionEnabled ? 0 : themeMotion.duration.state;

  useEffect(() => {
    durationValue.value = duration;
  }, [duration, durationValue]);
  useEffect(() => {
    playbackRatio.value = progress.ratio;
  }, [progress.ratio, playbackRatio]);
  useEffect(() => {
    // A new item ends any scrub at once; its release asks for nothing.
    dragging.value = false;
    // Assigned without a timing, so the thumb and halo are at rest at once and do not shrink on
    // the new item.
    grip.value = 0;
  }, [currentItemId, dragging, grip]);

  // Flooring limits the crossings to the JS thread to one per changed second, however often the
  // finger moves. At x 75 of 300 with 600 s the preview is 150. When dragging turns false the
  // result is null, which clears the preview.
  useAnimatedReaction(
    () => (dragging.value ? Math.floor(dragRatio.value * durationValue.value) : null),
    (seconds, previous) => {
      if (seconds !== previous) runOnJS(setPreviewSeconds)(seconds);
    },
  );

  // Plain objects, captured by the gesture worklets as they are.
  const gripInTiming = { duration: gripIn, easing: stateEasing, reduceMotion: ReduceMotion.Never };
  const gripOutTiming = { duration: gripOut, easing: stateEasing, reduceMotion: ReduceMotion.Never };

  // A minimum distance of 0 lets the drag take hold without the finger having to travel first.
  const pan = Gesture.Pan()
    .withTestId('seek.pan')
    .minDistance(0)
    .enabled(seekable)
    .onBegin((event) => {
      // The width is 0 until the first layout and gives no ratio. Returning here leaves dragging
      // false, so the end of the same touch seeks nowhere either.
      if (trackWidth.value <= 0) return;
      dragging.set(true);
      dragRatio.set(resolvePlayerSeekRatio(event.x, trackWidth.value));
      grip.set(withTiming(1, gripInTiming));
      runOnJS(playerTickHaptic)();
    })
    .onUpdate((event) => {
      if (trackWidth.value > 0) dragRatio.set(resolvePlayerSeekRatio(event.x, trackWidth.value));
    })
    .onEnd((event, success) => {
      // A cancelled gesture arrives with success false. Dragging is false when the item changed
      // during the scrub, and the old finger position must not seek in the new item.
      if (!success || !dragging.value || trackWidth.value <= 0) return;
      const ratio = resolvePlayerSeekRatio(event.x, trackWidth.value);
      dragRatio.set(ratio);
      // onFinalize clears dragging next, and shown() then reads the played ratio. Without this
      // write the thumb would jump back to the old position until new progress arrives.
      playbackRatio.set(ratio);
      // The ratio becomes seconds here: half the track of a 600 s item asks for 300.
      runOnJS(handleSeekTo)(ratio * durationValue.value);
    })
    .onFinalize(() => {
      // This runs after cancelled touches too, so the reset belongs here and not in onEnd. The
      // closing tick is given only if the scrub is still on, which leaves it out after a change of
      // item.
      if (dragging.value) runOnJS(playerTickHaptic)();
      dragging.set(false);
      grip.set(withTiming(0, gripOutTiming));
    });

  // Raced with the pan, so one touch is taken by one of the two and does not seek twice. A tap
  // never sets dragging; the thumb moves because playbackRatio is written.
  const tap = Gesture.Tap()
    .withTestId('seek.tap')
    .maxDuration(TAP_LIMIT_MS)
    .enabled(seekable)
    .onEnd((event, success) => {
      if (!success || trackWidth.value <= 0) return;
      const ratio = resolvePlayerSeekRatio(event.x, trackWidth.value);
      dragRatio.set(ratio);
      playbackRatio.set(ratio);
      runOnJS(handleSeekTo)(ratio * durationValue.value);
    });

  // The directive is needed because the animated styles call this on the UI thread.
  const shown = () => {
    'worklet';
    return dragging.value ? dragRatio.value : playbackRatio.value;
  };
  const trackStyle = useAnimatedStyle(() => ({
    height: interpolate(grip.value, [0, 1], [SEEK_TRACK_HEIGHT, SEEK_TRACK_GRABBED_HEIGHT]),
  }));
  const bufferedStyle = useAnimatedStyle(() => ({ width: trackWidth.value * progress.bufferedRatio }));
  const playedStyle = useAnimatedStyle(() => ({ width: trackWidth.value * shown() }));
  // Half the size is taken off so that the centre sits on the position: at ratio 0.5 of 300 points
  // the left edge is at 133 and the centre at 150. Scaling works around the centre and keeps it
  // there.
  const haloStyle = useAnimatedStyle(() => ({
    opacity: grip.value * SEEK_HALO_OPACITY,
    transform: [
      { translateX: trackWidth.value * shown() - SEEK_HALO_SIZE / 2 },
      { scale: interpolate(grip.value, [0, 1], [SEEK_THUMB_SIZE / SEEK_HALO_SIZE, 1]) },
    ],
  }));
  // Scales the fixed 16 point thumb by up to 1.375, which gives 22 points without a new layout.
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: trackWidth.value * shown() - SEEK_THUMB_SIZE / 2 },
      { scale: interpolate(grip.value, [0, 1], [1, SEEK_THUMB_GRABBED_SIZE / SEEK_THUMB_SIZE]) },
    ],
  }));

  const leftLabel = previewSeconds !== null ? formatPlayerTimestamp(previewSeconds) : progress.elapsedLabel;

  return (
    <KitView style={styles.root}>
      <KitView style={styles.labels}>
        <KitText style={styles.label}>{leftLabel}</KitText>
        <KitText style={styles.label}>{progress.durationLabel}</KitText>
      </KitView>
      <GestureDetector gesture={Gesture.Race(pan, tap)}>
        <MotionPressable
          testID="player.seek-bar"
          {...adjustableProps(
            '调整播放进度',
            {
              min: 0,
              max: Math.max(duration, 0),
              now: Math.min(previewSeconds ?? progress.elapsedSeconds, Math.max(duration, 0)),
              text: `${leftLabel} / ${progress.durationLabel}`,
            },
            (step) => onSeekBy?.(step * PLAYER_SEEK_STEP_SECONDS),
            (edge) => {
              // The ends go through the same seek as the gestures and need the same check, since
              // screen reader actions can arrive on a disabled bar.
              if (seekable) handleSeekTo(edge === 'min' ? 0 : duration);
            },
          )}
          accessibilityState={{ disabled: !seekable }}
          disabled={!seekable}
          disableScale
          pressOpacity={1}
          onLayout={(event: LayoutChangeEvent) => {
            // Everything drawn along the track, and every ratio taken from a touch, rests on this
            // width. A new layout moves the fill and thumb without a render.
            trackWidth.set(event.nativeEvent.layout.width);
          }}
          style={styles.strip}
        >
          <Animated.View pointerEvents="none" style={[styles.track, trackStyle]}>
            <Animated.View style={[styles.fill, { backgroundColor: themeColors.mediaBuffer }, bufferedStyle]} />
            <Animated.View style={[styles.fill, { backgroundColor: themeColors.gold }, playedStyle]} />
          </Animated.View>
          <Animated.View pointerEvents="none" style={[styles.halo, haloStyle]} />
          <Animated.View pointerEvents="none" style={[styles.thumb, thumbStyle]} />
        </MotionPressable>
      </GestureDetector>
    </KitView>
  );
}

/**
 * The strip is a full touch target high while the track inside is thin. Halo and thumb are centred
 * in the strip by their top offsets and stay at left 0, because translateX carries the position.
 */
const styles = {
  root: { alignSelf: 'stretch' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: {
    fontSize: 12,
    fontWeight: '500',
    lineHeight: 17,
    fontFamily: '$body',
    color: '$textPrimary',
    fontVariant: ['tabular-nums'],
  },
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  track: {
    alignSelf: 'stretch',
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.mediaTrack,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: themeRadii.pill },
  halo: {
    position: 'absolute',
    top: (STRIP_HEIGHT - SEEK_HALO_SIZE) / 2,
    left: 0,
    width: SEEK_HALO_SIZE,
    height: SEEK_HALO_SIZE,
    borderRadius: SEEK_HALO_SIZE / 2,
    backgroundColor: themeColors.gold,
  },
  thumb: {
    position: 'absolute',
    top: (STRIP_HEIGHT - SEEK_THUMB_SIZE) / 2,
    left: 0,
    width: SEEK_THUMB_SIZE,
    height: SEEK_THUMB_SIZE,
    borderRadius: SEEK_THUMB_SIZE / 2,
    backgroundColor: themeColors.gold,
    borderWidth: 2,
    borderColor: themeColors.textPrimary,
  },
} satisfies Record<string, TokenViewStyle | TokenTextStyle>;

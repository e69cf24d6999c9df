/*
 * Shows the queue or the sleep timer in a modal panel at the bottom of the player. One shared
 * progress value, 0 for hidden and 1 for open, sets the scrim's opacity and the panel's opacity
 * and offset; a layout effect animates it when the props change, and the pan gesture writes it
 * while a finger drags. The scrim, the buttons and the drag do not hide the panel themselves but
 * call onClose, and the closing animation starts once the host passes closing as true. The two
 * content components receive the same props and turn presses and dial changes into the host's
 * callbacks.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusPressable, IconButton, MotionPressable, TablerIcon, useFocusTrap, useReducedMotion } from '@/ui';
import { motionEasings } from '@/ui/motion/easing';
import { durationWhileDrawn } from '@/ui/motion/framesDrawn';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeRadii, themeTypography } from '@/ui/theme/theme';

import { PlayerSleepTimerDial } from '../dial/PlayerSleepTimerDial';
import type { PlayerModel, PlayerQueueRow } from '../model/playerModel';
import {
  getDraggedPanelProgress,
  getPanelTiming,
  PANEL_HANDLE_HEIGHT,
  PANEL_MAX_HEIGHT_RATIO,
  resolvePanelForecast,
  shouldClosePanelDrag,
} from './panelRules';
import { QueueRow, QueueSeparator } from './QueueRow';
import { TimerFinishTrackCard } from './TimerFinishTrackCard';
import { useCentredActiveRow } from './useCentredActiveRow';

export type PlayerPanel = 'queue' | 'timer';

export type PlayerPanelsProps = {
  /**
   * Must keep its value until the close has been reported. Setting it to null earlier removes the
   * panel at once and cancels the animation, so onCloseComplete is not called.
   */
  visiblePanel: PlayerPanel | null;
  closing: boolean;
  model: PlayerModel;
  /**
   * Only a request: if the host does not answer by setting closing, the panel stays mounted.
   */
  onClose: () => void;
  /**
   * Keep this function's identity stable. The animation effect depends on it, so a new function on
   * each render restarts the running animation with its full duration.
   */
  onCloseComplete: () => void;
  /**
   * Receives the zero-based position in model.queueItems.
   */
  onQueueItemPress?: (index: number) => void;
  /**
   * Null turns the minutes off.
   */
  onTimerMinutesChange?: (minutes: number | null) => void;
  /**
   * Receives the wanted value, not the current one.
   */
  onTimerFinishTrackChange?: (finishTrack: boolean) => void;
};

export const TIMER_PANEL_TITLE = '定时关闭';
// "关闭" before the timer's title would read "关闭定时关闭".
const TIMER_PANEL_CLOSE_LABEL = '关闭定时设置';

const panelTitle = (panel: PlayerPanel, model: PlayerModel) =>
  panel === 'timer' ? TIMER_PANEL_TITLE : model.queue.title;

/**
 * The queue and timer panels over the player: a scrim, a panel that slides up, a handle that drags
 * it down. The host owns which panel is open and whether it is closing; this reports when the
 * closing animation has run to its end.
 */
export function PlayerPanels(props: PlayerPanelsProps) {
  const { visiblePanel, closing, model, onClose, onCloseComplete } = props;
  const reduced = useReducedMotion();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Stays true when the host switches between queue and timer, so the contents change in place
  // without a second opening animation.
  const open = visiblePanel !== null;

  const visibilityProgress = useSharedValue(0);
  // Holds the window height until the first layout, so the panel starts at least its own height
  // below its place and cannot flash into view.
  const panelHeight = useSharedValue(windowHeight);
  // Progress at the moment the drag took hold; the finger's translation is applied to this value,
  // not to the latest one.
  const gestureStartProgress = useSharedValue(0);
  // Copy of the closing prop for the gesture callbacks, which check it before they touch the
  // progress.
  const panelClosing = useSharedValue(closing);

  // The closing flag is set first, so that a drag in progress stops writing before the new
  // animation begins. A layout effect does this right after the commit, without waiting for a
  // paint.
  useLayoutEffect(() => {
    panelClosing.set(closing);
    // Cancelling ends the old animation with finished as false, so a close that is interrupted by
    // reopening does not report its end.
    cancelAnimation(visibilityProgress);
    // Back to 0 with no panel shown, so the next opening starts from hidden.
    if (!open) {
      visibilityProgress.set(0);
      return;
    }
    const timing = getPanelTiming(closing ? 'close' : 'open', reduced);
    // Starts from wherever the progress stands. A close begun at 0.7 after a drag runs from 0.7 to
    // 0, and a reopening halfway through a close turns back without a jump.
    visibilityProgress.set(
      withTiming(
        closing ? 0 : 1,
        // The panel picks its own short fade under reduce-motion, so the system setting must not cut it.
        // With no frames drawn the panel lands at once, and a close reports its end at once.
        {
          duration: durationWhileDrawn(timing.duration),
          easing: motionEasings[timing.easing],
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          // Both conditions matter: a cancelled close arrives with finished false, and a completed
          // opening with closing false. The callback runs on the UI thread, so the host's function
          // has to be called through runOnJS.
          if (finished && closing) runOnJS(onCloseComplete)();
        },
      ),
    );
  }, [closing, open, onCloseComplete, reduced, panelClosing, visibilityProgress]);

  const closeButtonRef = useRef<View>(null);
  const rootRef = useRef<View>(null);
  // Lets go of the focus as soon as the close starts, while the panel is still fading.
  useFocusTrap(rootRef, open && !closing);
  // Also depends on the panel shown, so switching from queue to timer goes to the close button
  // again.
  useEffect(() => {
    if (open && !closing) focusPressable(closeButtonRef.current);
  }, [open, closing, visiblePanel]);

  const back = getPanelTiming('return', reduced);
  const backTiming = { duration: back.duration, easing: motionEasings[back.easing], reduceMotion: ReduceMotion.Never };
  // With a minimum distance of 0 the pan takes hold without first waiting for the finger to
  // travel.
  const handleDrag = Gesture.Pan()
    .withTestId('player.panels.handle')
    .minDistance(0)
    .onStart(() => {
      // A drag that begins during the close must not cancel its animation, or the end would go
      // unreported and the host would keep the panel mounted.
      if (panelClosing.value) return;
      cancelAnimation(visibilityProgress);
      // Grabbing the panel while it is still opening, say at 0.6, continues from 0.6 instead of
      // jumping to fully open.
      gestureStartProgress.set(visibilityProgress.value);
    })
    .onUpdate((event) => {
      // Under reduce-motion the panel does not follow the finger, but onEnd still judges the
      // distance and the speed.
      if (panelClosing.value || reduced) return;
      // On a panel 400 high, a drag of 100 from fully open gives 0.75, which the style below turns
      // back into an offset of 100.
      visibilityProgress.set(
        getDraggedPanelProgress(gestureStartProgress.value, event.translationY, panelHeight.value),
      );
    })
    .onEnd((event, success) => {
      if (panelClosing.value) return;
      // The success flag is passed along because a gesture can also end by being cancelled by the
      // system, not just by a lifted finger.
      if (shouldClosePanelDrag({ success, translationY: event.translationY, velocityY: event.velocityY })) {
        // The progress is left where the finger let go, so the closing animation continues from
        // there.
        runOnJS(onClose)();
        return;
      }
      // Also finishes an opening that the grab interrupted, since onStart cancelled that
      // animation.
      visibilityProgress.set(withTiming(1, backTiming));
    });

  const scrimStyle = useAnimatedStyle(() => ({ opacity: visibilityProgress.value }));
  // The offset is the hidden share of the height, 400 × (1 − 0.75) = 100 for example. Under
  // reduce-motion it is fixed at 0 and the opacity alone shows the change.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: visibilityProgress.value,
    transform: [{ translateY: reduced ? 0 : panelHeight.value * (1 - visibilityProgress.value) }],
  }));

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, with or without a panel.
  if (!visiblePanel) return null;
  const title = panelTitle(visiblePanel, model);
  const count = model.queueItems.length;

  return (
    <View
      ref={rootRef}
      testID={`player-${visiblePanel}-panel`}
      style={[styles.root, { paddingLeft: insets.left, paddingRight: insets.right }]}
      role="dialog"
      aria-label={title}
      aria-modal
      accessibilityViewIsModal
      // While closing the root takes every touch, so nothing inside or behind it reacts.
      onStartShouldSetResponder={() => closing}
    >
      <View
        style={styles.fill}
        pointerEvents={closing ? 'none' : 'box-none'}
        accessibilityElementsHidden={closing}
        importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
        aria-hidden={closing}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
          <Pressable
            testID="player.panels.scrim"
            style={styles.fill}
            accessible={false}
            importantForAccessibility="no"
            tabIndex={-1}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          testID="player.panels.surface"
          style={[styles.panel, { paddingBottom: insets.bottom + 12 }, panelStyle]}
          onLayout={(event) => panelHeight.set(event.nativeEvent.layout.height)}
        >
          <GestureDetector gesture={handleDrag}>
            <View style={styles.handleArea} accessible={false}>
              <View style={styles.handlePill} />
            </View>
          </GestureDetector>
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <KitText accessibilityRole="header" style={styles.title}>
                {title}
              </KitText>
              {visiblePanel === 'queue' && count > 1 ? (
                <KitText style={styles.count}>{`共 ${count} 项`}</KitText>
              ) : null}
            </View>
            <IconButton
              ref={closeButtonRef}
              accessibilityLabel={visiblePanel === 'timer' ? TIMER_PANEL_CLOSE_LABEL : `关闭${title}`}
              onPress={onClose}
            >
              <TablerIcon name="x" size={20} color={themeColors.textPrimary} />
            </IconButton>
          </View>
          {visiblePanel === 'queue' ? (
            <QueuePanelContent key="queue" {...props} />
          ) : (
            <TimerPanelContent key="timer" {...props} />
          )}
        </Animated.View>
      </View>
    </View>
  );
}

const rowKey = (row: PlayerQueueRow) => row.id;

/**
 * Lists the queue and asks the hook to bring the active row into view, but not while the panel is
 * closing, when the list should hold still.
 */
function QueuePanelContent({ closing, model, onClose, onQueueItemPress, visiblePanel }: PlayerPanelsProps) {
  const listRef = useRef<FlatList<PlayerQueueRow>>(null);
  // Gives -1 when no row is active.
  const activeIndex = model.queueItems.findIndex((row) => row.active);
  // The key joins the closing flag, the row count and the panel, such as false:3:queue, so it
  // changes with any of them but not when only the active row moves; that is passed as
  // activeIndex.
  const onScrollToIndexFailed = useCentredActiveRow(listRef, {
    enabled: visiblePanel === 'queue' && !closing,
    activeIndex,
    retry: true,
    requestKey: `${closing}:${model.queueItems.length}:${visiblePanel}`,
  });
  // The row is reported before the close is requested. The panel closes even when the host passes
  // no row handler.
  const press = (index: number) => {
    onQueueItemPress?.(index);
    onClose();
  };
  return (
    <FlatList
      ref={listRef}
      data={model.queueItems}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => <QueueRow index={index} item={item} onPress={press} />}
      ItemSeparatorComponent={QueueSeparator}
      showsVerticalScrollIndicator={false}
      onScrollToIndexFailed={onScrollToIndexFailed}
      style={styles.list}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Keeps the dragged minutes in local state, so a preview changes the forecast text without going
 * to the host; only the dial's onChange does that.
 */
function TimerPanelContent({ model, onClose, onTimerFinishTrackChange, onTimerMinutesChange }: PlayerPanelsProps) {
  // Minutes under the finger while the dial is dragged (null for off); undefined when not dragging.
  const [preview, setPreview] = useState<number | null | undefined>(undefined);
  // The dial and the card show the model's values, so a change appears once the host passes an
  // updated model.
  const { timer } = model;
  return (
    <ScrollView
      scrollEnabled={preview === undefined}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.timerContent}
    >
      <PlayerSleepTimerDial
        currentIndex={model.currentIndex}
        elapsedSeconds={timer.elapsedSeconds}
        finishTrack={timer.finishTrack}
        isPlaying={timer.isPlaying}
        lastMinutes={timer.lastMinutes}
        loopMode={model.loopMode}
        minutes={timer.minutes}
        onChange={(minutes) => onTimerMinutesChange?.(minutes)}
        onPreview={(minutes) => setPreview(minutes)}
        remainingSeconds={timer.remainingSeconds}
        sections={timer.sections}
      />
      <TimerFinishTrackCard
        finishTrack={timer.finishTrack}
        forecast={resolvePanelForecast(model, preview)}
        onToggle={() => onTimerFinishTrackChange?.(!timer.finishTrack)}
      />
      <MotionPressable accessibilityRole="button" onPress={onClose} style={styles.done}>
        <KitText style={styles.doneText}>完成</KitText>
      </MotionPressable>
    </ScrollView>
  );
}

/**
 * The list style neither grows nor refuses to shrink: a short queue leaves the panel low, and a
 * long one is squeezed under the panel's maximum height and scrolls there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: {
    ...StyleSheet.absoluteFill,
    zIndex: themeLayout.zIndex.sheet,
  },
  scrim: { backgroundColor: themeColors.mediaScrim },
  panel: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: '100%',
    maxWidth: themeLayout.contentMaxWidth,
    maxHeight: `${PANEL_MAX_HEIGHT_RATIO * 100}%`,
    backgroundColor: themeColors.panel,
    borderTopLeftRadius: themeRadii.xl,
    borderTopRightRadius: themeRadii.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: themeColors.panelBorder,
    paddingHorizontal: 16,
  },
  handleArea: { height: PANEL_HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handlePill: { width: 44, height: 4, borderRadius: 2, backgroundColor: themeColors.textMuted },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: -8, marginBottom: 8 },
  headerTexts: { flex: 1, gap: 2 },
  title: { ...themeTypography.sectionTitle, color: themeColors.textPrimary },
  count: { ...themeTypography.caption, color: themeColors.textMuted },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 4 },
  timerContent: { gap: 12, paddingBottom: 4 },
  done: {
    minHeight: 48,
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { ...themeTypography.cta, color: themeColors.bg0 },
});

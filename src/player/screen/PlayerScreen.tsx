/*
 * Draws the full-screen player from a ready-made model and passes user actions to the callbacks in
 * its props. Without a model it shows an empty state; otherwise it picks a column or a split
 * layout from the window size and insets, with the backdrop underneath and the banner and panels
 * on top. The layouts share one bundle of props and derived values, so the same title, seek bar
 * and buttons serve both. Its own state is small: whether only the background shows, the
 * completion cue of the play button, and the button to focus when a panel closes.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { AppState, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AnimatedView,
  CoverSlot,
  EmptyState,
  focusPressable,
  GlassPanel,
  IconButton,
  Page,
  TablerIcon,
  useMotionPresets,
  useReducedMotion,
} from '@/ui';
import { KitText, KitView } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import { PlayerBackdrop } from '../backdrop/PlayerBackdrop';
import { FavoriteGlyph } from '../controls/FavoriteGlyph';
import { PlayerSeekBar } from '../controls/PlayerSeekBar';
import { PLAYER_NEAR_END_SECONDS, PlayPauseButton, type CompletionPhase } from '../controls/PlayPauseButton';
import { playerDoneHaptic } from '../controls/playerHaptics';
import { TransportAction } from '../controls/TransportAction';
import { getPlayerLayout, PLAYER_SPLIT_MARGIN } from '../layout/playerLayout';
import { PLAYER_LOOP_ICONS, type PlayerModel, type PlayerNotice, type PlayerSeekAction } from '../model/playerModel';
import { PlayerPanels, type PlayerPanel } from '../panels/PlayerPanels';
import { PlayerQueueList } from '../panels/PlayerQueueList';

export type { PlayerPanel };
/**
 * With no action given the button isn't drawn at all, while a disabled one stays visible.
 */
export type FavoriteAction = { active: boolean; disabled: boolean; label: string };
export type ShareAction = { disabled: boolean; label: string };

/**
 * The owner holds the open panel and the playback state, and the screen only asks for changes.
 * Optional handlers matter: leaving out the close handler, for one, removes the close button.
 */
export type PlayerScreenProps = {
  model: PlayerModel | null;
  videoPlayer?: ExtendedMediaPlayer | null;
  notice?: PlayerNotice | null;
  activePanel: PlayerPanel | null;
  /**
   * Kept apart from the active panel, so a panel can stay mounted while it plays its way out; the
   * completion callback reports the end of that.
   */
  panelClosing: boolean;
  favoriteAction?: FavoriteAction | null;
  shareAction?: ShareAction | null;
  /** The download control of the content playing now. */
  downloadControl?: ReactNode;
  closeButtonRef?: Ref<View>;
  onClose?: () => void;
  onFavoritePress?: () => void;
  onSharePress?: () => void;
  onPauseToggle: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onSeekBy?: (seconds: number) => void;
  onSeekTo?: (seconds: number) => void;
  onCycleLoopMode: () => void;
  /**
   * Called with null to close. The background tap also sends null when no panel is open, so the
   * owner must accept that.
   */
  onPanelChange: (panel: PlayerPanel | null) => void;
  onPanelCloseComplete: () => void;
  onQueueItemPress: (index: number) => void;
  onTimerMinutesChange?: (minutes: number | null) => void;
  onTimerFinishTrackChange?: (finishTrack: boolean) => void;
  /** A way out of a failure the network caused: the user's downloads, which play without it. */
  bannerAction?: { label: string; onPress: () => void } | null;
};

export const PLAYER_PANEL_COVER_SIZE = 64;
const QUOTE_MAX_WIDTH = 390;
/**
 * Added to the top inset to place the banner below the top buttons: an inset of 24 puts it at 88.
 */
const BANNER_OFFSET = 64;
const BANNER_LAYER = 50;
/**
 * At this height or below, the column layout halves the spacing of its control card.
 */
const SHORT_WINDOW_HEIGHT = 700;
/**
 * How long the sweep phase is held before the button returns to idle, made of two theme durations
 * so it follows changes to them.
 */
const SWEEP_MS = themeMotion.duration.completion + themeMotion.duration.overlayEnter;

/**
 * Looked up by the tone of the shown status, so a new tone needs an entry here.
 */
const TONES = {
  error: { color: themeColors.danger, icon: 'alert-circle' },
  success: { color: themeColors.mint, icon: 'circle-check' },
  default: { color: themeColors.gold, icon: 'info-circle' },
} as const;

/**
 * The phase drives the play button. Witnessed records that the user was in the app when playback
 * completed, which lets the banner stay away.
 */
type Cue = { phase: CompletionPhase; witnessed: boolean };

/**
 * True only while playing, not busy and with a known duration. Without the duration check, an
 * unloaded track at 0 of 0 would have nothing left and count as near its end.
 */
function isNearEnd(model: PlayerModel): boolean {
  const { durationSeconds, elapsedSeconds } = model.progress;
  return (
    model.controls.playPauseGlyph === 'pause' &&
    !model.controls.playPauseBusy &&
    durationSeconds > 0 &&
    durationSeconds - elapsedSeconds <= PLAYER_NEAR_END_SECONDS
  );
}

/** The completion cue of the play/pause button: check then replay when seen, a sweep when moving on at the end. */
function useCompletionCue(model: PlayerModel | null, reduced: boolean): Cue {
  const activeId = model?.queueItems.find((row) => row.active)?.id ?? null;
  const completed = model?.completed ?? false;
  const nearEnd = model ? isNearEnd(model) : false;
  // A screen opened on a finished track goes straight to replay, without a check mark for an
  // ending nobody saw here.
  const [cue, setCue] = useState<Cue>(() => ({ phase: completed ? 'replay' : 'idle', witnessed: false }));
  // Starts with the values of the first render, so mounting is not mistaken for a change and
  // triggers no haptic.
  const last = useRef({ activeId, completed, nearEnd });
  // Holds the one pending phase change. Each branch that starts a new cue clears it first, or an
  // old timer would overwrite the new phase.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cue follows a change the screen observes, with a haptic and timers, so it lives in an effect.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    // The previous values are taken out before the new ones go in; the branches below compare the
    // two to find out what changed.
    const before = last.current;
    last.current = { activeId, completed, nearEnd };
    // Only someone with the app in front can see a cue, so in the background the haptic and the
    // animated phases are left out.
    const foreground = AppState.currentState === 'active';
    const cancel = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    // Changes only the phase, so the witnessed flag set with the check survives into replay and
    // the banner stays hidden.
    const later = (ms: number, phase: CompletionPhase) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        setCue((current) => ({ ...current, phase }));
      }, ms);
    };
    // Playback has just completed. In view it gives a haptic, then a check that turns to replay
    // after the dwell time; with reduced motion the check is skipped but the ending still counts
    // as witnessed.
    if (completed && !before.completed) {
      cancel();
      // Completed in the background: the button is ready for replay, and the unwitnessed state
      // lets the banner tell the user on return.
      if (!foreground) return setCue({ phase: 'replay', witnessed: false });
      playerDoneHaptic();
      if (reduced) return setCue({ phase: 'replay', witnessed: true });
      setCue({ phase: 'check', witnessed: true });
      later(themeMotion.duration.completionDwell, 'replay');
      return;
    }
    // Playback has left the completed state, so a check still waiting for its timer must not turn
    // to replay afterwards.
    if (!completed && before.completed) {
      cancel();
      setCue({ phase: 'idle', witnessed: false });
      return;
    }
    // The track changed while the previous one was near its end, which is taken as moving on by
    // itself. The earlier near-end value is needed, because the current one already describes the
    // new track. A skip from the middle fails this test and gets no sweep.
    if (!completed && activeId !== before.activeId && before.nearEnd && foreground && !reduced) {
      cancel();
      setCue({ phase: 'sweep', witnessed: false });
      later(SWEEP_MS, 'idle');
    }
  }, [activeId, completed, nearEnd, reduced]);
  /* eslint-enable react-hooks/set-state-in-effect */

  useEffect(
    () => () => {
      // Clears the timer only on unmount. The effect above returns no cleanup on purpose: it runs
      // again when near-end changes, and a cleanup would cancel a phase still waiting to finish.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return cue;
}

/** The full-screen player's view; every action goes back to the sheet. */
export function PlayerScreen(props: PlayerScreenProps) {
  // The check for a model sits in this outer component so that the inner one can call its hooks
  // unconditionally and rely on a model.
  const { model, onClose } = props;
  if (!model) {
    return (
      <Page scroll={false}>
        <EmptyState title="没有正在播放的内容" actionLabel={onClose ? '返回' : undefined} onAction={onClose} />
      </Page>
    );
  }
  return <PlayerScreenContent {...props} model={model} />;
}

/**
 * Derives what the layouts share, then stacks the backdrop, controls, banner and panels. A model
 * that disappears unmounts this component, and its background mode and cue are lost with it.
 */
function PlayerScreenContent(props: PlayerScreenProps & { model: PlayerModel }) {
  const { model, notice, activePanel, onPanelChange } = props;
  const reduced = useReducedMotion();
  const presets = useMotionPresets();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The side insets go in along with the window size, so the choice of layout can allow for space
  // the system takes.
  const layout = getPlayerLayout({ width, height, leftInset: insets.left, rightInset: insets.right });
  const [backgroundOnly, setBackgroundOnly] = useState(false);
  const cue = useCompletionCue(model, reduced);

  // The button that opened the current panel, stored by the mode buttons just before they ask for
  // the panel.
  const returnTargetRef = useRef<View | null>(null);
  const lastPanel = useRef(activePanel);
  useEffect(() => {
    // Moves focus back only when a panel goes from open to closed. The previous value starts as
    // the initial one, so mounting without a panel moves nothing.
    if (lastPanel.current && !activePanel) focusPressable(returnTargetRef.current);
    lastPanel.current = activePanel;
  }, [activePanel]);

  // A notice takes the place of the player's own status. It also switches off the busy and
  // witnessed values below, so its message is shown whatever the player is doing.
  const shownStatus = notice ?? model.status;
  // While the player is busy, its message appears in the title block, and the banner would only
  // repeat it.
  const busy = !notice && model.controls.playPauseBusy;
  // An ending the user has seen is already told by the button and the title line, so the banner is
  // left out.
  const witnessed = !notice && model.completed && cue.witnessed;
  const bannerShown = !!shownStatus.message && !busy && !witnessed;
  // Only the player's own status offers a way out; a passing notice does not.
  const bannerAction = notice ? null : (props.bannerAction ?? null);
  const short = height <= SHORT_WINDOW_HEIGHT;

  const closePanel = () => onPanelChange(null);
  // Hiding the controls also asks for any panel to close; bringing them back sends nothing. Two
  // taps thus make one call with null and return to the starting state.
  const pressBackground = () => {
    if (!backgroundOnly) onPanelChange(null);
    setBackgroundOnly((value) => !value);
  };

  // The derived values are placed after the props, and the whole bundle is spread into each layout
  // and onwards into its blocks.
  const parts: Parts = { ...props, busy, cue, reduced, returnTargetRef, short };

  // The backdrop's press layer lies under the controls, whose wrappers let touches through in
  // empty places, so a tap there reaches it. An open panel hides this whole view from screen
  // readers; the banner and panels are siblings outside it and stay readable. In the split layout
  // the backdrop is told how much width the side panel covers. A banner without an action ignores
  // touches, so it doesn't block what lies below.
  return (
    <View style={styles.fill}>
      <View
        testID="player-screen"
        style={styles.root}
        accessibilityElementsHidden={activePanel !== null}
        importantForAccessibility={activePanel !== null ? 'no-hide-descendants' : 'auto'}
      >
        <Pressable
          testID={backgroundOnly ? 'player-background-only' : 'player-background'}
          accessibilityRole="button"
          accessibilityLabel={backgroundOnly ? '退出纯背景模式' : model.visual.backgroundOnlyLabel}
          accessibilityHint={backgroundOnly ? '轻点屏幕恢复播放器控制' : '轻点背景隐藏播放器控制'}
          onPress={pressBackground}
          style={styles.pressLayer}
        >
          <PlayerBackdrop
            model={model}
            backgroundOnly={backgroundOnly}
            reducedMotionEnabled={reduced}
            videoPlayer={props.videoPlayer ?? null}
            pictureInsets={
              layout.split ? { right: layout.panelWidth + 2 * PLAYER_SPLIT_MARGIN + insets.right } : undefined
            }
          />
        </Pressable>
        {backgroundOnly ? null : (
          <AnimatedView
            entering={presets.fadeEntering}
            exiting={presets.fadeExiting}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
          >
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint]} />
            <View
              pointerEvents="box-none"
              style={[
                StyleSheet.absoluteFill,
                {
                  paddingTop: insets.top,
                  paddingBottom: insets.bottom,
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                },
              ]}
            >
              {layout.split ? (
                <SplitLayout {...parts} panelWidth={layout.panelWidth} />
              ) : (
                <ColumnLayout {...parts} columnMaxWidth={layout.columnMaxWidth} />
              )}
            </View>
          </AnimatedView>
        )}
      </View>
      {bannerShown ? (
        <AnimatedView
          entering={presets.floatEntering}
          exiting={presets.floatExiting}
          pointerEvents={bannerAction ? 'box-none' : 'none'}
          style={[styles.banner, { top: insets.top + BANNER_OFFSET, left: insets.left + 16, right: insets.right + 16 }]}
        >
          <GlassPanel style={[styles.bannerPanel, styles.bannerStrong, { borderColor: TONES[shownStatus.tone].color }]}>
            <TablerIcon name={TONES[shownStatus.tone].icon} size={16} color={TONES[shownStatus.tone].color} />
            <KitText style={styles.bannerText} accessibilityLiveRegion="polite">
              {shownStatus.message}
            </KitText>
            {bannerAction ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={bannerAction.label}
                onPress={bannerAction.onPress}
                hitSlop={8}
                testID="player.banner.action"
              >
                <KitText style={styles.bannerAction}>{bannerAction.label}</KitText>
              </Pressable>
            ) : null}
          </GlassPanel>
        </AnimatedView>
      ) : null}
      <PlayerPanels
        visiblePanel={activePanel}
        closing={props.panelClosing}
        model={model}
        onClose={closePanel}
        onCloseComplete={props.onPanelCloseComplete}
        onQueueItemPress={props.onQueueItemPress}
        onTimerMinutesChange={props.onTimerMinutesChange}
        onTimerFinishTrackChange={props.onTimerFinishTrackChange}
      />
    </View>
  );
}

/**
 * What both layouts and their blocks receive. The model is narrowed to be present, and busy is the
 * value that already gives way to a notice, unlike the one in the model's controls.
 */
type Parts = PlayerScreenProps & {
  model: PlayerModel;
  busy: boolean;
  cue: Cue;
  reduced: boolean;
  returnTargetRef: { current: View | null };
  short: boolean;
};

/**
 * A plain function that returns two separate elements, not a component, because the layouts put
 * them on opposite sides: the column has the close button on the right, the split layout on the
 * left. It can't be used as a JSX tag.
 */
function TopButtons({
  closeButtonRef,
  downloadControl,
  favoriteAction,
  onClose,
  onFavoritePress,
  onSharePress,
  reduced,
  shareAction,
}: Parts) {
  // The close element is null without a handler, so a layout that relies on its place in the row
  // has to fill the gap.
  return {
    close: onClose ? (
      <IconButton ref={closeButtonRef} variant="media" accessibilityLabel="关闭播放器" onPress={onClose}>
        <TablerIcon name="x" size={20} color={themeColors.bg0} />
      </IconButton>
    ) : null,
    extras: (
      <View style={styles.gap4}>
        {downloadControl}
        {shareAction ? (
          <IconButton
            variant="media"
            accessibilityLabel={shareAction.label}
            disabled={shareAction.disabled}
            onPress={onSharePress}
          >
            <TablerIcon name="share" size={18} color={themeColors.bg0} />
          </IconButton>
        ) : null}
        {favoriteAction ? (
          <IconButton
            variant="media"
            accessibilityLabel={favoriteAction.label}
            disabled={favoriteAction.disabled}
            onPress={onFavoritePress}
          >
            <FavoriteGlyph active={favoriteAction.active} reducedMotionEnabled={reduced} />
          </IconButton>
        ) : null}
      </View>
    ),
  };
}

/**
 * Draws the caption over the backdrop, or nothing if there is none. It takes no touches, so a tap
 * on the words still hides the controls.
 */
function Quote({ model, maxWidth }: { model: PlayerModel; maxWidth: number }) {
  if (!model.visual.caption) return null;
  return (
    // As wide as its longest line, so that the attribution ends under the quote, not at the far edge.
    <View pointerEvents="none" style={[styles.quoteBlock, { maxWidth }]}>
      <KitText numberOfLines={4} style={styles.quote} testID="player.quote">
        {model.visual.caption}
      </KitText>
      {model.visual.captionAuthor ? (
        <KitText numberOfLines={1} style={styles.quoteAuthor} testID="player.quote-author">
          {`—— ${model.visual.captionAuthor}`}
        </KitText>
      ) : null}
    </View>
  );
}

/**
 * Shows the title over a single line that changes with the state: the busy message, the completed
 * mark or the subtitle.
 */
function TitleBlock({ model, busy, notice }: Parts) {
  const presets = useMotionPresets();
  // Busy comes first, and a notice holds back the completed mark. The value is also the key of the
  // animated view, so a change of kind remounts it and plays the fades, while new text of the same
  // kind just updates in place.
  const kind = busy ? 'busy' : model.completed && !notice ? 'completed' : 'subtitle';
  return (
    <View style={styles.titleBlock}>
      <KitText numberOfLines={2} accessibilityRole="header" style={styles.title}>
        {model.title}
      </KitText>
      <AnimatedView key={kind} entering={presets.fadeEntering} exiting={presets.fadeExiting}>
        {kind === 'busy' ? (
          <KitText numberOfLines={1} accessibilityLiveRegion="polite" style={styles.statusLine}>
            {model.status.message}
          </KitText>
        ) : kind === 'completed' ? (
          <KitText numberOfLines={1} accessibilityLiveRegion="polite" style={[styles.statusLine, styles.mint]}>
            已完成
          </KitText>
        ) : (
          <KitText numberOfLines={3} style={styles.statusLine}>
            {model.freeLabel ? <KitText style={styles.mint}>{`${model.freeLabel} · `}</KitText> : null}
            {model.subtitle}
          </KitText>
        )}
      </AnimatedView>
    </View>
  );
}

/**
 * Takes the busy state from the model's controls and not from the shared value, so the play button
 * keeps showing it even while a notice holds the banner.
 */
function Transport({ model, cue, onNext, onPauseToggle, onPrevious, onSeekBy }: Parts) {
  const { controls } = model;
  return (
    <View style={styles.transport}>
      <TransportAction
        icon="player-skip-back"
        label={controls.previousLabel}
        disabled={controls.previousDisabled}
        onPress={onPrevious}
      />
      <SeekStep icon="rewind-backward-15" action={controls.seekBackward} onSeekBy={onSeekBy} />
      <PlayPauseButton
        busy={controls.playPauseBusy}
        playing={controls.playPauseGlyph === 'pause'}
        disabled={controls.playPauseDisabled}
        label={controls.playPauseLabel}
        completionPhase={cue.phase}
        onPress={onPauseToggle}
      />
      <SeekStep icon="rewind-forward-15" action={controls.seekForward} onSeekBy={onSeekBy} />
      <TransportAction
        icon="player-skip-forward"
        label={controls.nextLabel}
        disabled={controls.nextDisabled}
        onPress={onNext}
      />
    </View>
  );
}

/**
 * One step button for both directions. The handler receives only the number from the model's
 * action, so that number has to carry the direction.
 */
function SeekStep({
  action,
  icon,
  onSeekBy,
}: {
  action: PlayerSeekAction;
  icon: 'rewind-backward-15' | 'rewind-forward-15';
  onSeekBy?: (seconds: number) => void;
}) {
  // Seeking is optional, so without a handler the button stays in place and a press does nothing.
  return <TransportAction icon={icon} label={action.label} onPress={() => onSeekBy?.(action.seconds)} />;
}

/**
 * Passes the active item's id along with the progress, so the bar can tell a new track from a jump
 * within the same one; it is null when no row is active.
 */
function SeekBar({ model, onSeekBy, onSeekTo, reduced }: Parts) {
  return (
    <PlayerSeekBar
      progress={model.progress}
      currentItemId={model.queueItems.find((row) => row.active)?.id ?? null}
      onSeekBy={onSeekBy}
      onSeekTo={onSeekTo}
      reducedMotionEnabled={reduced}
    />
  );
}

/**
 * The loop, timer and list buttons. The split layout leaves the list button out because its queue
 * is already on screen.
 */
function ModeButtons({
  model,
  onCycleLoopMode,
  onPanelChange,
  returnTargetRef,
  withList,
}: Parts & { withList: boolean }) {
  // Each button that opens a panel needs its own ref, since focus has to return to the one that
  // was pressed.
  const timerRef = useRef<View | null>(null);
  const listRef = useRef<View | null>(null);
  return (
    <View style={styles.modeRow}>
      <TransportAction
        icon={PLAYER_LOOP_ICONS[model.loopMode]}
        textLabel={model.controls.loopLabel}
        label={`播放方式：${model.controls.loopLabel}`}
        active={model.loopMode !== 'off'}
        onPress={onCycleLoopMode}
      />
      <TransportAction
        controlRef={timerRef}
        icon="clock"
        textLabel={model.timer.label}
        label={`定时播放：${model.timer.accessibilityLabel}`}
        active={model.timer.active}
        onPress={() => {
          // Stored before the panel is requested, so the target is known by the time the panel
          // closes. Without this, focus would go to the button used before.
          returnTargetRef.current = timerRef.current;
          onPanelChange('timer');
        }}
      />
      {withList ? (
        <TransportAction
          controlRef={listRef}
          icon="list"
          textLabel="列表"
          label={model.queue.toggleLabel}
          onPress={() => {
            // Same order as for the timer: first the place to return to, then the request.
            returnTargetRef.current = listRef.current;
            onPanelChange('queue');
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The layout for windows that aren't split. The quote area takes the free height and pushes the
 * title and control card to the bottom; it ignores touches, so most of the screen stays a tap
 * target for the background.
 */
function ColumnLayout(parts: Parts & { columnMaxWidth: number }) {
  const { model, short, columnMaxWidth } = parts;
  const buttons = TopButtons(parts);
  // Used both between the rows of the card and above the first one, so a window 700 high gets 4 in
  // both places and a taller one gets 8.
  const gap = short ? 4 : 8;
  return (
    <View pointerEvents="box-none" style={[styles.column, { maxWidth: columnMaxWidth }]}>
      <View style={styles.topRow}>
        {buttons.extras}
        {buttons.close}
      </View>
      <View pointerEvents="none" style={styles.middle}>
        <Quote model={model} maxWidth={QUOTE_MAX_WIDTH} />
      </View>
      <TitleBlock {...parts} />
      <KitView testID="player.controls" style={[styles.card, { gap, paddingTop: gap }]}>
        <SeekBar {...parts} />
        <Transport {...parts} />
        <ModeButtons {...parts} withList />
      </KitView>
    </View>
  );
}

/**
 * Buttons and quote on the left, a side panel with cover, controls and the queue on the right. The
 * queue section takes the height the controls leave, so the list has to fit or scroll within that.
 */
function SplitLayout(parts: Parts & { panelWidth: number }) {
  const { model, panelWidth, onQueueItemPress } = parts;
  // If there is no close button, an empty view takes its place in the row. The row spreads its
  // children apart, and a lone group of extras would otherwise slide to the left edge.
  const buttons = TopButtons(parts);
  return (
    <View pointerEvents="box-none" style={styles.split}>
      <View pointerEvents="box-none" style={styles.leftColumn}>
        <View style={styles.splitButtons}>
          {buttons.close ?? <View />}
          {buttons.extras}
        </View>
        <View pointerEvents="none" style={styles.splitQuote}>
          <Quote model={model} maxWidth={520} />
        </View>
      </View>
      <KitView testID="player.controls" style={[styles.sidePanel, { width: panelWidth }]}>
        <View style={styles.coverRow}>
          <CoverSlot
            coverUrl={model.coverUrl}
            fallbackKind={model.mediaType === 'audio' ? 'audio' : 'video'}
            width={PLAYER_PANEL_COVER_SIZE}
            height={PLAYER_PANEL_COVER_SIZE}
            radius={12}
            borderWidth={1}
            borderColor={themeColors.panelBorder}
          />
          <TitleBlock {...parts} />
        </View>
        <SeekBar {...parts} />
        <Transport {...parts} />
        <ModeButtons {...parts} withList={false} />
        <View style={styles.queueSection}>
          <View style={styles.queueHeader}>
            <KitText accessibilityRole="header" style={styles.title}>
              {model.queue.title}
            </KitText>
            <KitText style={styles.count}>{`共 ${model.queueItems.length} 项`}</KitText>
          </View>
          <PlayerQueueList model={model} onItemPress={onQueueItemPress} />
        </View>
      </KitView>
    </View>
  );
}

/**
 * Keeps text readable over a moving or bright backdrop; the styles spread it in and differ only in
 * the blur radius.
 */
const shadow = (radius: number) => ({
  textShadowColor: themeColors.mediaTextShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: radius,
});

/**
 * Some values belong together: the card's side margin of -16 cancels the column's padding of 16,
 * so its background reaches the column's edges while its content stays in line with the title. The
 * split padding uses the same margin constant as the width kept clear in the backdrop, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  pressLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: themeColors.bg0 },
  tint: { backgroundColor: themeColors.mediaOverlay },
  banner: { position: 'absolute', zIndex: BANNER_LAYER, alignItems: 'center' },
  bannerPanel: {
    width: '100%',
    maxWidth: 520,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bannerText: { fontSize: 13, lineHeight: 18, color: themeColors.textPrimary, textAlign: 'center', flexShrink: 1 },
  bannerStrong: { backgroundColor: themeColors.panelStrong },
  bannerAction: { fontSize: 13, lineHeight: 18, fontWeight: '700', color: themeColors.gold },
  gap4: { flexDirection: 'row', gap: 4 },
  column: { flex: 1, width: '100%', alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  middle: { flex: 1, paddingTop: 8 },
  quoteBlock: { alignSelf: 'flex-start' },
  quote: { fontSize: 15, lineHeight: 22, color: themeColors.textPrimary, textAlign: 'left', ...shadow(3) },
  quoteAuthor: { fontSize: 12, lineHeight: 17, color: themeColors.textSecondary, textAlign: 'right', ...shadow(3) },
  titleBlock: { gap: 4, flexShrink: 1 },
  title: { fontSize: 18, lineHeight: 25, fontWeight: '600', color: themeColors.textPrimary, ...shadow(4) },
  statusLine: { fontSize: 12, lineHeight: 17, color: themeColors.textSecondary, ...shadow(3) },
  mint: { color: themeColors.mint },
  card: {
    backgroundColor: themeColors.mediaScrim,
    borderRadius: 16,
    marginHorizontal: -16,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  transport: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  modeRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  split: { flex: 1, flexDirection: 'row', padding: PLAYER_SPLIT_MARGIN, gap: 24 },
  leftColumn: { flex: 1, justifyContent: 'space-between' },
  splitButtons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: -6 },
  splitQuote: { paddingHorizontal: 16 },
  sidePanel: {
    backgroundColor: themeColors.mediaScrim,
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 12,
    gap: 16,
  },
  coverRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  queueSection: { flex: 1, borderTopWidth: 1, borderTopColor: themeColors.mediaTrack, paddingTop: 12, gap: 8 },
  queueHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { fontSize: 12, lineHeight: 17, color: themeColors.textMuted },
});

/*
 * Draws the small player for the current queue item, with play and stop buttons and a progress
 * line, as an inline card, a capsule in wide windows or a bar near the bottom edge. MiniPlayer
 * takes the item from the store and the controller from context, then chooses the variant and the
 * placement. A memoized surface inside it subscribes to the values that change during playback, so
 * a tick redraws the surface and not its floating frame. Button presses go to the controller and
 * their effects come back through the store. Opening the sheet has a fixed order: measure the
 * surface, store its frame, then call the controller.
 */
import { usePathname } from 'expo-router';
import { memo, useDeferredValue, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appPaths } from '@/core/navigation/appRoutes';
import {
  AnimatedView,
  BusyArc,
  CoverSlot,
  DECORATIVE,
  getBottomTabMetrics,
  getMiniPlayerBottomOffset,
  getWindowLayout,
  isMiniPlayerSuppressedRoute,
  MotionPressable,
  PlayPauseGlyph,
  ProgressFill,
  TablerIcon,
  useBottomTabItemCount,
  useMotionPresets,
} from '@/ui';
import { getFreeMiniPlayerOffset } from '@/ui/layout/bottomTabMetrics';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeRadii, themeShadows, themeSpacing } from '@/ui/theme/theme';

import {
  getMiniPlayerPrimaryWord,
  getMiniPlayerRatio,
  getMiniPlayerStatusLine,
  MINI_PLAYER_CAPSULE_WIDTH,
  MINI_PLAYER_PROGRESS_HEIGHT,
  MINI_PLAYER_VARIANTS,
  resolveMiniPlayerDuration,
  resolveMiniPlayerElapsed,
  type MiniPlayerVariantName,
} from './mini/miniPlayerWords';
import { measureSurfaceFrame } from './mini/measureSurface';
import { PLAYBACK_OFFLINE_MESSAGE } from './controller/playbackFailure';
import type { PlayerController } from './controller/playerController';
import { useOptionalPlayerController } from './PlayerProvider';
import { selectCurrentQueueItem, usePlayerStore } from './playerStore';
import type { PlayerQueueItem } from './queue/playbackQueue';

/**
 * Paths that count as a tab page when the bar picks its bottom offset. The lookup is an exact
 * match, so a longer path beneath one of these does not count.
 */
const TAB_PATHS: ReadonlySet<string> = new Set([
  appPaths.home,
  appPaths.albumsTab,
  appPaths.trainingTab,
  appPaths.toolsTab,
  appPaths.profile,
]);
/**
 * Used both to place the capsule and, twice over, to limit its width, so the two calculations stay
 * in step.
 */
const CAPSULE_MARGIN = themeSpacing[5];
const BAR_SIDE_MARGIN = themeSpacing[4];
/**
 * Size of the drawn disc only; the pressable square around it takes its size from
 * themeLayout.touchTarget.
 */
const PRIMARY_DISC = 42;
const SECONDARY_DISC = 36;
/** While the sheet covers the bar, the bar takes no progress ticks: this constant stands in. */
const HIDDEN_PROGRESS = -1;

/**
 * Stands in for the controller's closePlayer when there is no provider above, so a route change
 * still hides the sheet.
 */
const closeSheetInStore = () => usePlayerStore.getState().setSheetVisible(false);

/** Closes the sheet on every route change; runs in every mounted mini player, shown or not. */
function useCloseOnRouteChange(pathname: string, closePlayer: () => void) {
  // The path this instance last dealt with. It starts as the path at mount, so mounting alone
  // closes nothing.
  const recorded = useRef(pathname);
  // There is no dependency list: the effect runs after every render, uses the closePlayer of that
  // render, and leaves the decision to the comparison. A new closePlayer on an unchanged path
  // therefore closes nothing.
  useEffect(() => {
    if (recorded.current === pathname) return;
    // Recorded before the call, so a render caused by closePlayer finds the paths equal. Going
    // from "/" to "/downloads" closes once, and later renders on "/downloads" return early.
    recorded.current = pathname;
    closePlayer();
  });
}

export function MiniPlayerAction({
  busy = false,
  children,
  disabled = false,
  label,
  onPress,
  primary = false,
}: {
  /**
   * Announces the busy state and draws the arc but does not block presses; the surface relies on
   * that to let a press cancel loading.
   */
  busy?: boolean;
  children: ReactNode;
  disabled?: boolean;
  label: string;
  onPress: () => void;
  /**
   * Changes the disc alone, 42 wide in gold or 36 in the muted colour; the touch area is the same
   * for both.
   */
  primary?: boolean;
}) {
  // A button that is both busy and disabled keeps full opacity, so its arc is not dimmed. In other
  // cases undefined leaves the choice to MotionPressable.
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      disabledOpacity={busy ? 1 : undefined}
      onPress={onPress}
      style={styles.action}
    >
      <KitView style={[styles.disc, primary ? styles.primaryDisc : styles.secondaryDisc]}>{children}</KitView>
      {busy ? <BusyOverlay /> : null}
    </MotionPressable>
  );
}

/**
 * Kept apart so that the action's own updates leave it alone: an animated view with an exit
 * measures itself on every update, and each measurement forces a layout of the whole page.
 */
const BusyOverlay = memo(function BusyOverlay() {
  const presets = useMotionPresets();
  // The overlay covers the whole button, so it must ignore pointer events or it would swallow the
  // press that cancels loading.
  return (
    <AnimatedView
      pointerEvents="none"
      entering={presets.fadeEntering}
      exiting={presets.fadeExiting}
      style={styles.busy}
    >
      <BusyArc size={themeLayout.touchTarget} />
    </AnimatedView>
  );
});

/**
 * The early return comes after all the hooks, which keeps their order fixed between renders and
 * lets the route-change closing work while nothing is drawn.
 */
export function MiniPlayer({ inline = false }: { inline?: boolean }) {
  const pathname = usePathname();
  const controller = useOptionalPlayerController();
  useCloseOnRouteChange(pathname, controller?.closePlayer ?? closeSheetInStore);

  // A new queue's first drawing of the bar is the largest piece of work a tap asks of the page.
  // Drawn from a deferred item it yields between pieces, so the media element can fetch and start
  // meanwhile instead of waiting for the whole bar.
  const item = useDeferredValue(usePlayerStore(selectCurrentQueueItem));
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const tabCount = useBottomTabItemCount();
  const presets = useMotionPresets();

  // Without a controller there is nothing to play or stop.
  if (!controller || !item || isMiniPlayerSuppressedRoute(pathname)) return null;

  const layout = getWindowLayout({ leftInset: insets.left, rightInset: insets.right, viewportWidth: window.width });
  // The inline flag wins over the window: an inline player stays a card even in a wide layout.
  const variantName: MiniPlayerVariantName = inline ? 'card' : layout.mode === 'wide' ? 'capsule' : 'bar';
  // The width left between the gutters with a margin on both sides. With a 1000 wide window,
  // gutters of 200 and 0 and a margin of 20, that is 1000 - 200 - 0 - 40 = 760. The lower bound
  // keeps a very narrow window from giving a negative width.
  const capsuleMaxWidth = Math.max(0, window.width - layout.leftGutter - layout.rightGutter - 2 * CAPSULE_MARGIN);
  // The bar and the card get a constant 0 for the maximum width, so resizing the window does not
  // change their props and the memo can skip them.
  const surface = (
    <MiniPlayerSurface
      controller={controller}
      item={item}
      variantName={variantName}
      capsuleMaxWidth={variantName === 'capsule' ? capsuleMaxWidth : 0}
    />
  );

  // The card sits in its parent's layout, so it gets no absolute frame and no entering or exiting
  // animation.
  if (variantName === 'card') return surface;

  // Both conditions are needed: on a tab path whose layout navigates some other way there is no
  // bottom tab bar to clear, and the free offset applies.
  const onTab = TAB_PATHS.has(pathname) && layout.navigation === 'bottom-tab';
  // The capsule hangs from the bottom right corner, while the bar stretches between both sides.
  // The capsule's bottom takes the larger of inset and margin, not their sum: with a margin of 20,
  // an inset of 34 gives 34 and an inset of 0 gives 20. Its right edge adds the two.
  const placement: TokenViewStyle =
    variantName === 'capsule'
      ? { bottom: Math.max(insets.bottom, CAPSULE_MARGIN), right: insets.right + CAPSULE_MARGIN }
      : {
          left: insets.left + BAR_SIDE_MARGIN,
          right: insets.right + BAR_SIDE_MARGIN,
          bottom: onTab
            ? getMiniPlayerBottomOffset(
                getBottomTabMetrics({
                  viewportWidth: window.width,
                  viewportHeight: window.height,
                  itemCount: tabCount,
                  bottomInset: insets.bottom,
                  fontScale: window.fontScale,
                }),
              )
            : getFreeMiniPlayerOffset(insets.bottom),
        };

  // The floating frame re-renders only when its placement or item changes, never on a playback
  // tick: as an animated view with an exit, every update of it measures it and forces a layout.
  return (
    <AnimatedView
      pointerEvents="box-none"
      entering={presets.floatEntering}
      exiting={presets.floatExiting}
      style={[styles.floating, placement]}
    >
      {surface}
    </AnimatedView>
  );
}

/**
 * The memo compares these props one by one by identity. An object or callback built during
 * MiniPlayer's render would differ each time and undo it.
 */
type MiniPlayerSurfaceProps = {
  controller: PlayerController;
  item: PlayerQueueItem;
  variantName: MiniPlayerVariantName;
  capsuleMaxWidth: number;
};

/** The surface itself, with the store values that change while playing. */
const MiniPlayerSurface = memo(function MiniPlayerSurface({
  controller,
  item,
  variantName,
  capsuleMaxWidth,
}: MiniPlayerSurfaceProps) {
  // Each value has its own selector, so the surface redraws for these fields and not for unrelated
  // changes in the store.
  const storeDuration = usePlayerStore((state) => state.durationSeconds);
  const isPlaying = usePlayerStore((state) => state.isPlaying);
  const playbackStatus = usePlayerStore((state) => state.playbackStatus);
  // The comparison is made inside the selector, so one error message replacing another causes no
  // redraw unless the offline answer flips.
  const offline = usePlayerStore((state) => state.errorMessage === PLAYBACK_OFFLINE_MESSAGE);
  // With the sheet visible the selector gives the same -1 on every tick, so nothing redraws; once
  // the sheet hides, it gives the real seconds again and the bar catches up.
  const liveProgress = usePlayerStore((state) => (state.isSheetVisible ? HIDDEN_PROGRESS : state.progressSeconds));
  const setMiniPlayerHeight = usePlayerStore((state) => state.setMiniPlayerHeight);
  const surfaceRef = useRef<View>(null);
  const variant = MINI_PLAYER_VARIANTS[variantName];

  const duration = resolveMiniPlayerDuration(storeDuration, item.durationSeconds);
  // One object feeds the elapsed time, the status line and the button's word, so the three
  // describe the same moment.
  const state = { playbackStatus, isPlaying, offline };
  const elapsed = resolveMiniPlayerElapsed(
    state,
    liveProgress === HIDDEN_PROGRESS ? usePlayerStore.getState().progressSeconds : liveProgress,
    duration,
  );
  const statusLine = getMiniPlayerStatusLine(state, elapsed, duration);
  const loading = playbackStatus === 'loading';

  // The same element on every tick: the image view measures its box each time it renders.
  const cover = useMemo(
    () => (
      <CoverSlot
        coverUrl={item.coverUrl}
        fallbackKind={item.type}
        width={variant.coverSize}
        height={variant.coverSize}
        radius={themeRadii.md}
        borderColor={themeColors.panelBorder}
        borderWidth={1}
      />
    ),
    [item.coverUrl, item.type, variant.coverSize],
  );

  // The sheet opens only once the frame is known, so the reveal always finds its origin in the store.
  const openFromSurface = () =>
    measureSurfaceFrame(surfaceRef.current, (origin) => {
      usePlayerStore.getState().setSheetOrigin(origin);
      controller.openPlayer();
    });

  // The two buttons are rendered as an array whose order depends on the variant. Their keys let
  // React move them when a resize swaps bar and capsule, instead of pairing them by position.
  const stop = (
    <MiniPlayerAction key="stop" label={`停止播放：${item.title}`} onPress={() => controller.stopPlayback()}>
      <TablerIcon name="x" size={20} color={themeColors.textPrimary} />
    </MiniPlayerAction>
  );
  // While loading, a press stops playback instead of toggling it, which is why the button is busy
  // but not disabled.
  const primary = (
    <MiniPlayerAction
      key="primary"
      primary
      busy={loading}
      label={`${getMiniPlayerPrimaryWord(state)}：${item.title}`}
      onPress={() => (loading ? controller.stopPlayback() : void controller.togglePlayback())}
    >
      <PlayPauseGlyph playing={isPlaying} size={20} color={themeColors.bg0} />
    </MiniPlayerAction>
  );

  // The capsule has a set width that shrinks to the room available; the other variants fill their
  // parent up to the row limit.
  const surfaceWidth: TokenViewStyle =
    variantName === 'capsule'
      ? { width: MINI_PLAYER_CAPSULE_WIDTH, maxWidth: capsuleMaxWidth }
      : { width: '100%', maxWidth: themeLayout.rowsMaxWidth };

  // The shadow belongs to this outer view because the row inside clips its overflow. That clipping
  // also trims the progress track to the rounded corners. Every layout writes the drawn height to
  // the store, so the stored value follows the variant in use.
  return (
    <KitView
      ref={surfaceRef}
      testID={`mini-player.${variantName}`}
      onLayout={(event) => setMiniPlayerHeight(event.nativeEvent.layout.height)}
      style={[
        styles.surface,
        surfaceWidth,
        { backgroundColor: variant.surface },
        variant.floating ? themeShadows.panel : null,
      ]}
    >
      <KitView style={[styles.row, { minHeight: variant.minHeight, paddingLeft: variant.inset }]}>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={`打开播放器：${item.title}`}
          accessibilityHint="展开播放器"
          pressScale={themeMotion.scale.subtlePressed}
          onPress={openFromSurface}
          style={[styles.opening, { paddingVertical: variant.inset }]}
        >
          {cover}
          <KitView style={styles.texts}>
            <KitText numberOfLines={1} style={styles.title}>
              {item.title}
            </KitText>
            <KitText numberOfLines={1} style={styles.status}>
              {statusLine}
            </KitText>
          </KitView>
        </MotionPressable>
        {variantName === 'capsule' ? [primary, stop] : [stop, primary]}
        <KitView style={styles.track} {...DECORATIVE}>
          <ProgressFill
            testID="mini-player.progress"
            ratio={getMiniPlayerRatio(elapsed, duration)}
            pace="playback"
            borderRadius={themeRadii.pill}
          />
        </KitView>
      </KitView>
    </KitView>
  );
});

/**
 * Kept separate so these entries are checked as text styles alone; the merged object below would
 * accept either kind.
 */
const text = {
  title: { fontSize: 15, fontWeight: '700', lineHeight: 20, fontFamily: '$heading', color: '$textPrimary' },
  status: { fontSize: 12, fontWeight: '500', lineHeight: 17, fontFamily: '$body', color: '$textSecondary' },
} satisfies Record<string, TokenTextStyle>;

/**
 * The zero minWidth on opening and texts lets them shrink below the length of a title, so a long
 * one is cut to its single line instead of pushing the buttons out of the row.
 */
const styles = {
  ...text,
  floating: { position: 'absolute', zIndex: '$miniPlayer' },
  surface: { borderRadius: themeRadii.xl, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '$panelBorder',
    borderRadius: themeRadii.xl,
    overflow: 'hidden',
    paddingRight: themeSpacing[1],
  },
  opening: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3], minWidth: 0 },
  texts: { flex: 1, gap: 2, minWidth: 0 },
  action: {
    width: themeLayout.touchTarget,
    height: themeLayout.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { borderWidth: 1, borderRadius: themeRadii.pill, alignItems: 'center', justifyContent: 'center' },
  primaryDisc: { width: PRIMARY_DISC, height: PRIMARY_DISC, backgroundColor: '$gold', borderColor: '$gold' },
  secondaryDisc: {
    width: SECONDARY_DISC,
    height: SECONDARY_DISC,
    backgroundColor: '$panelMuted',
    borderColor: '$panelBorder',
  },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MINI_PLAYER_PROGRESS_HEIGHT,
    backgroundColor: '$panelMuted',
  },
} satisfies Record<string, TokenViewStyle | TokenTextStyle>;

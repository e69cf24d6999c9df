/*
 * Renders the full-screen player as a modal and joins the player store, the controller and the
 * content queries to the screen. State flows down from the store through buildModel into
 * PlayerScreen, while presses come back up as callbacks that call the controller, the sleep timer
 * or the favourite mutation. The panel state is shared by the back handler, the drag gesture and
 * the panel callbacks: an open panel is first marked as closing and is removed once the screen
 * reports the close complete. Presses that lead to another route close the player first and
 * navigate from the callback given to leaveSheetHistory.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shareLink } from '@/core/share/share';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { useHasPlayableDownload } from '@/core/downloads';
import { appPaths, appRoutes } from '@/core/navigation/appRoutes';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { focusPressable, useFocusTrap, useToast } from '@/ui';
import type { ToastRequest } from '@/ui/feedback/toast/toastRules';
import { themeColors } from '@/ui/theme/theme';

import { useAlbumDetailQuery, useContentDetailQuery, useToggleFavoriteMutation } from '@/core/content/detailQueries';
import { getPlayerLayout } from './layout/playerLayout';
import { PlayerDownloadButton } from './controls/PlayerDownloadButton';
import { toDownloadRequest } from './controls/downloadRequest';
import { createPlayerModelBuilder, type PlayerNotice } from './model/playerModel';
import { LISTEN_TO_DOWNLOADS_LABEL, PLAYBACK_OFFLINE_MESSAGE } from './controller/playbackFailure';
import type { PlayerController } from './controller/playerController';
import { useOptionalPlayerController } from './PlayerProvider';
import { usePlayerStore } from './playerStore';
import { PlayerScreen, type PlayerPanel } from './screen/PlayerScreen';
import { PlayerRevealFrame } from './sheet/PlayerRevealFrame';
import { leaveSheetHistory, useBrowserBackRequest } from './sheetBack/useBrowserBackRequest';
import { usePlayerDragDismiss } from './sheet/usePlayerDragDismiss';
import { usePlayerSheetReveal } from './sheet/usePlayerSheetReveal';
import { useSheetAskedFor } from './sheet/useSheetAskedFor';
import { usePlayerSleepTimer } from './sleepTimer/usePlayerSleepTimer';

export const PLAYER_NOTICE_DEFAULT_MS = 2600;
/** The single-column width of a phone; wider windows keep the sheet still. */
const PHONE_COLUMN_WIDTH = 520;
const ITEM_FALLBACK = '内容';

/**
 * The sheet's notice has one text, so title and message are joined: '无法分享' with '没有可分享链接。' becomes
 * '无法分享：没有可分享链接。'. An empty message counts as none and leaves the title alone. Variants other than
 * error and success take the default tone.
 */
export function toPlayerNotice(request: ToastRequest | null): PlayerNotice | null {
  if (!request) return null;
  const message = request.message ? `${request.title}：${request.message}` : request.title;
  const tone = request.variant === 'error' ? 'error' : request.variant === 'success' ? 'success' : 'default';
  return { message, tone };
}

/** Shows notices in the sheet while it is open, as app toasts once it has closed. */
function usePlayerNotices() {
  const { showToast } = useToast();
  const [notice, setNotice] = useState<ToastRequest | null>(null);
  const notify = useCallback(
    (request: ToastRequest) => {
      // Visibility is read when the notice arrives, not from the last render, so a share that
      // fails after the sheet has closed still reaches the user as a toast. The copy gives the
      // request a new identity, so notifying twice with the same object starts its time again.
      if (usePlayerStore.getState().isSheetVisible) setNotice({ ...request });
      else showToast(request);
    },
    [showToast],
  );
  useEffect(() => {
    if (!notice) return;
    // The cleanup cancels this timer when another notice takes over; otherwise the first notice's
    // timer would cut the second one short. A durationMs of 0 is respected, since only a missing
    // value falls back to 2600 ms.
    const timer = setTimeout(() => setNotice(null), notice.durationMs ?? PLAYER_NOTICE_DEFAULT_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  return { notice, notify, clearNotice: useCallback(() => setNotice(null), []) };
}

/** The full-screen player over the whole app: wires the store, the controller and the detail queries into the screen. */
export function PlayerSheet() {
  const controller = useOptionalPlayerController();
  // Built when first asked for, so start-up pays for none of it.
  const built = useSheetAskedFor();
  // Outside a player (a bare frame under test) there is nothing to show.
  return controller && built ? <PlayerSheetContent controller={controller} /> : null;
}

/**
 * Split from PlayerSheet so that these hooks, with their subscriptions and queries, run only once
 * a controller exists and the sheet has been asked for. The controller can therefore be taken as
 * present throughout.
 */
function PlayerSheetContent({ controller }: { controller: PlayerController }) {
  const router = useRouter();
  const { width, height } = useWindowDimensions();

  const currentIndex = usePlayerStore((s) => s.currentIndex);
  const availableQueueIndices = usePlayerStore((s) => s.availableQueueIndices);
  const durationSeconds = usePlayerStore((s) => s.durationSeconds);
  const errorMessage = usePlayerStore((s) => s.errorMessage);
  const isPlaying = usePlayerStore((s) => s.isPlaying);
  const isSheetVisible = usePlayerStore((s) => s.isSheetVisible);
  const loopMode = usePlayerStore((s) => s.loopMode);
  const playbackStatus = usePlayerStore((s) => s.playbackStatus);
  const queueItems = usePlayerStore((s) => s.queueItems);
  const queueSource = usePlayerStore((s) => s.queueSource);
  // Playback ticks re-render the sheet only while it is in front.
  const visibleProgress = usePlayerStore((s) => (s.isSheetVisible ? s.progressSeconds : null));
  const visibleBuffered = usePlayerStore((s) => (s.isSheetVisible ? s.bufferedSeconds : null));
  // While the sheet is hidden the selector stays at null, and the position is read here without
  // subscribing, so a render with another cause still gets the current value. A visible position
  // of 0 is kept, because ?? replaces only null and undefined.
  const progressSeconds = visibleProgress ?? usePlayerStore.getState().progressSeconds;
  const bufferedSeconds = visibleBuffered ?? usePlayerStore.getState().bufferedSeconds;

  const signedIn = useSessionStore((s) => !!s.session?.accessToken);
  const hasPlayableDownload = useHasPlayableDownload();
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');

  // An empty queue or an index outside it gives null. The model and the download control are then
  // null too, and the labels use the fallback title.
  const item = queueItems[currentIndex] ?? null;
  const contentQuery = useContentDetailQuery(item?.id, { enabled: isSheetVisible && !!item?.id });
  const albumQuery = useAlbumDetailQuery(item?.albumId, { enabled: isSheetVisible });
  const toggleFavorite = useToggleFavoriteMutation();
  const detail = contentQuery.data;

  const { notice, notify, clearNotice } = usePlayerNotices();
  // The timer reports through notify, so its messages also appear in the sheet while it is open
  // and as app toasts afterwards.
  const sleepTimer = usePlayerSleepTimer({
    hasNativePlayer: controller.currentVideoPlayer !== null,
    isVisible: isSheetVisible,
    pausePlayback: controller.pausePlayback,
    showToast: notify,
  });

  const [activePanel, setActivePanel] = useState<PlayerPanel | null>(null);
  const [panelClosing, setPanelClosing] = useState(false);
  const [seenIndex, setSeenIndex] = useState(currentIndex);
  const [seenVisible, setSeenVisible] = useState(isSheetVisible);
  // State is adjusted during render, which React allows as long as a comparison guards it: the
  // seen value is updated in the same step, so the repeated render does not enter the branch
  // again. A new track only starts the panel's close, whereas hiding the sheet removes the panel
  // at once, so the next opening starts without one.
  if (seenIndex !== currentIndex) {
    setSeenIndex(currentIndex);
    if (activePanel) setPanelClosing(true);
  }
  if (seenVisible !== isSheetVisible) {
    setSeenVisible(isSheetVisible);
    if (!isSheetVisible) {
      setActivePanel(null);
      setPanelClosing(false);
    }
  }
  // Drops a notice that is still up when the sheet hides; otherwise it would show again if the
  // sheet were reopened before its time ran out.
  useEffect(() => {
    if (!isSheetVisible) clearNotice();
  }, [isSheetVisible, clearNotice]);

  // The timer as the timer panel found it, kept once the panel changed it, so that backing out of
  // the panel (Escape, the back button) cancels and leaves the timer as it was.
  const timerBeforePanel = useRef<ReturnType<typeof sleepTimer.save> | null>(null);
  const timerChangedInPanel = useRef(false);
  const onPanelChange = useCallback(
    (panel: PlayerPanel | null) => {
      if (panel) {
        // The snapshot is taken on entry only. Asking for the timer panel again while it is open
        // must not replace it, or backing out would return to a timer already changed in the
        // panel.
        if (panel === 'timer' && activePanel !== 'timer') {
          timerBeforePanel.current = sleepTimer.save();
          timerChangedInPanel.current = false;
        }
        setActivePanel(panel);
        // Choosing a panel while another is closing calls off that close.
        setPanelClosing(false);
      } else if (activePanel) setPanelClosing(true);
    },
    [activePanel, sleepTimer],
  );
  const onTimerMinutesChange = useCallback(
    (minutes: number | null) => {
      timerChangedInPanel.current = true;
      sleepTimer.selectMinutes(minutes);
    },
    [sleepTimer],
  );
  const onTimerFinishTrackChange = useCallback(
    (finishTrack: boolean) => {
      timerChangedInPanel.current = true;
      sleepTimer.setFinishTrack(finishTrack);
    },
    [sleepTimer],
  );
  // Puts the timer back only if the panel changed it; an untouched timer runs on undisturbed. For
  // example, a timer at 30 minutes when the panel opened, then set to 60, goes back to the saved
  // state. Closing through onPanelChange(null) alone skips this step and so keeps the new choice.
  // Clearing both refs stops a later back press from applying the same snapshot again.
  const cancelTimerPanel = () => {
    const saved = timerBeforePanel.current;
    if (saved && timerChangedInPanel.current) sleepTimer.restore(saved);
    timerBeforePanel.current = null;
    timerChangedInPanel.current = false;
  };
  const onPanelCloseComplete = useCallback(() => {
    setActivePanel(null);
    setPanelClosing(false);
  }, []);

  const presentation = detail?.content.playerPresentation;
  // A quote of spaces only counts as no quote. The caption then falls back to the share
  // description, and the quote's author is left out so that the description is not credited to
  // them.
  const quote = presentation?.quote?.trim() ?? '';
  // The sheet renders for every playback tick; the queue part is kept until what it reads changes.
  const [buildModel] = useState(createPlayerModelBuilder);
  // The factory was handed to useState as its initialiser, so buildModel is the function it
  // returned at mount. The same builder serves every render, which is what lets it keep earlier
  // results.
  const model = item
    ? buildModel({
        availableQueueIndices,
        currentIndex,
        durationSeconds,
        errorMessage,
        isPlaying,
        loopMode,
        playbackStatus,
        queueItems,
        queueSource,
        progressSeconds,
        bufferedSeconds,
        albumDirectory: albumQuery.data?.directory ?? null,
        backgroundUrls: presentation?.backgrounds?.map((entry) => entry.imageUrl) ?? [],
        caption: quote !== '' ? quote : (detail?.share?.description ?? null),
        captionAuthor: quote !== '' ? (presentation?.quoteAuthor ?? null) : null,
        sleepTimer: sleepTimer.timer,
        timerLastMinutes: sleepTimer.lastMinutes,
        timerRemainingSeconds: sleepTimer.remainingSeconds,
      })
    : null;

  const itemTitle = item?.title ?? ITEM_FALLBACK;
  const firstLoad = contentQuery.isLoading;
  // With a loaded detail the button stays pressable for a signed-out user, who then gets the
  // sign-in notice from onFavoritePress. Without one it works only for a signed-in user whose
  // first load has ended, for example in failure, and the press explains that the detail is not
  // there yet.
  const favoriteAction = detail
    ? {
        active: detail.favorite.favorited,
        disabled: toggleFavorite.isPending,
        label: `${detail.favorite.favorited ? '取消收藏' : '加入收藏'}：${itemTitle}`,
      }
    : { active: false, disabled: firstLoad || !signedIn, label: `加入收藏：${itemTitle}` };
  const shareAction = { disabled: firstLoad || !detail?.share, label: `分享：${itemTitle}` };
  // The id check keeps a detail that belongs to another track from being downloaded under this
  // item's button. Locked content also yields null.
  const downloadRequest =
    detail && item && !detail.access.locked && detail.content.id === item.id
      ? toDownloadRequest(detail, albumQuery.data ?? null, item.albumId)
      : null;
  const downloadControl = item ? (
    <PlayerDownloadButton contentId={item.id} title={itemTitle} request={downloadRequest} />
  ) : null;

  const onFavoritePress = () => {
    if (!detail) {
      notify({ title: '暂时无法收藏', message: '内容详情还在加载，请稍后再试。', variant: 'error' });
      return;
    }
    if (!signedIn) {
      notify({ title: '需要登录', message: '请先登录后再收藏内容。', variant: 'error' });
      return;
    }
    // Sends the wanted end state rather than a flip, so the same request sent twice still asks for
    // the same result.
    toggleFavorite.mutate(
      { contentId: detail.content.id, desiredState: !detail.favorite.favorited },
      {
        onError: (error) =>
          notify({ title: '收藏状态更新失败', message: getRpcErrorMessage(error, '请稍后重试。'), variant: 'error' }),
      },
    );
  };

  const handleSharePress = () => {
    const share = detail?.share;
    if (!share) {
      notify({ title: '无法分享', message: '没有可分享链接。', variant: 'error' });
      return;
    }
    // A promise can reject with any value, so the message is used only from an Error that has a
    // non-empty one; anything else gets the general text.
    shareLink(share, bootstrap.brand.appName).catch((error: unknown) =>
      notify({
        title: '分享失败',
        message: error instanceof Error && error.message ? error.message : '请稍后重试。',
        variant: 'error',
      }),
    );
  };

  // The index counts rows of the model, which need not line up with the store's queue, so the row
  // is looked up again by id: row 5 whose id sits at queue position 3 plays position 3. A locked
  // row, or one absent from the queue, opens its detail page instead.
  const onQueueItemPress = (index: number) => {
    const row = model?.queueItems[index];
    if (!row) return;
    const position = queueItems.findIndex((entry) => entry.id === row.id);
    if (!row.locked && position >= 0) {
      void controller.playQueueIndex(position, { openSheet: true });
      return;
    }
    controller.closePlayer();
    leaveSheetHistory(() =>
      router.push(item?.albumId ? appRoutes.albumDetail(item.albumId, row.id) : appRoutes.homeContent(row.id)),
    );
  };

  // Serves both the Modal's close request and the browser's back button. An open panel takes the
  // first press and the player closes only when none is left. A timer panel already on its way out
  // is not cancelled, so pressing back during the close keeps the minutes chosen.
  const onBack = () => {
    if (activePanel === 'timer' && !panelClosing) cancelTimerPanel();
    if (activePanel) onPanelChange(null);
    else controller.closePlayer();
  };
  useBrowserBackRequest(isSheetVisible, onBack);

  const reveal = usePlayerSheetReveal(isSheetVisible);
  // Both conditions must hold for the swipe: a window 800 wide is refused even if its layout has
  // the 520 column.
  const narrow = getPlayerLayout({ width, height }).columnMaxWidth === PHONE_COLUMN_WIDTH && width < 720;
  const collapse = reveal.frame.origin !== null;
  // Used when the reveal has no origin to collapse into. skipCollapse comes before closePlayer so
  // that the reveal knows about the swipe before the closing begins.
  const closeAfterSwipe = useCallback(() => {
    reveal.skipCollapse();
    controller.closePlayer();
  }, [reveal, controller]);
  // The swipe is off while a panel is set, including during its closing, because activePanel is
  // cleared only when the close completes.
  const drag = usePlayerDragDismiss({
    collapse,
    enabled: isSheetVisible && activePanel === null && narrow,
    onDismiss: collapse ? controller.closePlayer : closeAfterSwipe,
    visible: isSheetVisible,
  });

  // The match is on the exact message text, so this constant must stay the one that is written to
  // the store for offline failures.
  const offerDownloads = errorMessage === PLAYBACK_OFFLINE_MESSAGE && hasPlayableDownload;
  const listenToDownloads = offerDownloads
    ? {
        label: LISTEN_TO_DOWNLOADS_LABEL,
        onPress: () => {
          controller.closePlayer();
          leaveSheetHistory(() => router.push(appPaths.downloads));
        },
      }
    : null;

  const closeButtonRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  // The trap uses the same flag as the Modal, reveal.visible, and not the store's isSheetVisible,
  // so focus is held for as long as the dialog is up.
  useFocusTrap(dialogRef, reveal.visible);
  // Focus waits for the Modal's onShow, as the close button's ref can still be null before then.
  const onShow = useCallback(() => focusPressable(closeButtonRef.current), []);

  return (
    <Modal
      visible={reveal.visible}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType={reveal.animationType}
      onRequestClose={onBack}
      onShow={onShow}
    >
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <View
            ref={dialogRef}
            style={styles.fill}
            accessible={false}
            accessibilityLabel="全屏播放器"
            role="dialog"
            aria-label="全屏播放器"
            aria-modal
            accessibilityViewIsModal
          >
            <PlayerRevealFrame {...reveal.frame} dragY={drag.dragY}>
              <GestureDetector gesture={drag.gesture}>
                <Animated.View style={[styles.clip, drag.style]}>
                  <PlayerScreen
                    model={model}
                    activePanel={activePanel}
                    panelClosing={panelClosing}
                    onPanelChange={onPanelChange}
                    onPanelCloseComplete={onPanelCloseComplete}
                    notice={toPlayerNotice(notice)}
                    favoriteAction={favoriteAction}
                    onFavoritePress={onFavoritePress}
                    shareAction={shareAction}
                    downloadControl={downloadControl}
                    onSharePress={handleSharePress}
                    closeButtonRef={closeButtonRef}
                    onClose={controller.closePlayer}
                    onCycleLoopMode={controller.cycleLoopMode}
                    onPauseToggle={() => {
                      // While a track loads, the button stops it instead of toggling. The status
                      // is read at the press, so a change since the last render is taken into
                      // account.
                      if (usePlayerStore.getState().playbackStatus === 'loading') controller.stopPlayback();
                      else void controller.togglePlayback();
                    }}
                    onNext={() => void controller.playNext()}
                    onPrevious={() => void controller.playPrevious()}
                    onSeekTo={(seconds) => void controller.seekTo(seconds)}
                    onSeekBy={(seconds) => void controller.seekBy(seconds)}
                    onQueueItemPress={onQueueItemPress}
                    onTimerMinutesChange={onTimerMinutesChange}
                    onTimerFinishTrackChange={onTimerFinishTrackChange}
                    videoPlayer={controller.currentVideoPlayer}
                    bannerAction={listenToDownloads}
                  />
                </Animated.View>
              </GestureDetector>
            </PlayerRevealFrame>
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden', backgroundColor: themeColors.bg0 },
});

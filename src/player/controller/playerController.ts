import { getResumeSeconds } from '@/core/content/contentRules';
import { downloads, type DownloadEntry } from '@/core/downloads';
import { captureException } from '@/core/telemetry/telemetry';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import {
  getCurrentQueueItem,
  isPlaybackIntentCurrent,
  isPlayerUserCurrent,
  normalizeFiniteSeconds,
  resolveDurationSeconds,
  resolvePausedPlaybackStatus,
  shouldRefreshPlayerMediaUrl,
} from '../engine/playbackEngineRules';
import { holdPlayerStoreNotices, usePlayerStore, type LoopMode } from '../playerStore';
import type { PlayerAlbumDetail, PlayerContentDetail } from '../queue/contentShapes';
import {
  buildPlaybackQueue,
  getNativePlaybackWindowSeconds,
  isPlayableContentDetail,
  resolvePlaybackAlbumId,
} from '../queue/playbackQueue';
import { resolvePlayerSleepTimerExpiry } from '../sleepTimer/sleepTimerRules';
import { createListeningSessions } from './listeningSessions';
import { downloadResumeSeconds, toQueueItemFromDownload } from './localMedia';
import { createNativePlayerBinding } from './nativePlayerBinding';
import { createPlayerControllerState, PLAYBACK_ERROR_MESSAGE } from './playerControllerState';
import type { EarlyMediaResolution, LoadQueueIndexOptions, PlayerRuntime, PlayerRuntimeDeps } from './playerRuntime';
import { createTrackLoading, PLAYER_DETAIL_REUSE_MS } from './trackLoading';

export type PlayContentDetailOptions = {
  albumId?: string | null;
  autoPlay?: boolean;
  isCurrent?: () => boolean;
  openSheet?: boolean;
  startAtSeconds?: number;
};

export type PlayQueueIndexOptions = Omit<LoadQueueIndexOptions, 'expectedPlayIntentId'>;

export type PlayerController = {
  currentVideoPlayer: ExtendedMediaPlayer | null;
  playContentDetail(
    content: PlayerContentDetail,
    album: PlayerAlbumDetail | null | undefined,
    options?: PlayContentDetailOptions,
  ): Promise<void>;
  playQueueIndex(index: number, options?: PlayQueueIndexOptions): Promise<void>;
  /** Plays downloads as one queue, from the files alone: nothing is asked of the server. */
  playDownloads(entries: readonly DownloadEntry[], index: number, options?: { openSheet?: boolean }): Promise<void>;
  togglePlayback(): Promise<void>;
  pausePlayback(): void;
  stopPlayback(report?: boolean): void;
  playNext(): Promise<void>;
  playPrevious(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  seekBy(seconds: number): Promise<void>;
  cycleLoopMode(): void;
  openPlayer(): void;
  closePlayer(): void;
};

const NEXT_LOOP_MODE: Record<LoopMode, LoopMode> = { off: 'single', single: 'queue', queue: 'off' };
/** The loop modes in the order the control steps through them. */
export const PLAYER_LOOP_MODE_CYCLE: readonly LoopMode[] = ['off', 'single', 'queue'];
/** Going back within this many seconds of the start goes to the previous item, later it restarts. */
export const PLAYER_PREVIOUS_RESTART_SECONDS = 5;

/** The available indices, and where the current one stands among them. */
function availablePosition() {
  const { availableQueueIndices, queueItems, currentIndex } = usePlayerStore.getState();
  const available = availableQueueIndices ?? queueItems.map((_, index) => index);
  return { available, position: available.indexOf(currentIndex) };
}

export function nextQueueIndex(): number | null {
  const { queueItems, loopMode } = usePlayerStore.getState();
  if (queueItems.length === 0) return null;
  const { available, position } = availablePosition();
  if (position < available.length - 1) return available[position + 1] ?? null;
  return loopMode === 'queue' && available.length > 1 ? (available[0] ?? null) : null;
}

export function previousQueueIndex(): number | null {
  const { queueItems, loopMode } = usePlayerStore.getState();
  if (queueItems.length === 0) return null;
  const { available, position } = availablePosition();
  if (position > 0) return available[position - 1] ?? null;
  return loopMode === 'queue' && available.length > 1 ? (available[available.length - 1] ?? null) : null;
}

/** The player controller over one private state record; the provider makes one per mount. */
export function createPlayerController(deps: PlayerRuntimeDeps) {
  const state = createPlayerControllerState();
  const store = () => usePlayerStore.getState();
  const rt = { state, deps } as PlayerRuntime;
  rt.hasLoadedMedia = () => state.loadedMediaType !== null;
  rt.nextPlayIntent = () => {
    const { sleepTimer, sleepTimerDeadlineAt } = store();
    if (!state.nativePlayer && sleepTimerDeadlineAt !== null && sleepTimerDeadlineAt <= deps.now()) {
      // Without a native player nobody fired the deadline; a new intent finds it overdue.
      const expiry = resolvePlayerSleepTimerExpiry(sleepTimer);
      if (expiry) store().setSleepTimer(expiry.next);
    }
    state.playIntentId += 1;
    return state.playIntentId;
  };
  Object.assign(rt, createListeningSessions(rt), createNativePlayerBinding(rt), createTrackLoading(rt));

  const signedIn = () => deps.signedInUserId() !== null;

  const playContentDetail: PlayerController['playContentDetail'] = async (content, album, options = {}) => {
    if (options.isCurrent?.() === false) return;
    const userId = deps.providerUserId();
    if (!userId || !isPlayerUserCurrent(userId, deps.signedInUserId())) return;
    if (!isPlayableContentDetail(content)) {
      deps.showToast({ title: '无法播放', message: PLAYBACK_ERROR_MESSAGE, variant: 'error' });
      return;
    }
    const intent = rt.nextPlayIntent();
    const intentCurrent = () => isPlaybackIntentCurrent(intent, state.playIntentId, options.isCurrent?.() !== false);
    let albumDetail = album ?? null;
    let early: EarlyMediaResolution | null = null;
    if (!albumDetail) {
      const albumId = resolvePlaybackAlbumId({ albumData: album, albumId: options.albumId, contentData: content });
      if (albumId) {
        // The content's own media is asked for beside the album, for the window of the content
        // alone; the load takes it when the album's queue asks the same window, as most do.
        const alone = buildPlaybackQueue(content, null).items;
        early = rt.resolveMediaEarly(alone[0]!, getNativePlaybackWindowSeconds(alone));
        try {
          albumDetail = await deps.queryClient.fetchQuery(
            deps.rpc.album.getById.queryOptions({ albumIdOrSlug: albumId }, { staleTime: PLAYER_DETAIL_REUSE_MS }),
          );
        } catch (error) {
          if (intentCurrent()) captureException(error, { scope: 'player-resolve-album-queue' });
        }
        if (early && !early.outcome) await early.settled;
      }
    }
    if (!intentCurrent() || !isPlayerUserCurrent(userId, deps.signedInUserId())) return;
    const queue = buildPlaybackQueue(content, albumDetail);
    if (state.nativePlayer) rt.syncNativePlaybackState(state.nativePlayer);

    let start = getResumeSeconds(content.record, content.content.durationSeconds);
    const current = store();
    const currentItem = getCurrentQueueItem();
    if (
      currentItem?.id === content.content.id &&
      (state.nativePlayer || state.pendingSeek || current.playbackStatus !== 'loading')
    ) {
      const live = state.nativePlayer
        ? (rt.readSeekAwareProgress(state.nativePlayer.currentTime) ?? current.progressSeconds)
        : current.progressSeconds;
      start = live;
      const duration = resolveDurationSeconds(state.nativePlayer?.duration, current.durationSeconds);
      // Also an item that ended while the rest of its queue was still coming (not completed) starts over.
      const atEnd = live >= duration && (duration > 0 || current.playbackStatus === 'completed');
      if (atEnd || (current.playbackStatus === 'completed' && !state.nativePlayer)) start = 0;
    }
    // With the media in hand the new queue reaches the screens only once the sound has started.
    const startedItem = queue.items[queue.currentIndex];
    const release =
      startedItem && rt.hasMediaInHand(startedItem, getNativePlaybackWindowSeconds(queue.items), early)
        ? holdPlayerStoreNotices()
        : () => undefined;
    try {
      rt.reportListeningSession();
      rt.releasePlayer();
      store().hydrateQueue(queue);
      await rt.loadQueueIndex(
        queue.currentIndex,
        {
          autoPlay: options.autoPlay,
          openSheet: options.openSheet,
          expectedPlayIntentId: intent,
          startAtSeconds: options.startAtSeconds ?? start,
        },
        early,
      );
    } finally {
      release();
    }
  };

  const playDownloads: PlayerController['playDownloads'] = async (entries, index, options = {}) => {
    const userId = deps.providerUserId();
    if (!userId || !isPlayerUserCurrent(userId, deps.signedInUserId()) || !entries[index]) return;
    const intent = rt.nextPlayIntent();
    const items = entries.map(toQueueItemFromDownload);
    const release = holdPlayerStoreNotices();
    try {
      rt.reportListeningSession();
      rt.releasePlayer();
      store().hydrateQueue({ currentIndex: index, items, source: items.length > 1 ? 'album' : 'single' });
      await rt.loadQueueIndex(index, {
        autoPlay: true,
        openSheet: options.openSheet,
        expectedPlayIntentId: intent,
        // No server detail is asked for here: the download's own position says where to go on.
        startAtSeconds: downloadResumeSeconds(entries[index]!),
      });
    } finally {
      release();
    }
  };

  const playQueueIndex: PlayerController['playQueueIndex'] = (index, options = {}) =>
    rt.loadQueueIndex(index, { ...options, expectedPlayIntentId: rt.nextPlayIntent() });

  const seekTo: PlayerController['seekTo'] = async (seconds) => {
    const item = getCurrentQueueItem();
    if (!item || !Number.isFinite(seconds)) return;
    const duration = resolveDurationSeconds(store().durationSeconds, item.durationSeconds);
    if (duration <= 0 && seconds !== 0) return;
    const target = duration > 0 ? Math.min(duration, Math.max(0, seconds)) : 0;
    state.pendingSeek = { progressSeconds: target, requestedAt: deps.now() };
    const completed = store().playbackStatus === 'completed';
    store().setPlaybackSnapshot({
      progressSeconds: target,
      ...(completed ? { errorMessage: null, ...(target < duration ? { playbackStatus: 'ready' as const } : {}) } : {}),
    });
    // A jump is no listening time, in either direction.
    rt.resetSampleBaseline(target);
    if (rt.hasLoadedMedia() && state.nativePlayer) {
      state.nativePlayer.currentTime = target;
      store().setPlaybackSnapshot({ progressSeconds: target });
    }
  };

  const togglePlayback: PlayerController['togglePlayback'] = async () => {
    const intent = rt.nextPlayIntent();
    const item = getCurrentQueueItem();
    if (!signedIn() || !item) return;
    const { currentIndex, playbackStatus } = store();
    if (playbackStatus === 'error') {
      await rt.loadQueueIndex(currentIndex, {
        autoPlay: true,
        expectedPlayIntentId: intent,
        forceMediaRefresh: true,
        startAtSeconds: store().progressSeconds,
      });
      return;
    }
    if (playbackStatus === 'completed') {
      store().setPlaybackSnapshot({ errorMessage: null, playbackStatus: 'ready', progressSeconds: 0 });
    }
    const player = state.nativePlayer;
    if (!rt.hasLoadedMedia() || !player || (!store().isPlaying && shouldRefreshPlayerMediaUrl(item, deps.now()))) {
      await rt.loadQueueIndex(currentIndex, {
        autoPlay: true,
        expectedPlayIntentId: intent,
        startAtSeconds: store().progressSeconds,
      });
      return;
    }
    if (store().isPlaying) {
      rt.reportListeningSession({ resetSession: false });
      state.wantsToPlay = false;
      rt.clearStallWatch();
      player.pause();
      return;
    }
    state.queuePreparer?.run();
    rt.beginListeningSession(item);
    state.wantsToPlay = true;
    player.play();
    if (player.status === 'idle' || player.status === 'loading')
      rt.watchPlaybackStall(state.loadedMediaType, state.loadToken);
  };

  const pausePlayback: PlayerController['pausePlayback'] = () => {
    rt.nextPlayIntent();
    rt.reportListeningSession({ resetSession: false });
    state.wantsToPlay = false;
    rt.clearStallWatch();
    state.nativePlayer?.pause();
    const { playbackStatus } = store();
    store().setPlaybackSnapshot({
      isPlaying: false,
      playbackStatus: resolvePausedPlaybackStatus(playbackStatus, getCurrentQueueItem() !== null, rt.hasLoadedMedia()),
    });
  };

  const stopPlayback: PlayerController['stopPlayback'] = (report = true) => {
    state.loadToken += 1;
    rt.nextPlayIntent();
    if (report) {
      if (state.nativePlayer) rt.syncNativePlaybackState(state.nativePlayer);
      rt.reportListeningSession();
    }
    state.loadedMediaType = null;
    state.loadedSourceToken = null;
    state.wantsToPlay = false;
    rt.clearStallWatch();
    state.pendingSeek = null;
    state.listeningSession = null;
    // A player the user closed stays closed when the network comes back.
    state.retryOnReconnect = false;
    rt.releasePlayer();
    downloads.markPlaying(null);
    store().clearPlayer();
  };

  const playNext: PlayerController['playNext'] = async () => {
    const index = nextQueueIndex();
    if (index !== null) await rt.loadQueueIndex(index, { expectedPlayIntentId: rt.nextPlayIntent() });
  };

  const playPrevious: PlayerController['playPrevious'] = async () => {
    if (store().progressSeconds > PLAYER_PREVIOUS_RESTART_SECONDS) return seekTo(0);
    const index = previousQueueIndex();
    if (index === null) return seekTo(0);
    await rt.loadQueueIndex(index, { expectedPlayIntentId: rt.nextPlayIntent() });
  };

  const controller: PlayerController = {
    get currentVideoPlayer() {
      return state.currentVideoPlayer;
    },
    playContentDetail,
    playQueueIndex,
    playDownloads,
    togglePlayback,
    pausePlayback,
    stopPlayback,
    playNext,
    playPrevious,
    seekTo,
    seekBy: async (seconds) => {
      if (!Number.isFinite(seconds)) return;
      await seekTo((normalizeFiniteSeconds(store().progressSeconds) ?? 0) + seconds);
    },
    cycleLoopMode: () => store().setLoopMode(NEXT_LOOP_MODE[store().loopMode] ?? 'off'),
    openPlayer: () => {
      if (getCurrentQueueItem()) store().setSheetVisible(true);
    },
    closePlayer: () => {
      // Closing the sheet that shows a failure leaves the item to the user: it does not start by itself later.
      if (store().isSheetVisible) state.retryOnReconnect = false;
      store().setSheetVisible(false);
    },
  };

  /** The provider's unmount: nothing of this controller may act afterwards. */
  const dispose = () => {
    state.loadToken += 1;
    rt.nextPlayIntent();
    rt.reportListeningSession();
    state.pendingSeek = null;
    rt.clearStallWatch();
    state.reportQueue.clear();
    rt.releasePlayer(false);
    downloads.markPlaying(null);
    store().clearPlayer();
    state.loadedMediaType = null;
    state.loadedSourceToken = null;
    state.wantsToPlay = false;
  };

  /** A failed item loads once more by itself when the device is online again; the user's retry stays. */
  const retryAfterReconnect = async () => {
    if (!state.retryOnReconnect) return;
    state.retryOnReconnect = false;
    if (store().playbackStatus === 'error') await togglePlayback();
  };

  return { controller, runtime: rt, dispose, retryAfterReconnect };
}

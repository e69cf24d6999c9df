import { isRpcClientError, isRetryableRpcError } from '@/core/rpc/rpcErrors';
import { downloads } from '@/core/downloads';
import { captureException, trackEvent } from '@/core/telemetry/telemetry';
import type { ExtendedMediaPlayer, NativeMediaSource } from '@/native/mediaPlayer';
import { holdPressRelease } from '@/ui/motion/pressRelease';

import {
  buildMediaSource,
  isNativePlaybackSourceCurrent,
  isPlaybackIntentCurrent,
  isPlayerUserCurrent,
  mapVideoStatusToSnapshot,
  MEDIA_URL_REFRESH_MARGIN_MS,
  normalizeFiniteSeconds,
  resolveDurationSeconds,
  shouldRefreshPlayerMediaUrl,
} from '../engine/playbackEngineRules';
import { holdPlayerStoreNotices, usePlayerStore, whenPlayerStoreNoticesOut } from '../playerStore';
import {
  getNativePlaybackWindowSeconds,
  isPlayableContentDetail,
  prepareNativePlaybackQueue,
  toPlayerQueueItemFromContentResponse,
  type PlayerQueueItem,
} from '../queue/playbackQueue';
import { isUnplayableQueueItemError, UnplayableQueueItemError } from '../queue/UnplayableQueueItemError';
import { findPrefetchedMedia } from '../prefetch/playbackPrefetch';
import { blockedDownloadError, DownloadBlockedError, preferLocalMedia, withLocalMedia } from './localMedia';
import { announcePlaybackFailure, isOfflineFailure, PlaybackOfflineError } from './playbackFailure';
import { PLAYBACK_ERROR_MESSAGE } from './playerControllerState';
import type { EarlyMediaResolution, LoadQueueIndexOptions, PlayerRuntime, RuntimeOperations } from './playerRuntime';

export const QUEUE_PREPARE_RETRY_INITIAL_MS = 1000;
export const QUEUE_PREPARE_RETRY_MAX_MS = 30_000;
export const PLAYER_SEEK_INCREMENT_SECONDS = 15;
/**
 * A load whose media is in hand opens the sheet once the sound has started, and after this long
 * at the latest: its first render would otherwise hold the media element back.
 */
export const SHEET_OPEN_WAIT_MS = 150;
/**
 * Until a tap's sound starts, nothing redraws: neither the screens that hear of the player's store
 * nor the tapped surface letting go of its press.
 */
function holdUntilSounding(): () => void {
  const releaseNotices = holdPlayerStoreNotices();
  const releasePress = holdPressRelease();
  return () => {
    releaseNotices();
    releasePress();
  };
}

/** Cached details younger than this serve an item whose URL is not due. */
export const PLAYER_DETAIL_REUSE_MS = 60_000;

const SEEK_OPTIONS = {
  seekBackwardIncrement: PLAYER_SEEK_INCREMENT_SECONDS,
  seekForwardIncrement: PLAYER_SEEK_INCREMENT_SECONDS,
};

/** Whether an item's address must be signed again to stay valid over the whole window minus a minute. */
export function isMediaDueForWindow(item: PlayerQueueItem, windowSeconds: number, now: number): boolean {
  if (shouldRefreshPlayerMediaUrl(item, now)) return true;
  const expiresAt = item.mediaUrlExpiresAt ? Date.parse(item.mediaUrlExpiresAt) : Number.NaN;
  return !Number.isFinite(expiresAt) || expiresAt < now + windowSeconds * 1000 - MEDIA_URL_REFRESH_MARGIN_MS;
}

/** Whether the native player could take the item: a parsable address and expiry. */
export function buildsMediaSource(item: PlayerQueueItem): boolean {
  try {
    buildMediaSource(item, 'check');
    return true;
  } catch {
    return false;
  }
}

/** Only a failure of the server or the network may pass on another try; our own checks never do. */
export const isRetryablePreparationError = (error: unknown): boolean =>
  !isUnplayableQueueItemError(error) && isRpcClientError(error) && isRetryableRpcError(error);

type Operations = RuntimeOperations<
  | 'loadQueueIndex'
  | 'resolveQueueItemMedia'
  | 'resolveQueueBatchMedia'
  | 'renewPlaybackQueue'
  | 'resolveMediaEarly'
  | 'hasMediaInHand'
>;

/** Track loading, media resolution, queue preparation and renewal. */
export function createTrackLoading(rt: PlayerRuntime): Operations {
  const { state, deps } = rt;
  const store = () => usePlayerStore.getState();
  const userNow = () => deps.signedInUserId();
  /** The hold of the load before, let go once a newer load has taken its own. */
  let heldForSound: () => void = () => undefined;

  const resolveQueueItemMedia: Operations['resolveQueueItemMedia'] = async (queued, force, windowSeconds) => {
    const item = preferLocalMedia(queued, deps.now(), userNow());
    if (item.localMedia) return item;
    const due = isMediaDueForWindow(item, windowSeconds, deps.now());
    if (!force && !due && item.mediaUrl) return item;
    const detail = await deps.queryClient.fetchQuery(
      deps.rpc.content.getById.queryOptions(
        { contentIdOrSlug: item.id, playbackWindowSeconds: windowSeconds },
        { staleTime: force || due ? 0 : PLAYER_DETAIL_REUSE_MS },
      ),
    );
    if (!isPlayableContentDetail(detail)) throw new UnplayableQueueItemError();
    // The server has just said this user may play it: a download of it is good again.
    if (!detail.access.locked) downloads.confirm(item.id, detail.access.expiresAt ?? null);
    const resolved: PlayerQueueItem = {
      ...toPlayerQueueItemFromContentResponse(detail),
      albumId: item.albumId ?? null,
    };
    if (!buildsMediaSource(resolved)) throw new UnplayableQueueItemError();
    return resolved;
  };

  /** The item itself, or with the address a page signed for it ahead, when good for the window. */
  const goodForWindow = (queued: PlayerQueueItem, windowSeconds: number): PlayerQueueItem | null => {
    const now = deps.now();
    const item = preferLocalMedia(queued, now, userNow());
    if (item.localMedia) return item;
    if (item.mediaUrl && !isMediaDueForWindow(item, windowSeconds, now)) return item;
    return findPrefetchedMedia(
      deps.queryClient,
      deps.rpc,
      item,
      (merged) => !isMediaDueForWindow(merged, windowSeconds, now) && buildsMediaSource(merged),
    );
  };

  const resolveMediaEarly: Operations['resolveMediaEarly'] = (item, windowSeconds) => {
    // An address already good for the window needs no request, early or late.
    if (goodForWindow(item, windowSeconds)) return null;
    const early: EarlyMediaResolution = { itemId: item.id, windowSeconds, outcome: null, settled: Promise.resolve() };
    early.settled = resolveQueueItemMedia(item, false, windowSeconds).then(
      (resolved) => {
        early.outcome = { resolved };
      },
      (error: unknown) => {
        early.outcome = { error };
      },
    );
    return early;
  };

  /** The item with media good for the window when no request is needed or one is already answered. */
  const mediaInHand = (
    item: PlayerQueueItem,
    force: boolean,
    windowSeconds: number,
    early: EarlyMediaResolution | null | undefined,
  ): PlayerQueueItem | EarlyMediaResolution | null => {
    // A downloaded file plays straight from the tap, a retry included.
    const local = withLocalMedia(item, deps.now(), userNow());
    if (local) return local;
    if (force) return null;
    if (early && early.itemId === item.id && early.windowSeconds === windowSeconds) return early;
    return goodForWindow(item, windowSeconds);
  };

  const hasMediaInHand: Operations['hasMediaInHand'] = (item, windowSeconds, early) => {
    const inHand = mediaInHand(item, false, windowSeconds, early);
    return inHand !== null && (!('settled' in inHand) || inHand.outcome !== null);
  };

  const resolveQueueBatchMedia: Operations['resolveQueueBatchMedia'] = async (queued, force, windowSeconds) => {
    const now = deps.now();
    const items = queued.map((item) => preferLocalMedia(item, now, userNow()));
    const due = new Set(
      items
        .filter(
          (item) => !item.localMedia && (force || !item.mediaUrl || isMediaDueForWindow(item, windowSeconds, now)),
        )
        .map((item) => item.id),
    );
    if (due.size === 0) return items;
    const answer = await deps.queryClient.fetchQuery(
      deps.rpc.content.getPlaybackSources.queryOptions(
        { contentIds: [...due], playbackWindowSeconds: windowSeconds },
        // The preparation and the renewal back off and try again themselves.
        { staleTime: 0, retry: false },
      ),
    );
    const byId = new Map(answer.items.map((entry) => [entry.id, entry]));
    return items.flatMap((item) => {
      if (!due.has(item.id)) return [item];
      const entry = byId.get(item.id);
      if (!entry) return [];
      const merged: PlayerQueueItem = { ...item, ...entry, id: item.id };
      // One malformed entry only leaves its own item out, as an item without a source.
      return buildsMediaSource(merged) ? [merged] : [];
    });
  };

  const loadQueueIndex: Operations['loadQueueIndex'] = async (index, options: LoadQueueIndexOptions = {}, early) => {
    const userId = userNow();
    const item = store().queueItems[index];
    if (!userId || !item) return;
    if (state.nativePlayer) rt.syncNativePlaybackState(state.nativePlayer);
    const queueAtLoad = store().queueItems;
    const windowSeconds = getNativePlaybackWindowSeconds(queueAtLoad);
    const force = options.forceMediaRefresh === true;
    // Media in hand goes to the player without a pause in between, and the screens hear of the
    // new queue only once the sound has started (or failed, or the wait is over).
    const inHand = mediaInHand(item, force, windowSeconds, early);
    const synchronous = inHand !== null && (!('settled' in inHand) || inHand.outcome !== null);
    const releaseNotices = synchronous ? holdUntilSounding() : () => undefined;
    // A tap during the wait for the sound starts over: the earlier load will never sound.
    const superseded = heldForSound;
    heldForSound = releaseNotices;
    superseded();
    const holdSheet = options.openSheet === true && synchronous;
    const token = state.loadToken + 1;
    state.loadToken = token;
    state.sheetHeldForLoad = holdSheet ? token : null;
    rt.clearStallWatch();
    state.wantsToPlay = false;
    state.pendingSeek = null;
    // Every load opens the item afresh, the same content included: what was listened since the
    // last queued report goes out before the player that measured it does.
    if (state.listeningSession) rt.reportListeningSession();
    state.loadedMediaType = null;
    state.loadedSourceToken = null;
    rt.releasePlayer();

    const before = store();
    before.setCurrentIndex(index);
    if (before.availableQueueIndices && !before.availableQueueIndices.includes(index))
      before.setAvailableQueueIndices(null);
    store().setPlaybackSnapshot({
      bufferedSeconds: 0,
      durationSeconds: normalizeFiniteSeconds(item.durationSeconds) ?? 0,
      errorMessage: null,
      isPlaying: false,
      playbackStatus: 'loading',
      progressSeconds: options.startAtSeconds ?? 0,
    });
    if (options.openSheet !== undefined && !holdSheet) store().setSheetVisible(options.openSheet);

    const stillCurrent = () =>
      state.loadToken === token &&
      isPlaybackIntentCurrent(options.expectedPlayIntentId, state.playIntentId) &&
      isPlayerUserCurrent(userId, userNow());

    let player: ExtendedMediaPlayer | null = null;
    let started = false;
    try {
      let resolved: PlayerQueueItem;
      if (inHand && 'settled' in inHand) {
        if (!inHand.outcome) await inHand.settled;
        const outcome = inHand.outcome!;
        if ('error' in outcome) throw outcome.error;
        resolved = { ...outcome.resolved, albumId: item.albumId ?? null };
      } else if (inHand) {
        resolved = inHand;
      } else {
        const blocked = deps.isOnline() ? null : blockedDownloadError(item.id, deps.now());
        if (blocked) throw blocked;
        // The query would wait for the network in silence; the user hears why at once instead.
        if (!deps.isOnline()) throw new PlaybackOfflineError();
        resolved = await rt.resolveQueueItemMedia(item, force, windowSeconds);
      }
      if (!stillCurrent()) {
        releaseNotices();
        return;
      }
      const start = store().progressSeconds;
      store().updateQueueItems([resolved]);
      // A queue of sound alone never needs a picture, and a sound-only element starts sooner.
      const soundOnly = queueAtLoad.every((queued) => queued.type === 'audio');
      player = deps.createMediaPlayer(buildMediaSource(resolved, userId), { ...SEEK_OPTIONS, soundOnly });
      state.nativePlayer = player;
      // The downloads' screens hear of it with the player's own.
      whenPlayerStoreNoticesOut(() => {
        if (state.loadToken === token && state.nativePlayer === player) downloads.markPlaying(item.id);
      });
      state.preparedItems.set(index, resolved);
      const wholeQueue = store().queueItems.length === 1;
      player.setPlaybackQueue([buildMediaSource(resolved, userId)], [index], index, wholeQueue);
      if (wholeQueue) {
        state.nativeQueueIndices = [index];
        store().setAvailableQueueIndices([index]);
      }
      state.loadedMediaType = item.type;
      state.loadedSourceToken = token;
      rt.attachPlayerListeners(player);
      state.currentVideoPlayer = player;
      player.showNowPlayingNotification = true;
      rt.applyPlaybackPolicy(player);
      // A start at 0 needs no seek, and a seek would hold the first frame back.
      if (start > 0) player.currentTime = start;

      const snapshot = mapVideoStatusToSnapshot(player);
      if (snapshot.playbackStatus === 'error') throw new Error('Media player reported an error status while loading.');
      store().setPlaybackSnapshot({
        ...snapshot,
        durationSeconds: resolveDurationSeconds(item.durationSeconds, player.duration),
        errorMessage: null,
      });
      if (player.status === 'idle' || player.status === 'loading') rt.watchPlaybackStall(item.type, token);

      const { sleepTimer, sleepTimerDeadlineAt } = store();
      const overdue = sleepTimerDeadlineAt !== null && sleepTimerDeadlineAt <= deps.now() && !sleepTimer.finishTrack;
      if (options.autoPlay !== false && !overdue) {
        state.wantsToPlay = true;
        player.play();
      }
      const preparer =
        store().queueItems.length > 1
          ? createQueuePreparer({
              queue: queueAtLoad,
              index,
              userId,
              token,
              player,
              current: resolved,
              force: options.forceMediaRefresh === true,
            })
          : null;
      state.queuePreparer = preparer;
      const startReport = {
        contentId: item.id,
        isPreview: false,
        queueLength: store().queueItems.length,
        queueSource: store().queueSource,
        type: item.type,
      };
      // The report's request would go out before the media element's own: it waits for the sound.
      const reportStart = () => void trackEvent('playback_started', startReport);
      if (synchronous) {
        releaseOnceStarted(player, token, holdSheet, () => {
          releaseNotices();
          reportStart();
          // The rest of the queue is asked for once the sound has started: its request would go
          // out before the media element's own.
          if (state.queuePreparer === preparer) preparer?.run();
        });
        started = true;
      }
      rt.syncNativePlaybackState(player);
      if (start > 0) {
        state.pendingSeek = { progressSeconds: start, requestedAt: deps.now() };
        store().setPlaybackSnapshot({ progressSeconds: start });
      }
      if (!synchronous) reportStart();
      if (preparer && !synchronous) preparer.run();
    } catch (error) {
      if (state.loadToken !== token || !isPlaybackIntentCurrent(options.expectedPlayIntentId, state.playIntentId)) {
        if (!started) releaseNotices();
        return;
      }
      // A sheet held for the sound shows the failure instead.
      if (holdSheet && !started) store().setSheetVisible(true);
      if (state.sheetHeldForLoad === token) state.sheetHeldForLoad = null;
      if (!started) releaseNotices();
      rt.clearStallWatch();
      state.loadedMediaType = null;
      state.loadedSourceToken = null;
      state.wantsToPlay = false;
      rt.releasePlayer();
      const blocked = error instanceof DownloadBlockedError;
      const offline = !blocked && isOfflineFailure(rt, error, withLocalMedia(item, deps.now(), userId) !== null);
      if (!blocked && !offline) captureException(error, { scope: 'player-load-track' });
      announcePlaybackFailure(rt, {
        title: '播放失败',
        message: blocked ? error.message : PLAYBACK_ERROR_MESSAGE,
        offline,
      });
      state.retryOnReconnect = true;
    }
  };

  /**
   * At the player's first position report, its failure, or after the wait: the held notices go
   * out and, when asked, the sheet opens.
   */
  function releaseOnceStarted(
    player: ExtendedMediaPlayer,
    token: number,
    openSheet: boolean,
    releaseNotices: () => void,
  ): void {
    const subscriptions = [
      player.addListener('timeUpdate', () => open()),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') open();
      }),
    ];
    const timer = setTimeout(() => open(), SHEET_OPEN_WAIT_MS);
    let done = false;
    const open = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscriptions.forEach((subscription) => subscription.remove());
      if (state.sheetHeldForLoad === token) state.sheetHeldForLoad = null;
      if (openSheet && state.loadToken === token && state.nativePlayer === player) store().setSheetVisible(true);
      releaseNotices();
    };
  }

  function createQueuePreparer(load: {
    queue: readonly PlayerQueueItem[];
    index: number;
    userId: string;
    token: number;
    player: ExtendedMediaPlayer;
    current: PlayerQueueItem;
    force: boolean;
  }) {
    let inFlight = false;
    let toastShown = false;
    let delay = QUEUE_PREPARE_RETRY_INITIAL_MS;
    let current = load.current;
    /** Items the network could not give this run, to be asked for once it is back. */
    let leftOutOffline = false;
    const hasOtherLocal = () =>
      load.queue.some(
        (item, position) => position !== load.index && withLocalMedia(item, deps.now(), userNow()) !== null,
      );
    const isCurrent = () =>
      state.loadToken === load.token &&
      state.nativePlayer === load.player &&
      isPlayerUserCurrent(load.userId, userNow());

    const preparer = {
      run(): void {
        // Offline, only the downloaded items can join the queue; the rest wait for the network.
        if (inFlight || !isCurrent() || (!deps.isOnline() && !hasOtherLocal())) return;
        if (state.queueRetryTimer !== null) clearTimeout(state.queueRetryTimer);
        state.queueRetryTimer = null;
        inFlight = true;
        void prepare().finally(() => {
          inFlight = false;
        });
      },
    };

    async function prepare() {
      leftOutOffline = false;
      try {
        const result = await prepareNativePlaybackQueue(
          load.queue,
          async (batch, windowSeconds) => {
            const others = batch.filter((item) => item.id !== current.id);
            let resolved: PlayerQueueItem[];
            if (deps.isOnline()) {
              resolved = others.length > 0 ? await resolveQueueBatchMedia(others, load.force, windowSeconds) : [];
            } else {
              resolved = others.flatMap((item) => withLocalMedia(item, deps.now(), userNow()) ?? []);
              if (resolved.length < others.length) leftOutOffline = true;
            }
            if (!isCurrent()) return [];
            if (batch.some((item) => item.id === current.id)) {
              current = await resolveQueueItemMedia(current, false, windowSeconds);
              return [...resolved, current];
            }
            return resolved;
          },
          isCurrent,
          load.index,
        );
        if (!result || !isCurrent()) return;
        const sources: NativeMediaSource[] = result.map((entry) => buildMediaSource(entry.item, load.userId));
        const indices = result.map((entry) => entry.queueIndex);
        store().updateQueueItems(result.map((entry) => entry.item));
        for (const entry of result) state.preparedItems.set(entry.queueIndex, entry.item);
        load.player.setPlaybackQueue(sources, indices, load.index, true);
        if (!isCurrent()) return;
        state.nativeQueueIndices = indices;
        store().setAvailableQueueIndices(indices);
        // The reconnect runs the preparer again for what was left out.
        if (state.queuePreparer === preparer && !leftOutOffline) state.queuePreparer = null;
      } catch (error) {
        if (!isCurrent()) return;
        captureException(error, { scope: 'player-queue-prepare' });
        const retryable = isRetryablePreparationError(error);
        if (!toastShown || !retryable) {
          toastShown = true;
          deps.showToast({
            title: '连续播放准备失败',
            message: retryable
              ? '当前章节可继续播放，请检查网络后重试。'
              : '后续章节暂不可播放，请重新打开专辑后重试。',
            variant: 'error',
          });
        }
        if (retryable) {
          const wait = delay;
          delay = Math.min(delay * 2, QUEUE_PREPARE_RETRY_MAX_MS);
          state.queueRetryTimer = setTimeout(() => {
            state.queueRetryTimer = null;
            preparer.run();
          }, wait);
        } else if (state.queuePreparer === preparer) {
          state.queuePreparer = null;
        }
      }
    }
    return preparer;
  }

  const renewPlaybackQueue: Operations['renewPlaybackQueue'] = () => {
    const player = state.nativePlayer;
    if (!player || !rt.hasLoadedMedia() || !isNativePlaybackSourceCurrent(state.loadedSourceToken, state.loadToken))
      return;
    state.queuePreparer?.run();
    if (!rt.syncNativePlaybackState(player)) store().setPlaybackSnapshot(mapVideoStatusToSnapshot(player));
    const indices = [...state.nativeQueueIndices];
    const items = indices.map((index) => store().queueItems[index]).filter((item): item is PlayerQueueItem => !!item);
    const userId = userNow();
    const now = deps.now();
    if (!userId || items.length !== indices.length || !items.some((item) => shouldRefreshPlayerMediaUrl(item, now)))
      return;
    const isCurrent = () =>
      state.nativePlayer === player &&
      state.nativeQueueIndices.length === indices.length &&
      state.nativeQueueIndices.every((value, position) => value === indices[position]) &&
      isPlayerUserCurrent(userId, userNow());
    void (async () => {
      try {
        const result = await prepareNativePlaybackQueue(
          items,
          (batch, window) => resolveQueueBatchMedia(batch, false, window),
          isCurrent,
          null,
        );
        if (!result || !isCurrent()) return;
        const renewed = result.map((entry) => ({ item: entry.item, index: indices[entry.queueIndex]! }));
        const newIndices = renewed.map((entry) => entry.index);
        const playing = player.nativePlaybackState.index;
        if (!newIndices.includes(playing)) {
          rt.failPlayback(new UnplayableQueueItemError('当前章节已不可播放。'));
          return;
        }
        store().updateQueueItems(renewed.map((entry) => entry.item));
        for (const entry of renewed) state.preparedItems.set(entry.index, entry.item);
        player.setPlaybackQueue(
          renewed.map((entry) => buildMediaSource(entry.item, userId)),
          newIndices,
          playing,
          true,
        );
        state.nativeQueueIndices = newIndices;
        store().setAvailableQueueIndices(newIndices);
      } catch (error) {
        captureException(error, { scope: 'player-queue-renewal' });
      }
    })();
  };

  return {
    loadQueueIndex,
    resolveQueueItemMedia,
    resolveQueueBatchMedia,
    renewPlaybackQueue,
    resolveMediaEarly,
    hasMediaInHand,
  };
}

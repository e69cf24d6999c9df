import { downloads } from '@/core/downloads';
import { captureException, trackEvent } from '@/core/telemetry/telemetry';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';
import { holdPressRelease } from '@/ui/motion/pressRelease';

import {
  buildMediaSource,
  isPlaybackIntentCurrent,
  isPlayerUserCurrent,
  mapVideoStatusToSnapshot,
  resolveDurationSeconds,
} from '../engine/playbackEngineRules';
import { holdPlayerStoreNotices, usePlayerStore, whenPlayerStoreNoticesOut } from '../playerStore';
import { getNativePlaybackWindowSeconds, type PlayerQueueItem } from '../queue/playbackQueue';
import { blockedDownloadError, withLocalMedia } from './localMedia';
import { createMediaResolution, type MediaResolution } from './mediaResolution';
import { isEarlyResolution, isMediaReadyNow, itemFromEarlyAnswer, type MediaInHand } from './mediaResolutionRules';
import { announcePlaybackFailure, isOfflineFailure } from './playbackFailure';
import type { PlayerControllerState } from './playerControllerState';
import type { EarlyMediaResolution, LoadQueueIndexOptions, PlayerRuntime, RuntimeOperations } from './playerRuntime';
import { createQueuePreparer, createQueueRenewal } from './queuePreparation';
import {
  leavesAvailableIndices,
  offlineRefusal,
  planLoadFailure,
  planLoadStart,
  playbackStartedEvent,
  isSoundOnlyQueue,
  playsOnLoad,
} from './trackLoadingRules';

export { buildsMediaSource, isMediaDueForWindow, PLAYER_DETAIL_REUSE_MS } from './mediaResolutionRules';
export {
  isRetryablePreparationError,
  QUEUE_PREPARE_RETRY_INITIAL_MS,
  QUEUE_PREPARE_RETRY_MAX_MS,
} from './queuePreparationRules';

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

const SEEK_OPTIONS = {
  seekBackwardIncrement: PLAYER_SEEK_INCREMENT_SECONDS,
  seekForwardIncrement: PLAYER_SEEK_INCREMENT_SECONDS,
};

type Operations = RuntimeOperations<
  | 'loadQueueIndex'
  | 'resolveQueueItemMedia'
  | 'resolveQueueBatchMedia'
  | 'renewPlaybackQueue'
  | 'resolveMediaEarly'
  | 'hasMediaInHand'
>;

/** One load of a queue index, from the tap to the sound, the failure or a newer load. */
type TrackLoad = {
  index: number;
  item: PlayerQueueItem;
  userId: string;
  token: number;
  options: LoadQueueIndexOptions;
  /** The queue as the store held it when the load began. */
  queueAtLoad: readonly PlayerQueueItem[];
  windowSeconds: number;
  force: boolean;
  inHand: MediaInHand;
  synchronous: boolean;
  holdSheet: boolean;
  releaseNotices: () => void;
  /** The player had the media and the wait for its sound had begun. */
  started: boolean;
};

const store = () => usePlayerStore.getState();

/** What the loads of one controller share: the runtime, the media lookups, the hold of the load before. */
type Loader = {
  rt: PlayerRuntime;
  media: MediaResolution;
  /** Let go once a newer load has taken its own: the earlier load will never sound. */
  heldForSound: () => void;
};

/** Track loading, media resolution, queue preparation and renewal. */
export function createTrackLoading(rt: PlayerRuntime): Operations {
  const media = createMediaResolution(rt);
  const loader: Loader = { rt, media, heldForSound: () => undefined };
  const loadQueueIndex: Operations['loadQueueIndex'] = async (index, options: LoadQueueIndexOptions = {}, early) => {
    const load = beginLoad(loader, index, options, early);
    if (!load) return;
    try {
      let resolved = mediaNow(rt, load);
      if (!resolved && load.inHand && isEarlyResolution(load.inHand)) {
        await load.inHand.settled;
        resolved = itemFromEarlyAnswer(load.inHand, load.item);
      } else if (!resolved) {
        resolved = await rt.resolveQueueItemMedia(load.item, load.force, load.windowSeconds);
      }
      if (!isLoadCurrent(rt, load)) {
        load.releaseNotices();
        return;
      }
      const { player, start } = startPlayer(rt, load, resolved);
      afterStart(loader, load, player, resolved, start);
    } catch (error) {
      failLoad(rt, load, error);
    }
  };
  return {
    loadQueueIndex,
    resolveQueueItemMedia: media.resolveQueueItemMedia,
    resolveQueueBatchMedia: media.resolveQueueBatchMedia,
    renewPlaybackQueue: createQueueRenewal(rt, media),
    resolveMediaEarly: media.resolveMediaEarly,
    hasMediaInHand: media.hasMediaInHand,
  };
}

/** Everything a load does before its media: the old player goes, the store shows the item loading. */
function beginLoad(
  loader: Loader,
  index: number,
  options: LoadQueueIndexOptions,
  early?: EarlyMediaResolution | null,
): TrackLoad | null {
  const { rt, media } = loader;
  const { state } = rt;
  const userId = rt.deps.signedInUserId();
  const item = store().queueItems[index];
  if (!userId || !item) return null;
  if (state.nativePlayer) rt.syncNativePlaybackState(state.nativePlayer);
  const queueAtLoad = store().queueItems;
  const windowSeconds = getNativePlaybackWindowSeconds(queueAtLoad);
  const force = options.forceMediaRefresh === true;
  // Media in hand goes to the player without a pause in between, and the screens hear of the
  // new queue only once the sound has started (or failed, or the wait is over).
  const inHand = media.mediaInHand(item, force, windowSeconds, early);
  const plan = planLoadStart({ item, options, mediaReadyNow: isMediaReadyNow(inHand) });
  const releaseNotices = plan.synchronous ? holdUntilSounding() : () => undefined;
  // A tap during the wait for the sound starts over: the earlier load will never sound.
  const superseded = loader.heldForSound;
  loader.heldForSound = releaseNotices;
  superseded();
  const token = state.loadToken + 1;
  state.loadToken = token;
  state.sheetHeldForLoad = plan.holdSheet ? token : null;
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
  if (leavesAvailableIndices(before.availableQueueIndices, index)) before.setAvailableQueueIndices(null);
  store().setPlaybackSnapshot(plan.snapshot);
  if (plan.sheetVisible !== null) store().setSheetVisible(plan.sheetVisible);
  const load: TrackLoad = {
    index,
    item,
    userId,
    token,
    options,
    queueAtLoad,
    windowSeconds,
    force,
    inHand,
    synchronous: plan.synchronous,
    holdSheet: plan.holdSheet,
    releaseNotices,
    started: false,
  };
  return load;
}

const isLoadCurrent = ({ state, deps }: PlayerRuntime, load: TrackLoad) =>
  state.loadToken === load.token &&
  isPlaybackIntentCurrent(load.options.expectedPlayIntentId, state.playIntentId) &&
  isPlayerUserCurrent(load.userId, deps.signedInUserId());

/** The media when the load has it now, an answered early request included; null when it must wait. */
function mediaNow({ deps }: PlayerRuntime, load: TrackLoad): PlayerQueueItem | null {
  const { inHand, item } = load;
  if (inHand && isEarlyResolution(inHand)) return inHand.outcome ? itemFromEarlyAnswer(inHand, item) : null;
  if (inHand) return inHand;
  // The query would wait for the network in silence; the user hears why at once instead.
  const refusal = offlineRefusal(deps.isOnline(), () => blockedDownloadError(item.id, deps.now()));
  if (refusal) throw refusal;
  return null;
}

/** The new player with the item, started unless the load or the sleep timer says otherwise. */
function startPlayer(rt: PlayerRuntime, load: TrackLoad, resolved: PlayerQueueItem) {
  const { state, deps } = rt;
  const { item, index, userId, token } = load;
  const start = store().progressSeconds;
  store().updateQueueItems([resolved]);
  const soundOnly = isSoundOnlyQueue(load.queueAtLoad);
  const player = deps.createMediaPlayer(buildMediaSource(resolved, userId), { ...SEEK_OPTIONS, soundOnly });
  state.nativePlayer = player;
  // The downloads' screens hear of it with the player's own.
  whenPlayerStoreNoticesOut(() => {
    if (state.loadToken === token && state.nativePlayer === player) downloads.markPlaying(item.id);
  });
  state.preparedItems.set(index, resolved);
  // A queue of one is whole at once; a longer one is prepared once the item plays.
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
  if (playsOnLoad(load.options.autoPlay, store(), deps.now())) {
    state.wantsToPlay = true;
    player.play();
  }
  return { player, start };
}

/** The report, the rest of the queue and the sheet: after the sound when the media was in hand. */
function afterStart(
  { rt, media }: Loader,
  load: TrackLoad,
  player: ExtendedMediaPlayer,
  resolved: PlayerQueueItem,
  start: number,
) {
  const { state, deps } = rt;
  const { item, index, userId, token, synchronous } = load;
  const preparer =
    store().queueItems.length > 1
      ? createQueuePreparer(rt, media, {
          queue: load.queueAtLoad,
          index,
          userId,
          token,
          player,
          current: resolved,
          force: load.force,
        })
      : null;
  state.queuePreparer = preparer;
  const startReport = playbackStartedEvent(item, store().queueItems.length, store().queueSource);
  // The report's request would go out before the media element's own: it waits for the sound.
  const reportStart = () => void trackEvent('playback_started', startReport);
  if (synchronous) {
    releaseOnceStarted(state, player, token, load.holdSheet, () => {
      load.releaseNotices();
      reportStart();
      // The rest of the queue is asked for once the sound has started: its request would go
      // out before the media element's own.
      if (state.queuePreparer === preparer) preparer?.run();
    });
    load.started = true;
  }
  rt.syncNativePlaybackState(player);
  if (start > 0) {
    state.pendingSeek = { progressSeconds: start, requestedAt: deps.now() };
    store().setPlaybackSnapshot({ progressSeconds: start });
  }
  if (!synchronous) reportStart();
  if (preparer && !synchronous) preparer.run();
}

/** A failed load that is still current: the player goes and the failure is said. */
function failLoad(rt: PlayerRuntime, load: TrackLoad, error: unknown): void {
  const { state, deps } = rt;
  const plan = planLoadFailure(
    {
      current:
        state.loadToken === load.token &&
        isPlaybackIntentCurrent(load.options.expectedPlayIntentId, state.playIntentId),
      holdSheet: load.holdSheet,
      started: load.started,
      offline: isOfflineFailure(rt, error, withLocalMedia(load.item, deps.now(), load.userId) !== null),
    },
    error,
  );
  if (plan.kind === 'dropped') {
    if (plan.releaseNotices) load.releaseNotices();
    return;
  }
  if (plan.openSheet) store().setSheetVisible(true);
  if (state.sheetHeldForLoad === load.token) state.sheetHeldForLoad = null;
  if (plan.releaseNotices) load.releaseNotices();
  rt.clearStallWatch();
  state.loadedMediaType = null;
  state.loadedSourceToken = null;
  state.wantsToPlay = false;
  rt.releasePlayer();
  if (plan.capture) captureException(error, { scope: 'player-load-track' });
  announcePlaybackFailure(rt, plan.failure);
  state.retryOnReconnect = true;
}

/**
 * At the player's first position report, its failure, or after the wait: the held notices go
 * out and, when asked, the sheet opens.
 */
function releaseOnceStarted(
  state: PlayerControllerState,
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

/*
 * Turns what the user asks of the player into changes of the store, the native player and the
 * controller's private state. The decisions come from the plain functions in the rules module; the
 * code here gathers their inputs, carries out the answer and keeps the steps in order. One runtime
 * object, holding the state and the dependencies, passes through the helpers, which reach each
 * other's functions over it. Requests that start, pause or stop playback first take a new play
 * intent id, and a load is given the id it was started under. Seeking takes no id, so it leaves a
 * running load's intent current.
 */
import { downloads, type DownloadEntry } from '@/core/downloads';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import {
  getCurrentQueueItem,
  normalizeFiniteSeconds,
  resolvePausedPlaybackStatus,
  shouldRefreshPlayerMediaUrl,
} from '../engine/playbackEngineRules';
import { usePlayerStore } from '../playerStore';
import type { PlayerAlbumDetail, PlayerContentDetail } from '../queue/contentShapes';
import { createListeningSessions } from './listeningSessions';
import { createNativePlayerBinding } from './nativePlayerBinding';
import { playContentDetail, playDownloads, type PlayContentDetailOptions } from './playbackStarts';
import { createPlayerControllerState } from './playerControllerState';
import {
  resolveNextLoopMode,
  resolveNextQueueIndex,
  resolveOverdueSleepTimer,
  resolvePreviousQueueIndex,
  resolvePreviousStep,
  resolveSeek,
  resolveTogglePlayback,
  type QueuePlace,
} from './playerControllerRules';
import type { LoadQueueIndexOptions, PlayerRuntime, PlayerRuntimeDeps } from './playerRuntime';
import { createTrackLoading } from './trackLoading';

export type { PlayContentDetailOptions } from './playbackStarts';
export { PLAYER_LOOP_MODE_CYCLE, PLAYER_PREVIOUS_RESTART_SECONDS } from './playerControllerRules';

/**
 * The intent id is left out because the controller takes a fresh one on each call.
 */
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

/**
 * Reads the store anew on each call. A value taken from an earlier call does not show later
 * writes, so code that needs the value after a write must call this again.
 */
const store = () => usePlayerStore.getState();

function queuePlace(): QueuePlace {
  const { availableQueueIndices, queueItems, currentIndex, loopMode } = store();
  return { queueLength: queueItems.length, availableQueueIndices, currentIndex, loopMode };
}

/**
 * Null when nothing follows: at index 4 of 5 with loop mode "off" or "single". With "queue" the
 * same place gives 0.
 */
export const nextQueueIndex = (): number | null => resolveNextQueueIndex(queuePlace());

export const previousQueueIndex = (): number | null => resolvePreviousQueueIndex(queuePlace());

/** The player controller over one private state record; the provider makes one per mount. */
export function createPlayerController(deps: PlayerRuntimeDeps) {
  const state = createPlayerControllerState();
  // The cast comes before the object is complete. The three factories below run before their
  // functions are merged in, so they may keep `rt` but must not call or destructure one another's
  // functions while being created.
  const rt = { state, deps } as PlayerRuntime;
  rt.hasLoadedMedia = () => state.loadedMediaType !== null;
  // Taking a new id makes an id handed out earlier differ from `state.playIntentId`, which is how
  // an older request can be told from the latest one.
  rt.nextPlayIntent = () => {
    const { sleepTimer, sleepTimerDeadlineAt } = store();
    // Without a native player nobody fired the deadline; a new intent finds it overdue.
    const overdue = resolveOverdueSleepTimer({
      hasNativePlayer: state.nativePlayer !== null,
      sleepTimer,
      sleepTimerDeadlineAt,
      nowMs: deps.now(),
    });
    // A 30-minute countdown that has passed becomes `minutes: null` here; with `finishTrack` set,
    // that flag stays on.
    if (overdue) store().setSleepTimer(overdue);
    state.playIntentId += 1;
    return state.playIntentId;
  };
  Object.assign(rt, createListeningSessions(rt), createNativePlayerBinding(rt), createTrackLoading(rt));

  const seekTo = (seconds: number) => seek(rt, seconds);
  const togglePlayback = () => toggle(rt);
  const controller: PlayerController = {
    get currentVideoPlayer() {
      return state.currentVideoPlayer;
    },
    playContentDetail: (content, album, options) => playContentDetail(rt, content, album, options),
    // The id is spread in last, so nothing in the options can replace it.
    playQueueIndex: (index, options = {}) =>
      rt.loadQueueIndex(index, { ...options, expectedPlayIntentId: rt.nextPlayIntent() }),
    playDownloads: (entries, index, options) => playDownloads(rt, entries, index, options),
    togglePlayback,
    pausePlayback: () => pause(rt),
    stopPlayback: (report = true) => stop(rt, report),
    // With no next index no intent is taken either, so whatever is playing or loading goes on
    // untouched.
    playNext: async () => {
      const index = nextQueueIndex();
      if (index !== null) await rt.loadQueueIndex(index, { expectedPlayIntentId: rt.nextPlayIntent() });
    },
    playPrevious: async () => {
      // At 5.0 seconds this loads the previous item, at 5.1 it restarts the current one. A restart
      // is a plain seek to 0, without a reload or a new intent.
      const step = resolvePreviousStep(store().progressSeconds, queuePlace());
      if (step.kind === 'restart') return seekTo(0);
      await rt.loadQueueIndex(step.index, { expectedPlayIntentId: rt.nextPlayIntent() });
    },
    seekTo,
    seekBy: async (seconds) => {
      if (!Number.isFinite(seconds)) return;
      // Unknown progress counts as 0. The sum may fall outside the item, because the seek clamps
      // it: 15 seconds back from 10 gives -5, which lands on 0 when the duration is known.
      await seekTo((normalizeFiniteSeconds(store().progressSeconds) ?? 0) + seconds);
    },
    cycleLoopMode: () => store().setLoopMode(resolveNextLoopMode(store().loopMode)),
    openPlayer: () => {
      if (getCurrentQueueItem()) store().setSheetVisible(true);
    },
    closePlayer: () => {
      // Closing the sheet that shows a failure leaves the item to the user: it does not start by itself later.
      if (store().isSheetVisible) state.retryOnReconnect = false;
      store().setSheetVisible(false);
    },
  };

  /** A failed item loads once more by itself when the device is online again; the user's retry stays. */
  const retryAfterReconnect = async () => {
    if (!state.retryOnReconnect) return;
    // Cleared before the retry starts, so one failure leads to one automatic attempt, and a
    // failure during that attempt can set the flag again.
    state.retryOnReconnect = false;
    // The status is checked because the user may have moved on meanwhile. In the error state a
    // toggle means a reload with a fresh address, not a pause.
    if (store().playbackStatus === 'error') await togglePlayback();
  };

  return { controller, runtime: rt, dispose: () => dispose(rt), retryAfterReconnect };
}

async function seek(rt: PlayerRuntime, seconds: number) {
  const { state, deps } = rt;
  const item = getCurrentQueueItem();
  if (!item) return;
  const { durationSeconds, playbackStatus } = store();
  const seeking = resolveSeek({
    seconds,
    storeDurationSeconds: durationSeconds,
    itemDurationSeconds: item.durationSeconds,
    playbackStatus,
  });
  if (!seeking) return;
  const { target, snapshot } = seeking;
  // Recorded even when no media is loaded yet. Then the jump lives only in this record and the
  // store until a player is there to take it.
  state.pendingSeek = { progressSeconds: target, requestedAt: deps.now() };
  store().setPlaybackSnapshot(snapshot);
  // A jump is no listening time, in either direction.
  rt.resetSampleBaseline(target);
  if (rt.hasLoadedMedia() && state.nativePlayer) {
    state.nativePlayer.currentTime = target;
    // Written again after the native assignment, so the store ends on the target even if that
    // assignment led to another progress write.
    store().setPlaybackSnapshot({ progressSeconds: target });
  }
}

async function toggle(rt: PlayerRuntime) {
  const { state, deps } = rt;
  // Taken before the step is decided, so even a toggle that ends in "nothing" uses up an id.
  const intent = rt.nextPlayIntent();
  const item = getCurrentQueueItem();
  const player = state.nativePlayer;
  const { currentIndex } = store();
  const { step, fromStart } = resolveTogglePlayback({
    signedIn: deps.signedInUserId() !== null,
    hasItem: item !== null,
    playbackStatus: store().playbackStatus,
    hasLoadedMedia: rt.hasLoadedMedia(),
    hasNativePlayer: player !== null,
    isPlaying: store().isPlaying,
    mediaUrlDue: item !== null && shouldRefreshPlayerMediaUrl(item, deps.now()),
  });
  // Must come before the reload, which reads its start position from the store: an item completed
  // at 600 seconds would otherwise be loaded at 600 instead of 0.
  if (fromStart) store().setPlaybackSnapshot({ errorMessage: null, playbackStatus: 'ready', progressSeconds: 0 });
  const reload = (forceMediaRefresh: boolean) =>
    rt.loadQueueIndex(currentIndex, {
      autoPlay: true,
      expectedPlayIntentId: intent,
      ...(forceMediaRefresh ? { forceMediaRefresh } : {}),
      startAtSeconds: store().progressSeconds,
    });
  if (step === 'retry') return reload(true);
  if (step === 'load') return reload(false);
  // Steps "pause" and "play" imply both values, so this mainly narrows the types; "nothing" passes
  // or returns here and matches neither branch below.
  if (!player || !item) return;
  if (step === 'pause') {
    rt.reportListeningSession({ resetSession: false });
    // Withdrawn before the native pause, so code that runs in response to it already finds that no
    // playback is wanted.
    state.wantsToPlay = false;
    rt.clearStallWatch();
    player.pause();
  } else if (step === 'play') {
    state.queuePreparer?.run();
    rt.beginListeningSession(item);
    state.wantsToPlay = true;
    player.play();
    // A player that is not ready yet may never begin, so the wait is watched, tied to the current
    // load by its token.
    if (player.status === 'idle' || player.status === 'loading')
      rt.watchPlaybackStall(state.loadedMediaType, state.loadToken);
  }
}

/**
 * Unlike the toggle this never starts anything, and it also works without a native player: the
 * store is then set to paused all the same.
 */
function pause(rt: PlayerRuntime) {
  const { state } = rt;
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
}

/** Nothing is loaded any more and nothing is wanted. */
function forgetLoadedMedia(rt: PlayerRuntime) {
  rt.state.loadedMediaType = null;
  rt.state.loadedSourceToken = null;
  rt.state.wantsToPlay = false;
}

function stop(rt: PlayerRuntime, report: boolean) {
  const { state } = rt;
  // Raised first, so a load still under way holds an outdated token by the time the player is
  // released.
  state.loadToken += 1;
  rt.nextPlayIntent();
  if (report) {
    // Brings the store up to the player's latest state before the final report. Both must happen
    // before the session is dropped and the player released below.
    if (state.nativePlayer) rt.syncNativePlaybackState(state.nativePlayer);
    rt.reportListeningSession();
  }
  forgetLoadedMedia(rt);
  rt.clearStallWatch();
  state.pendingSeek = null;
  state.listeningSession = null;
  // A player the user closed stays closed when the network comes back.
  state.retryOnReconnect = false;
  rt.releasePlayer();
  downloads.markPlaying(null);
  store().clearPlayer();
}

/** The provider's unmount: nothing of this controller may act afterwards. */
function dispose(rt: PlayerRuntime) {
  const { state } = rt;
  // As in a stop, both numbers move on first, so work begun earlier can see that it is out of
  // date.
  state.loadToken += 1;
  rt.nextPlayIntent();
  rt.reportListeningSession();
  state.pendingSeek = null;
  rt.clearStallWatch();
  state.reportQueue.clear();
  rt.releasePlayer(false);
  downloads.markPlaying(null);
  store().clearPlayer();
  forgetLoadedMedia(rt);
}

/*
 * Connects the controller's shared runtime state to the current native media player. Player events
 * pass one guard, which drops those of a replaced player and syncs the native state first, and
 * then become store snapshots and listening samples. Two timers watch a wait for data: the short
 * one shows it as loading, the long one turns it into a failure. Load tokens tie this work to the
 * load it began under, and a failure raises the token before releasing the player, so a stall
 * timer of the old load finds nothing to act on.
 */
import { captureException } from '@/core/telemetry/telemetry';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import {
  getCurrentQueueItem,
  isNativePlaybackSourceCurrent,
  mapVideoStatusToSnapshot,
  normalizeFiniteSeconds,
  PLAYBACK_UI_UPDATE_INTERVAL_SECONDS,
  resolveDurationSeconds,
  SEEK_STATUS_SETTLE_MS,
  SEEK_STATUS_TOLERANCE_SECONDS,
  shouldWatchPlaybackStall,
} from '../engine/playbackEngineRules';
import { usePlayerStore } from '../playerStore';
import { announcePlaybackFailure, isOfflineFailure, PLAYBACK_OFFLINE_MESSAGE } from './playbackFailure';
import { PLAYBACK_ERROR_MESSAGE } from './playerControllerState';
import type { PlayerRuntime, RuntimeOperations } from './playerRuntime';

export const PLAYBACK_STALL_TIMEOUT_MS = 15_000;
/** A wait for data shorter than this (a seek inside the buffer) shows nothing. */
export const PLAYBACK_WAITING_SHOWN_AFTER_MS = 700;

/**
 * A player that stops in one of these statuses is taken to be waiting for data, not paused.
 */
const idleOrLoading = (status: string) => status === 'idle' || status === 'loading';

type Operations = RuntimeOperations<
  | 'attachPlayerListeners'
  | 'detachPlayerListeners'
  | 'readSeekAwareProgress'
  | 'applyPlaybackPolicy'
  | 'pushPlaybackPolicy'
  | 'releasePlayer'
  | 'watchPlaybackStall'
  | 'clearStallWatch'
  | 'failPlayback'
>;

/** Binds each native player: its options, events, policy, stall watchdog, failures and release. */
export function createNativePlayerBinding(rt: PlayerRuntime): Operations {
  const { state, deps } = rt;
  const store = () => usePlayerStore.getState();
  // Evaluated at each use, since a load can begin or fail between two events; failPlayback clears
  // the source token and raises the load token.
  const sourceCurrent = () =>
    rt.hasLoadedMedia() && isNativePlaybackSourceCurrent(state.loadedSourceToken, state.loadToken);

  // While a seek is pending its target stands in for the player's time, so the shown position does
  // not jump back. The wait ends when the player comes within the tolerance, or when the settle
  // time has passed, after which its own value counts however far off. With a seek to 300 pending
  // and the player still at 120, a tolerance below 180 gives 300. Reading can therefore clear
  // pendingSeek.
  const readSeekAwareProgress: Operations['readSeekAwareProgress'] = (time) => {
    const value = normalizeFiniteSeconds(time);
    const pending = state.pendingSeek;
    if (!pending) return value;
    if (value !== undefined && Math.abs(value - pending.progressSeconds) <= SEEK_STATUS_TOLERANCE_SECONDS) {
      state.pendingSeek = null;
      return value;
    }
    if (deps.now() - pending.requestedAt <= SEEK_STATUS_SETTLE_MS) return pending.progressSeconds;
    state.pendingSeek = null;
    return value;
  };

  const detachPlayerListeners: Operations['detachPlayerListeners'] = () => {
    // The list is emptied before the removals, so a second call meanwhile does not remove the same
    // subscriptions again.
    const subscriptions = state.playerSubscriptions;
    state.playerSubscriptions = [];
    subscriptions.forEach((subscription) => subscription.remove());
  };

  const attachPlayerListeners: Operations['attachPlayerListeners'] = (player) => {
    // Attaching again replaces the earlier subscriptions; otherwise one event would be handled
    // twice.
    detachPlayerListeners();
    player.staysActiveInBackground = true;
    player.audioMixingMode = 'doNotMix';
    player.timeUpdateEventInterval = PLAYBACK_UI_UPDATE_INTERVAL_SECONDS;

    /** Every handler: only the current player, and the native state first. */
    const guarded =
      <P>(handle: (payload: P) => void) =>
      (payload: P) => {
        if (player !== state.nativePlayer) return;
        // The sync can move the store to another item and drop a pending seek, so it must run
        // before a handler reads either. Once playback has completed the handler is skipped, or
        // its snapshot could overwrite the completed status.
        if (rt.syncNativePlaybackState(player)) return;
        handle(payload);
      };

    // The policy handler is empty because the guard's sync does the work: it picks up a sleep
    // deadline the player fired or armed.
    state.playerSubscriptions = [
      player.addListener(
        'playbackPolicyChange',
        guarded(() => undefined),
      ),
      player.addListener(
        'statusChange',
        guarded((event) => {
          const status = player.status;
          if (!sourceCurrent()) return;
          const snapshot = mapVideoStatusToSnapshot(player, status);
          const progress = readSeekAwareProgress(player.currentTime);
          // Compared with the stored position, so it must be taken before the snapshot below
          // replaces that: 12.5 over a stored 12 is an advance, a jump back is not.
          const advanced = progress !== undefined && progress > store().progressSeconds;
          if (snapshot.playbackStatus === 'error') {
            // The position is stored first because failPlayback releases the player it was read
            // from.
            store().setPlaybackSnapshot({ progressSeconds: progress });
            rt.failPlayback(new Error(event.error?.message || 'Media player reported an error status.'));
            return;
          }
          const waiting = idleOrLoading(status);
          if (!advanced && shouldWatchPlaybackStall(store().playbackStatus, state.wantsToPlay, waiting)) {
            rt.watchPlaybackStall(state.loadedMediaType, state.loadToken);
            showWaitingSoon(player);
          } else if (advanced || !waiting) {
            rt.clearStallWatch();
          }
          store().setPlaybackSnapshot({
            ...snapshot,
            errorMessage: null,
            progressSeconds: progress ?? snapshot.progressSeconds,
          });
        }),
      ),
      player.addListener(
        'playingChange',
        guarded(() => {
          const playing = player.playing;
          if (!sourceCurrent()) return;
          const item = getCurrentQueueItem();
          // Only a change from stopped to playing, judged by the store, begins a session, so this
          // has to come before the store's isPlaying is written.
          if (playing && !store().isPlaying && item) rt.beginListeningSession(item);
          // A stop while idle or loading keeps the wish to play and the stall watch; a stop in
          // another status counts as a pause and ends both.
          if (playing) state.wantsToPlay = true;
          else if (!idleOrLoading(player.status)) {
            state.wantsToPlay = false;
            rt.clearStallWatch();
          }
          store().setPlaybackSnapshot({ isPlaying: playing });
        }),
      ),
      player.addListener(
        'timeUpdate',
        guarded((event) => {
          // A late time event of the opening before would otherwise write its position onto the
          // new item.
          if (event.openedAtMs !== state.currentOpenedAtMs || !sourceCurrent()) return;
          const progress = readSeekAwareProgress(event.currentTime);
          const current = store();
          const advanced = progress !== undefined && progress > current.progressSeconds;
          if (advanced) rt.clearStallWatch();
          // Only 'loading' is lifted to 'ready' here; time events leave other statuses as they
          // are.
          current.setPlaybackSnapshot({
            bufferedSeconds: normalizeFiniteSeconds(event.bufferedPosition) ?? 0,
            durationSeconds: resolveDurationSeconds(player.duration, current.durationSeconds),
            playbackStatus:
              current.playbackStatus === 'loading' && (player.status === 'readyToPlay' || advanced)
                ? 'ready'
                : current.playbackStatus,
            progressSeconds: progress ?? current.progressSeconds,
          });
          if (progress !== undefined) rt.sampleListeningSession(progress, player.playing);
        }),
      ),
      // The player ends, advances and repeats items itself.
      player.addListener('playToEnd', () => undefined),
    ];
  };

  // All three values travel in one call, so a change to one resends the others as the store holds
  // them now.
  const applyPlaybackPolicy: Operations['applyPlaybackPolicy'] = (player) => {
    const { loopMode, sleepTimerDeadlineAt, sleepTimer } = store();
    player.setPlaybackPolicy(loopMode, sleepTimerDeadlineAt, sleepTimer.finishTrack);
  };

  const pushPlaybackPolicy: Operations['pushPlaybackPolicy'] = () => {
    const player = state.nativePlayer;
    // The flag is set while the sync copies a fired sleep timer into the store; pushing then would
    // send the policy back to the player it came from.
    if (!player || !rt.hasLoadedMedia() || state.applyingNativeSleepState) return;
    applyPlaybackPolicy(player);
  };

  const releasePlayer: Operations['releasePlayer'] = (clearView = true) => {
    // These marks belong to one player's queue and are reset even when no player is left. An
    // acknowledged sequence kept at 5 would make the completion plan skip records 1 to 5 of the
    // next player.
    state.queuePreparer = null;
    if (state.queueRetryTimer !== null) clearTimeout(state.queueRetryTimer);
    state.queueRetryTimer = null;
    state.nativeQueueIndices = [];
    state.preparedItems = new Map();
    state.acknowledgedCompletionSequence = 0;
    state.currentOpenedAtMs = 0;
    state.completedOpenedAtMs = null;
    const player = state.nativePlayer;
    if (clearView) state.currentVideoPlayer = null;
    if (!player) return;
    // Cleared before the teardown, so events set off by pausing fail the guard and a repeated call
    // has no player to release twice.
    state.nativePlayer = null;
    // Each step has its own catch: an error while detaching or pausing is captured, and the
    // release still runs.
    const attempt = (step: () => void) => {
      try {
        step();
      } catch (error) {
        captureException(error, { scope: 'player-release' });
      }
    };
    attempt(() => {
      detachPlayerListeners();
      player.timeUpdateEventInterval = 0;
      player.showNowPlayingNotification = false;
      player.pause();
    });
    attempt(() => player.release());
  };

  // Resetting the handles to null matters as much as stopping the timers, because both starters
  // take a set handle for a running watch.
  const clearStallWatch: Operations['clearStallWatch'] = () => {
    if (state.stallTimer !== null) clearTimeout(state.stallTimer);
    state.stallTimer = null;
    if (state.waitingTimer !== null) clearTimeout(state.waitingTimer);
    state.waitingTimer = null;
  };

  /** Whether the item playing comes from a file on the device, which needs no network. */
  const playsLocalFile = () => state.preparedItems.get(store().currentIndex)?.localMedia === true;

  /**
   * A wait for data in the middle of an item (a seek past what is buffered) shows as loading once
   * it outlasts a blink, and says that no data can come while the device is offline; the next
   * ready status or advancing time takes both back.
   */
  const showWaitingSoon = (player: ExtendedMediaPlayer) => {
    // Further waiting events do not restart the delay, so it counts from the first one.
    if (state.waitingTimer !== null) return;
    state.waitingTimer = setTimeout(() => {
      state.waitingTimer = null;
      // Checked again after the delay, as the player may have been replaced, paused or supplied
      // with data meanwhile.
      if (player !== state.nativePlayer || !sourceCurrent() || !state.wantsToPlay || !idleOrLoading(player.status))
        return;
      // The stall timer is left running, so a wait shown as loading can still end as a failure.
      store().setPlaybackSnapshot({
        playbackStatus: 'loading',
        errorMessage: !playsLocalFile() && !deps.isOnline() ? PLAYBACK_OFFLINE_MESSAGE : null,
      });
    }, PLAYBACK_WAITING_SHOWN_AFTER_MS);
  };

  // Counts from the first call: loading events at 0 and 10 seconds still end the wait at 15. The
  // type and token kept from that call stop the timer from failing a later load.
  const watchPlaybackStall: Operations['watchPlaybackStall'] = (type, token) => {
    if (state.stallTimer !== null) return;
    state.stallTimer = setTimeout(() => {
      state.stallTimer = null;
      const player = state.nativePlayer;
      if (state.loadToken !== token || state.loadedMediaType !== type || !player) return;
      if (idleOrLoading(player.status)) {
        rt.failPlayback(
          new Error(`The ${type ?? 'media'} player stayed loading for ${PLAYBACK_STALL_TIMEOUT_MS} ms.`),
          token,
          type,
        );
      } else {
        // The player got past its wait, so the store is brought in line with it instead of failing
        // the load.
        store().setPlaybackSnapshot(mapVideoStatusToSnapshot(player));
      }
    }, PLAYBACK_STALL_TIMEOUT_MS);
  };

  // Acts once per loaded media, since clearing loadedMediaType makes a second call return at the
  // first check. A delayed caller passes its token and type, so an old load's failure cannot hit a
  // newer one.
  const failPlayback: Operations['failPlayback'] = (error, token, type) => {
    const loadedType = state.loadedMediaType;
    if (!loadedType || store().playbackStatus === 'completed') return;
    if (token !== undefined && token !== state.loadToken) return;
    if (type !== undefined && type !== loadedType) return;
    // Must be worked out before the release, which empties the prepared items that playsLocalFile
    // looks into.
    const offline = isOfflineFailure(rt, error, playsLocalFile());
    // The tap asked for the sheet, which waited for the sound: it shows the failure instead.
    if (state.sheetHeldForLoad === state.loadToken) store().setSheetVisible(true);
    state.sheetHeldForLoad = null;
    // The session is reported while the media still counts as loaded; only then is the token
    // raised and the player released.
    rt.reportListeningSession({ resetSession: false });
    state.loadToken += 1;
    rt.clearStallWatch();
    state.loadedMediaType = null;
    state.loadedSourceToken = null;
    state.wantsToPlay = false;
    rt.releasePlayer();
    // Set for every failure that gets this far, offline or not; only the error capture below
    // depends on the difference.
    state.retryOnReconnect = true;
    if (!offline) captureException(error, { scope: `player-${loadedType}-status` });
    announcePlaybackFailure(rt, {
      title: `${loadedType === 'audio' ? '音频' : '视频'}播放失败`,
      message: PLAYBACK_ERROR_MESSAGE,
      offline,
    });
  };

  return {
    attachPlayerListeners,
    detachPlayerListeners,
    readSeekAwareProgress,
    applyPlaybackPolicy,
    pushPlaybackPolicy,
    releasePlayer,
    watchPlaybackStall,
    clearStallWatch,
    failPlayback,
  };
}

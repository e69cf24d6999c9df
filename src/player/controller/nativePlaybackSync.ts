import { downloads } from '@/core/downloads';
import type { ExtendedMediaPlayer, NativePlaybackState } from '@/native/mediaPlayer';

import {
  getCurrentQueueItem,
  isPlayerUserCurrent,
  mapVideoStatusToSnapshot,
  resolveDurationSeconds,
} from '../engine/playbackEngineRules';
import { isSleepTimerSet, PLAYER_SLEEP_TIMER_OFF, usePlayerStore, whenPlayerStoreNoticesOut } from '../playerStore';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import {
  isNewNativeOpening,
  planNativeCompletions,
  resolveFiredNativeSleepTimer,
  resolveNativeCompletion,
} from './nativePlaybackSyncRules';
import type { PlayerRuntime } from './playerRuntime';

const store = () => usePlayerStore.getState();

/**
 * Brings the store and the report queue in step with the native player's own state: its
 * completion records, the item it opened, its end and a sleep deadline it fired. True when the
 * native playback has completed.
 */
export function syncNativePlaybackState(rt: PlayerRuntime, player: ExtendedMediaPlayer): boolean {
  const { state, deps } = rt;
  if (player !== state.nativePlayer || !isPlayerUserCurrent(deps.providerUserId(), deps.signedInUserId())) {
    return false;
  }
  const native = player.nativePlaybackState;
  queueNativeCompletions(rt, player, native);

  const item = store().queueItems[native.index];
  if (!state.preparedItems.get(native.index) || !item) return false;
  if (isNewNativeOpening(native, { currentIndex: store().currentIndex, currentOpenedAtMs: state.currentOpenedAtMs })) {
    showNativeOpening(rt, player, native, item);
  }

  const completion = resolveNativeCompletion(native, state.completedOpenedAtMs);
  if (completion.apply) {
    store().setPlaybackSnapshot({ isPlaying: false, playbackStatus: 'completed' });
    if (isSleepTimerSet(store().sleepTimer)) store().setSleepTimer(PLAYER_SLEEP_TIMER_OFF);
  }
  state.completedOpenedAtMs = completion.completedOpenedAtMs;

  const fired = resolveFiredNativeSleepTimer(native, store());
  if (fired) {
    // The player fired the deadline itself and already paused or armed; the store only follows.
    state.applyingNativeSleepState = true;
    try {
      store().setSleepTimer(fired);
    } finally {
      state.applyingNativeSleepState = false;
    }
  }
  if (!native.completed && store().playbackStatus === 'completed') {
    store().setPlaybackSnapshot(mapVideoStatusToSnapshot(player));
  }
  return native.completed;
}

function queueNativeCompletions(rt: PlayerRuntime, player: ExtendedMediaPlayer, native: NativePlaybackState) {
  const { state } = rt;
  const plan = planNativeCompletions({
    player,
    completions: native.completions,
    acknowledgedSequence: state.acknowledgedCompletionSequence,
    preparedItems: state.preparedItems,
    session: state.listeningSession,
    reportQueue: state.reportQueue,
  });
  if (plan.queued.length === 0) return;
  state.listeningSession = plan.session;
  for (const { key, entry, contentId } of plan.queued) {
    state.reportQueue.set(key, entry);
    downloads.markFinished(contentId);
  }
  void rt.flushProgressReports();
}

/** The store shows the item the native player opened, and a listening session begins for it. */
function showNativeOpening(
  rt: PlayerRuntime,
  player: ExtendedMediaPlayer,
  native: NativePlaybackState,
  item: PlayerQueueItem,
) {
  const { state } = rt;
  // A seek asked of the opening before is no seek of this one.
  if (state.currentOpenedAtMs !== 0) state.pendingSeek = null;
  state.currentOpenedAtMs = native.openedAtMs;
  store().setCurrentIndex(native.index);
  // The downloads' screens hear of it with the player's own.
  whenPlayerStoreNoticesOut(() => {
    if (state.nativePlayer === player && getCurrentQueueItem()?.id === item.id) downloads.markPlaying(item.id);
  });
  state.loadedMediaType = item.type;
  const snapshot = mapVideoStatusToSnapshot(player);
  store().setPlaybackSnapshot({
    ...snapshot,
    progressSeconds: state.pendingSeek?.progressSeconds ?? snapshot.progressSeconds,
    durationSeconds: resolveDurationSeconds(player.duration, item.durationSeconds),
  });
  if (!native.completed) rt.beginListeningSession(item, native.openedAtMs);
}

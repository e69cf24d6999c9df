/*
 * Fills the native player's queue around an item that is already loading or playing, and later
 * renews the media addresses in it. A preparer belongs to one load and keeps its progress in a
 * closure record; its run resolves the queue in batches, then writes the items to the store, the
 * sources to the player and their store indices to the shared controller state. The renewal starts
 * from those indices and replaces the queue with freshly resolved items. Both wait on requests, so
 * both test again that they are still current before they touch the store or the player.
 */
import { captureException } from '@/core/telemetry/telemetry';
import type { ExtendedMediaPlayer, NativeMediaSource } from '@/native/mediaPlayer';

import {
  buildMediaSource,
  isNativePlaybackSourceCurrent,
  isPlayerUserCurrent,
  mapVideoStatusToSnapshot,
} from '../engine/playbackEngineRules';
import { usePlayerStore } from '../playerStore';
import { prepareNativePlaybackQueue, type PlayerQueueItem } from '../queue/playbackQueue';
import { UnplayableQueueItemError } from '../queue/UnplayableQueueItemError';
import { withLocalMedia } from './localMedia';
import type { MediaResolution } from './mediaResolution';
import type { QueuePreparer } from './playerControllerState';
import type { PlayerRuntime } from './playerRuntime';
import {
  isPreparationDone,
  isRetryablePreparationError,
  itemsToRenew,
  mayRunPreparation,
  onPreparationFailure,
  planPreparationBatch,
  preparedQueuePlayingIndex,
  renewedQueue,
  startQueuePreparation,
} from './queuePreparationRules';

/** The load a preparation belongs to. */
export type PreparationLoad = {
  /** The queue as the store held it when the load began. */
  queue: readonly PlayerQueueItem[];
  index: number;
  userId: string;
  /**
   * Compared with `state.loadToken`; once the two differ, this preparation may no longer write
   * anything shared.
   */
  token: number;
  player: ExtendedMediaPlayer;
  current: PlayerQueueItem;
  /**
   * Reaches the server request for the other items only; the playing item is resolved with false.
   */
  force: boolean;
};

const store = () => usePlayerStore.getState();

/** Resolves the rest of a load's queue in batches and hands it to the native player, retrying while the network fails. */
export function createQueuePreparer(rt: PlayerRuntime, media: MediaResolution, load: PreparationLoad): QueuePreparer {
  const { state, deps } = rt;
  const userNow = () => deps.signedInUserId();
  // Replaced by a spread copy at each change, never mutated, so code after an await must read the
  // variable again.
  let preparation = startQueuePreparation(load.current);
  const otherItemDownloaded = () =>
    load.queue.some(
      (item, position) => position !== load.index && withLocalMedia(item, deps.now(), userNow()) !== null,
    );
  const isCurrent = () =>
    state.loadToken === load.token && state.nativePlayer === load.player && isPlayerUserCurrent(load.userId, userNow());

  const preparer: QueuePreparer = {
    run(): void {
      // Tested before the timer is cleared, so a refused run leaves a pending retry in place.
      if (!mayRunPreparation(preparation, isCurrent, () => deps.isOnline(), otherItemDownloaded)) return;
      if (state.queueRetryTimer !== null) clearTimeout(state.queueRetryTimer);
      state.queueRetryTimer = null;
      // Raised before `prepare` starts. A retry timer set in there waits at least 1000 ms, so the
      // flag is down again before it fires.
      preparation = { ...preparation, inFlight: true };
      void prepare().finally(() => {
        preparation = { ...preparation, inFlight: false };
      });
    },
  };

  const resolveBatch = async (batch: readonly PlayerQueueItem[], windowSeconds: number): Promise<PlayerQueueItem[]> => {
    const plan = planPreparationBatch(batch, preparation.current.id, deps.isOnline());
    let resolved: PlayerQueueItem[];
    if (plan.from === 'server') {
      resolved =
        plan.others.length > 0 ? await media.resolveQueueBatchMedia(plan.others, load.force, windowSeconds) : [];
    } else {
      // An item without a usable file yields an empty array and drops out: of three others with
      // one file, one is resolved and `leftOutOffline` is set.
      resolved = plan.others.flatMap((item) => withLocalMedia(item, deps.now(), userNow()) ?? []);
      if (resolved.length < plan.others.length) preparation = { ...preparation, leftOutOffline: true };
    }
    // A load overtaken during the request stops here and spares the second request, for the
    // playing item.
    if (!isCurrent()) return [];
    if (!plan.holdsCurrent) return resolved;
    const current = await media.resolveQueueItemMedia(preparation.current, false, windowSeconds);
    preparation = { ...preparation, current };
    // The playing item comes last, whatever its place was: c1, c2, c3 with c2 playing gives c1,
    // c3, c2.
    return [...resolved, current];
  };

  async function prepare() {
    preparation = { ...preparation, leftOutOffline: false };
    try {
      const result = await prepareNativePlaybackQueue(load.queue, resolveBatch, isCurrent, load.index);
      if (!result || !isCurrent()) return;
      // Sources and indices are built from the same result, so equal positions describe the same
      // item.
      const sources: NativeMediaSource[] = result.map((entry) => buildMediaSource(entry.item, load.userId));
      const indices = result.map((entry) => entry.queueIndex);
      store().updateQueueItems(result.map((entry) => entry.item));
      for (const entry of result) state.preparedItems.set(entry.queueIndex, entry.item);
      // The native index is read after the waits, because the player may have moved on. With
      // indices 0, 2, 5 and load index 2, a native index of 5 stays 5, while 4 falls back to 2.
      const playing = preparedQueuePlayingIndex(indices, load.player.nativePlaybackState.index, load.index);
      load.player.setPlaybackQueue(sources, indices, playing, true);
      if (!isCurrent()) return;
      state.nativeQueueIndices = indices;
      store().setAvailableQueueIndices(indices);
      // The reconnect runs the preparer again for what was left out.
      if (state.queuePreparer === preparer && isPreparationDone(preparation)) state.queuePreparer = null;
    } catch (error) {
      // A failure of an overtaken load ends silently: no log, no toast and no retry.
      if (!isCurrent()) return;
      captureException(error, { scope: 'player-queue-prepare' });
      const outcome = onPreparationFailure(preparation, isRetryablePreparationError(error));
      preparation = outcome.preparation;
      if (outcome.toast) deps.showToast(outcome.toast);
      if (outcome.retryInMs !== null) {
        state.queueRetryTimer = setTimeout(() => {
          // Emptied as the timer fires, so a value other than null means a retry is still pending.
          state.queueRetryTimer = null;
          preparer.run();
        }, outcome.retryInMs);
      } else if (state.queuePreparer === preparer) {
        state.queuePreparer = null;
      }
    }
  }
  return preparer;
}

/** Signs the native queue's addresses again when one is due, while the same queue plays. */
export function createQueueRenewal(rt: PlayerRuntime, media: MediaResolution): () => void {
  const { state, deps } = rt;
  const userNow = () => deps.signedInUserId();

  async function renew(player: ExtendedMediaPlayer, items: PlayerQueueItem[], indices: number[], userId: string) {
    // The indices are compared by value: if 0, 2, 5 became 0, 2 during the wait, the renewed list
    // no longer fits and is dropped.
    const isCurrent = () =>
      state.nativePlayer === player &&
      state.nativeQueueIndices.length === indices.length &&
      state.nativeQueueIndices.every((value, position) => value === indices[position]) &&
      isPlayerUserCurrent(userId, userNow());
    try {
      const result = await prepareNativePlaybackQueue(
        items,
        (batch, window) => media.resolveQueueBatchMedia(batch, false, window),
        isCurrent,
        null,
      );
      if (!result || !isCurrent()) return;
      const playing = player.nativePlaybackState.index;
      // Result positions count within `items`, not within the store: with indices 3, 5, 7,
      // position 2 means store index 7.
      const renewed = renewedQueue(result, indices, playing);
      if (renewed.kind === 'lost-playing') {
        rt.failPlayback(new UnplayableQueueItemError('当前章节已不可播放。'));
        return;
      }
      store().updateQueueItems(renewed.entries.map((entry) => entry.item));
      for (const entry of renewed.entries) state.preparedItems.set(entry.index, entry.item);
      player.setPlaybackQueue(
        renewed.entries.map((entry) => buildMediaSource(entry.item, userId)),
        renewed.indices,
        playing,
        true,
      );
      state.nativeQueueIndices = renewed.indices;
      store().setAvailableQueueIndices(renewed.indices);
    } catch (error) {
      // Only logged, with no toast or timer; the next call of the returned function tries again if
      // an item is still due.
      captureException(error, { scope: 'player-queue-renewal' });
    }
  }

  return () => {
    const player = state.nativePlayer;
    if (!player || !rt.hasLoadedMedia() || !isNativePlaybackSourceCurrent(state.loadedSourceToken, state.loadToken))
      return;
    // A preparation that is still registered gets another chance here; its own check refuses while
    // it runs or is no longer current.
    state.queuePreparer?.run();
    if (!rt.syncNativePlaybackState(player)) store().setPlaybackSnapshot(mapVideoStatusToSnapshot(player));
    // Copied before the wait, as the list that `renew` compares the state with.
    const indices = [...state.nativeQueueIndices];
    const userId = userNow();
    const items = itemsToRenew(store().queueItems, indices, userId, deps.now());
    if (!items || !userId) return;
    void renew(player, items, indices, userId);
  };
}

import { isRpcClientError, isRetryableRpcError } from '@/core/rpc/rpcErrors';

import { shouldRefreshPlayerMediaUrl } from '../engine/playbackEngineRules';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import { isUnplayableQueueItemError } from '../queue/UnplayableQueueItemError';
import type { ToastRequest } from './playerRuntime';

export const QUEUE_PREPARE_RETRY_INITIAL_MS = 1000;
export const QUEUE_PREPARE_RETRY_MAX_MS = 30_000;

export const QUEUE_PREPARE_FAILED_TITLE = '连续播放准备失败';
export const QUEUE_PREPARE_RETRYABLE_MESSAGE = '当前章节可继续播放，请检查网络后重试。';
export const QUEUE_PREPARE_FINAL_MESSAGE = '后续章节暂不可播放，请重新打开专辑后重试。';

/** Only a failure of the server or the network may pass on another try; our own checks never do. */
export const isRetryablePreparationError = (error: unknown): boolean =>
  !isUnplayableQueueItemError(error) && isRpcClientError(error) && isRetryableRpcError(error);

/** One load's preparation of the rest of its queue, between and during its runs. */
export type QueuePreparation = {
  inFlight: boolean;
  /** The failure toast was shown once for this load. */
  toastShown: boolean;
  /** The wait before the next retry. */
  retryDelayMs: number;
  /** The playing item as last resolved. */
  current: PlayerQueueItem;
  /** Items the network could not give this run, to be asked for once it is back. */
  leftOutOffline: boolean;
};

export const startQueuePreparation = (current: PlayerQueueItem): QueuePreparation => ({
  inFlight: false,
  toastShown: false,
  retryDelayMs: QUEUE_PREPARE_RETRY_INITIAL_MS,
  current,
  leftOutOffline: false,
});

/**
 * One run at a time, for the load that is still current. Offline only the downloaded items can
 * join the queue, so a run waits for the network unless another item has its file.
 */
export function mayRunPreparation(
  preparation: QueuePreparation,
  current: () => boolean,
  online: () => boolean,
  otherItemDownloaded: () => boolean,
): boolean {
  return !preparation.inFlight && current() && (online() || otherItemDownloaded());
}

/** How one batch of the queue is resolved: the playing item on its own, the others together. */
export function planPreparationBatch(batch: readonly PlayerQueueItem[], currentId: string, online: boolean) {
  const others = batch.filter((item) => item.id !== currentId);
  return {
    others,
    /** Online one request signs them (none when there are no others); offline only their files serve. */
    from: online ? ('server' as const) : ('files' as const),
    holdsCurrent: batch.some((item) => item.id === currentId),
  };
}

/**
 * The item the native player goes on with once it gets the prepared queue: the one it plays now.
 * Offline it may have played on from the load's item into a downloaded one before the rest came.
 */
export const preparedQueuePlayingIndex = (
  preparedIndices: readonly number[],
  nativeIndex: number,
  loadIndex: number,
): number => (preparedIndices.includes(nativeIndex) ? nativeIndex : loadIndex);

/** A run that got its queue ends the preparation, unless it left items out for want of the network. */
export const isPreparationDone = (preparation: QueuePreparation): boolean => !preparation.leftOutOffline;

export type PreparationFailureOutcome = {
  preparation: QueuePreparation;
  toast: ToastRequest | null;
  /** The next run after this wait; null gives the preparation up. */
  retryInMs: number | null;
};

/**
 * A failure of the server or the network is said once per load and tried again later, the wait
 * doubling up to its bound; any other failure is always said and never tried again.
 */
export function onPreparationFailure(preparation: QueuePreparation, retryable: boolean): PreparationFailureOutcome {
  const toast: ToastRequest | null =
    !preparation.toastShown || !retryable
      ? {
          title: QUEUE_PREPARE_FAILED_TITLE,
          message: retryable ? QUEUE_PREPARE_RETRYABLE_MESSAGE : QUEUE_PREPARE_FINAL_MESSAGE,
          variant: 'error',
        }
      : null;
  const toastShown = preparation.toastShown || toast !== null;
  if (!retryable) return { preparation: { ...preparation, toastShown }, toast, retryInMs: null };
  return {
    preparation: {
      ...preparation,
      toastShown,
      retryDelayMs: Math.min(preparation.retryDelayMs * 2, QUEUE_PREPARE_RETRY_MAX_MS),
    },
    toast,
    retryInMs: preparation.retryDelayMs,
  };
}

/** The native queue's items when a user is signed in, all of them are still in the store, and one must be signed again. */
export function itemsToRenew(
  queueItems: readonly PlayerQueueItem[],
  nativeIndices: readonly number[],
  userId: string | null,
  now: number,
): PlayerQueueItem[] | null {
  const items = nativeIndices.map((index) => queueItems[index]).filter((item): item is PlayerQueueItem => !!item);
  if (!userId || items.length !== nativeIndices.length || !items.some((item) => shouldRefreshPlayerMediaUrl(item, now)))
    return null;
  return items;
}

export type RenewedQueue =
  | { kind: 'lost-playing' }
  | { kind: 'renewed'; entries: { item: PlayerQueueItem; index: number }[]; indices: number[] };

/**
 * The renewed items back at their store indices. When the item that plays is no longer among
 * them, the renewal cannot go to the player.
 */
export function renewedQueue(
  result: readonly { item: PlayerQueueItem; queueIndex: number }[],
  nativeIndices: readonly number[],
  playingIndex: number,
): RenewedQueue {
  const entries = result.map((entry) => ({ item: entry.item, index: nativeIndices[entry.queueIndex]! }));
  const indices = entries.map((entry) => entry.index);
  if (!indices.includes(playingIndex)) return { kind: 'lost-playing' };
  return { kind: 'renewed', entries, indices };
}

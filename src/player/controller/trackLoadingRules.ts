import { normalizeFiniteSeconds } from '../engine/playbackEngineRules';
import type { PlaybackSnapshot, QueueSource, SleepTimer } from '../playerStore';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import { DownloadBlockedError } from './localMedia';
import { PlaybackOfflineError } from './playbackFailure';
import { PLAYBACK_ERROR_MESSAGE } from './playerControllerState';
import type { LoadQueueIndexOptions } from './playerRuntime';

/** What a load does to the sheet and the store before it has its media. */
export type LoadStartPlan = {
  /** The media is in hand: it goes to the player without a pause, and notices wait for the sound. */
  synchronous: boolean;
  /** The sheet asked for opens once the sound has started instead of now. */
  holdSheet: boolean;
  /** Shown or hidden now; null leaves the sheet as it is. */
  sheetVisible: boolean | null;
  snapshot: PlaybackSnapshot;
};

export function planLoadStart(load: {
  item: PlayerQueueItem;
  options: LoadQueueIndexOptions;
  mediaReadyNow: boolean;
}): LoadStartPlan {
  const { item, options, mediaReadyNow: synchronous } = load;
  const holdSheet = options.openSheet === true && synchronous;
  return {
    synchronous,
    holdSheet,
    sheetVisible: options.openSheet !== undefined && !holdSheet ? options.openSheet : null,
    snapshot: {
      bufferedSeconds: 0,
      durationSeconds: normalizeFiniteSeconds(item.durationSeconds) ?? 0,
      errorMessage: null,
      isPlaying: false,
      playbackStatus: 'loading',
      progressSeconds: options.startAtSeconds ?? 0,
    },
  };
}

/** The playable indices the store holds no longer hold once the player moves to an index they leave out. */
export const leavesAvailableIndices = (available: readonly number[] | null, index: number): boolean =>
  available !== null && !available.includes(index);

/**
 * Offline, a load that would have to ask the server fails at once: a download kept from playing
 * says why, anything else says the network is missing. Online, nothing stands in the way.
 */
export function offlineRefusal(online: boolean, blockedDownload: () => DownloadBlockedError | null): Error | null {
  if (online) return null;
  return blockedDownload() ?? new PlaybackOfflineError();
}

/** A load plays unless told not to, or a sleep deadline has passed that does not wait for the item's end. */
export function playsOnLoad(
  autoPlay: boolean | undefined,
  sleep: { sleepTimer: SleepTimer; sleepTimerDeadlineAt: number | null },
  now: number,
): boolean {
  const overdue =
    sleep.sleepTimerDeadlineAt !== null && sleep.sleepTimerDeadlineAt <= now && !sleep.sleepTimer.finishTrack;
  return autoPlay !== false && !overdue;
}

/** A queue of sound alone never needs a picture, and a sound-only element starts sooner. */
export const isSoundOnlyQueue = (queue: readonly PlayerQueueItem[]): boolean =>
  queue.every((queued) => queued.type === 'audio');

export const playbackStartedEvent = (item: PlayerQueueItem, queueLength: number, queueSource: QueueSource) => ({
  contentId: item.id,
  isPreview: false,
  queueLength,
  queueSource,
  type: item.type,
});

export type LoadFailureRequest = {
  /** The load is still the latest one, for the intent it was made for. */
  current: boolean;
  holdSheet: boolean;
  /** The player had the media and the wait for its sound had begun. */
  started: boolean;
  /** The failure comes of the missing network (not a file on the device, and offline). */
  offline: boolean;
};

export type LoadFailurePlan =
  | { kind: 'dropped'; releaseNotices: boolean }
  | {
      kind: 'failed';
      releaseNotices: boolean;
      /** A sheet held for the sound shows the failure instead. */
      openSheet: boolean;
      capture: boolean;
      failure: { title: string; message: string; offline: boolean };
    };

/**
 * A load overtaken by a newer one leaves without a trace. Otherwise it fails: a download kept
 * from playing says why, a missing network says so, and only other failures are captured.
 */
export function planLoadFailure(load: LoadFailureRequest, error: unknown): LoadFailurePlan {
  const releaseNotices = !load.started;
  if (!load.current) return { kind: 'dropped', releaseNotices };
  const blocked = error instanceof DownloadBlockedError;
  const offline = !blocked && load.offline;
  return {
    kind: 'failed',
    releaseNotices,
    openSheet: load.holdSheet && !load.started,
    capture: !blocked && !offline,
    failure: { title: '播放失败', message: blocked ? error.message : PLAYBACK_ERROR_MESSAGE, offline },
  };
}

import type { ExtendedMediaPlayer, MediaPlayerSubscription } from '@/native/mediaPlayer';

import type { PlayerQueueItem } from '../queue/playbackQueue';
import type { ProgressReportVariables, PlaybackDayMap } from '../reports/progressReports';

/** The text of every playback failure, in the store and in the toast. */
export const PLAYBACK_ERROR_MESSAGE = '暂时无法播放，请稍后重试。';

export type PendingSeek = { progressSeconds: number; requestedAt: number };

/** One opening of an item while a user is signed in. */
export type ListeningSession = {
  contentId: string;
  albumId: string | null;
  userId: string;
  openedAt: string;
  hasQueuedOpen: boolean;
  hasQueuedThresholdCompletion: boolean;
  lastQueuedProgressSeconds: number;
  lastQueuedPlayedSeconds: number;
  lastSampleProgressSeconds: number;
  lastSampledAtMs: number;
  progressSequence: number;
  playedSeconds: number;
  days: PlaybackDayMap;
};

export type QueuedProgressReport = {
  report: ProgressReportVariables;
  /** The native completion record this report answers, and the player that holds it. */
  completion?: { player: ExtendedMediaPlayer; sequence: number };
};

export type QueuePreparer = { run: () => void };

/** The controller's private record; made when the provider mounts, dropped when it unmounts. */
export type PlayerControllerState = {
  nativePlayer: ExtendedMediaPlayer | null;
  currentVideoPlayer: ExtendedMediaPlayer | null;
  loadedMediaType: 'audio' | 'video' | null;
  loadToken: number;
  loadedSourceToken: number | null;
  playIntentId: number;
  wantsToPlay: boolean;
  pendingSeek: PendingSeek | null;
  applyingNativeSleepState: boolean;
  stallTimer: ReturnType<typeof setTimeout> | null;
  /** Runs while the player waits for data in the middle of an item, until the wait shows. */
  waitingTimer: ReturnType<typeof setTimeout> | null;
  /** The load whose sheet waits for the sound; a failure before it opens shows it instead. */
  sheetHeldForLoad: number | null;
  playerSubscriptions: MediaPlayerSubscription[];
  nativeQueueIndices: number[];
  preparedItems: Map<number, PlayerQueueItem>;
  acknowledgedCompletionSequence: number;
  currentOpenedAtMs: number;
  completedOpenedAtMs: number | null;
  queuePreparer: QueuePreparer | null;
  queueRetryTimer: ReturnType<typeof setTimeout> | null;
  listeningSession: ListeningSession | null;
  /** By report key (content id, ":", opening), in the order the keys first entered. */
  reportQueue: Map<string, QueuedProgressReport>;
  isFlushing: boolean;
  /** A playback failure waits for the device to come back online for one retry of its own. */
  retryOnReconnect: boolean;
};

export function createPlayerControllerState(): PlayerControllerState {
  return {
    nativePlayer: null,
    currentVideoPlayer: null,
    loadedMediaType: null,
    loadToken: 0,
    loadedSourceToken: null,
    playIntentId: 0,
    wantsToPlay: false,
    pendingSeek: null,
    applyingNativeSleepState: false,
    stallTimer: null,
    waitingTimer: null,
    sheetHeldForLoad: null,
    playerSubscriptions: [],
    nativeQueueIndices: [],
    preparedItems: new Map(),
    acknowledgedCompletionSequence: 0,
    currentOpenedAtMs: 0,
    completedOpenedAtMs: null,
    queuePreparer: null,
    queueRetryTimer: null,
    listeningSession: null,
    reportQueue: new Map(),
    isFlushing: false,
    retryOnReconnect: false,
  };
}

export const reportKeyOf = (contentId: string, openedAt: string) => `${contentId}:${openedAt}`;

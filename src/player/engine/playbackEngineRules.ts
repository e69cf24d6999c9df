/*
 * Makes the decisions around playback without touching the native player: when a URL needs signing
 * again, which source and status to hand on, how many seconds count as played, and when a position
 * is reported or counts as completed. The functions work on the values they are given;
 * `getCurrentQueueItem` and `mapVideoStatusToSnapshot` also read the player store at the moment of
 * the call, and nothing here writes to it. Readings for the snapshot go through
 * `normalizeFiniteSeconds`, whose undefined lets a fallback take over.
 */
import { URL } from '@/core/url/platformUrl';

import type { NativeMediaSource, NativePlayerStatus } from '@/native/mediaPlayer';

import { selectCurrentQueueItem, usePlayerStore, type PlaybackSnapshot, type PlaybackStatus } from '../playerStore';
import type { PlayerQueueItem } from '../queue/playbackQueue';

export const PROGRESS_REPORT_INTERVAL_SECONDS = 30;
export const PLAYBACK_UI_UPDATE_INTERVAL_SECONDS = 1;
export const SEEK_STATUS_SETTLE_MS = 1000;
export const SEEK_STATUS_TOLERANCE_SECONDS = 0.75;
export const MEDIA_URL_REFRESH_MARGIN_MS = 60_000;
/**
 * How far the position may run ahead of the clock between two samples and still count whole.
 */
export const PLAYED_DELTA_TOLERANCE_SECONDS = 0.5;
export const COMPLETION_MARGIN_SECONDS = 3;

export const MEDIA_URL_MISSING_MESSAGE = '播放条目缺少媒体地址。';
export const MEDIA_EXPIRY_MISSING_MESSAGE = '播放条目缺少有效的媒体授权期限。';
export const MEDIA_URL_INVALID_MESSAGE = '播放条目的媒体地址无效。';

/** What the rules read of a native player. */
export type PlayerReadings = {
  status: NativePlayerStatus;
  playing: boolean;
  currentTime: number;
  duration: number;
  bufferedPosition: number;
};

/**
 * Undefined means unknown and is kept apart from 0, so callers can fall back with `??`. Numeric
 * text is not converted.
 */
export function normalizeFiniteSeconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : undefined;
}

/**
 * Rounds down, so 12.7 gives 12 and a second is not claimed before it is reached.
 */
export function normalizeProgressSeconds(value: unknown): number | undefined {
  const seconds = normalizeFiniteSeconds(value);
  return seconds === undefined ? undefined : Math.floor(seconds);
}

/**
 * The order of the arguments is their priority. A candidate of 0 is passed over like an unknown
 * one, and a result of 0 means that no duration is known.
 */
export function resolveDurationSeconds(...candidates: unknown[]): number {
  for (const candidate of candidates) {
    const seconds = normalizeFiniteSeconds(candidate);
    if (seconds !== undefined && seconds > 0) return seconds;
  }
  return 0;
}

/**
 * Missing text gives NaN just like text that does not parse, so one finite check covers both.
 */
const parseInstant = (text: string | null | undefined): number => (text ? Date.parse(text) : Number.NaN);

/** Whether the item's URL must be signed again before one whole play of it plus a minute. */
export function shouldRefreshPlayerMediaUrl(item: PlayerQueueItem, now: number = Date.now()): boolean {
  // Without a URL there is nothing to refresh, but a URL whose expiry is missing or unreadable
  // counts as due.
  if (!item.mediaUrl) return false;
  if (!item.mediaUrlExpiresAt) return true;
  const expiresAt = parseInstant(item.mediaUrlExpiresAt);
  if (!Number.isFinite(expiresAt)) return true;
  // An unknown duration counts as 0, which leaves only the margin of one minute.
  const playMs = (normalizeFiniteSeconds(item.durationSeconds) ?? 0) * 1000;
  return expiresAt <= now + playMs + MEDIA_URL_REFRESH_MARGIN_MS;
}

const trimmedOrAbsent = (text: string | null | undefined): string | undefined => {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? undefined : trimmed;
};

/**
 * The source the native player gets for an item. The cache key leaves the query out, so a URL
 * signed again keeps its cache entry, and starts with the user id, so no entry is shared between
 * users. A signed address is never quoted in an error: it would end up in the error log.
 */
export function buildMediaSource(item: PlayerQueueItem, userId: string): NativeMediaSource {
  if (!item.mediaUrl) throw new Error(MEDIA_URL_MISSING_MESSAGE);
  // The expiry is required of every item, also of one marked as local media.
  const expiresAt = parseInstant(item.mediaUrlExpiresAt);
  if (!Number.isFinite(expiresAt)) throw new Error(MEDIA_EXPIRY_MISSING_MESSAGE);
  let bare: string;
  try {
    const url = new URL(item.mediaUrl);
    url.search = '';
    url.hash = '';
    bare = url.href;
  } catch {
    // The parser's own error is dropped and not attached as a cause, because its text could
    // contain the address.
    throw new Error(MEDIA_URL_INVALID_MESSAGE);
  }
  const artist = trimmedOrAbsent(item.subtitle);
  const artwork = trimmedOrAbsent(item.coverUrl);
  return {
    uri: item.mediaUrl,
    cacheKey: `${userId}:${bare}`,
    expiresAt,
    ...(item.headers ? { headers: item.headers } : {}),
    metadata: { title: item.title, ...(artist ? { artist } : {}), ...(artwork ? { artwork } : {}) },
    // A file on the device is read where it lies.
    useCaching: item.localMedia !== true,
  };
}

export function getCurrentQueueItem(): PlayerQueueItem | null {
  return selectCurrentQueueItem(usePlayerStore.getState());
}

export function mapVideoStatusToSnapshot(
  player: PlayerReadings,
  status: NativePlayerStatus = player.status,
): Required<Pick<PlaybackSnapshot, 'playbackStatus' | 'bufferedSeconds' | 'durationSeconds' | 'isPlaying'>> & {
  progressSeconds: number;
} {
  const store = usePlayerStore.getState();
  let playbackStatus: PlaybackStatus;
  // The order matters: an error wins over everything, and `completed` stays until the player plays
  // again. A store that is already `ready` stays so while the player buffers, which
  // `shouldWatchPlaybackStall` relies on to tell a stall from a first load.
  if (status === 'error') playbackStatus = 'error';
  else if (store.playbackStatus === 'completed' && !player.playing) playbackStatus = 'completed';
  else if ((status === 'idle' || status === 'loading') && store.playbackStatus !== 'ready') playbackStatus = 'loading';
  else playbackStatus = 'ready';
  return {
    playbackStatus,
    bufferedSeconds: normalizeFiniteSeconds(player.bufferedPosition) ?? 0,
    durationSeconds: resolveDurationSeconds(player.duration, store.durationSeconds),
    isPlaying: player.playing,
    progressSeconds: normalizeFiniteSeconds(player.currentTime) ?? store.progressSeconds,
  };
}

export function resolvePausedPlaybackStatus(
  status: PlaybackStatus,
  hasCurrentItem: boolean,
  hasLoadedMedia: boolean,
): PlaybackStatus {
  if (!hasCurrentItem) return 'idle';
  // With no media loaded, a pause ends the wait, so the status does not stay at `loading`.
  if (status === 'loading' && !hasLoadedMedia) return 'ready';
  return status;
}

export const isPlayerUserCurrent = (startedWith: string | null, now: string | null): boolean => startedWith === now;

/**
 * The comparison is strict, so an undefined start matches no current number and such an intent is
 * not current.
 */
export const isPlaybackIntentCurrent = (
  startedWith: number | undefined,
  current: number,
  stillWanted = true,
): boolean => stillWanted && startedWith === current;

/**
 * Null, with no source loaded, equals no token.
 */
export const isNativePlaybackSourceCurrent = (loadedSourceToken: number | null, loadToken: number): boolean =>
  loadedSourceToken === loadToken;

export function syncPlayerUserBoundary(
  previousUserId: string | null,
  nextUserId: string | null,
  reset: (report: false) => void,
): void {
  if (previousUserId !== nextUserId) reset(false);
}

export function shouldWatchPlaybackStall(
  status: PlaybackStatus,
  wantsToPlay: boolean,
  nativeIdleOrLoading: boolean,
): boolean {
  return status === 'ready' && wantsToPlay && nativeIdleOrLoading;
}

/**
 * Counts the seconds really played between two samples, so that a seek forward does not count as
 * listening: a jump of 120 s within 1 s adds 1. A first sample has no predecessor and adds 0.
 */
export function resolvePlayedSecondsDelta({
  currentProgressSeconds,
  currentSampledAtMs,
  isPlaying,
  previousProgressSeconds,
  previousSampledAtMs,
}: {
  currentProgressSeconds: number;
  currentSampledAtMs: number;
  isPlaying: boolean;
  previousProgressSeconds: number | null;
  previousSampledAtMs: number | null;
}): number {
  if (!isPlaying || previousProgressSeconds === null || previousSampledAtMs === null) return 0;
  const positionDelta = currentProgressSeconds - previousProgressSeconds;
  const wallDelta = Math.max(0, (currentSampledAtMs - previousSampledAtMs) / 1000);
  // The negated comparisons also turn NaN away, which a plain `<= 0` would let through.
  if (!(positionDelta > 0) || !(wallDelta > 0)) return 0;
  return positionDelta <= wallDelta + PLAYED_DELTA_TOLERANCE_SECONDS ? positionDelta : wallDelta;
}

export function shouldReportPlaybackProgress({
  force,
  lastReportedProgressSeconds,
  progressSeconds,
}: {
  force?: boolean;
  lastReportedProgressSeconds: number;
  progressSeconds: number;
}): boolean {
  const delta = progressSeconds - lastReportedProgressSeconds;
  // Stands before `force`, so even a forced report does not repeat the same position.
  if (delta === 0) return false;
  // A negative delta means the position went back, and that is reported without waiting for the
  // interval.
  return Boolean(force) || delta < 0 || delta >= PROGRESS_REPORT_INTERVAL_SECONDS;
}

export function hasReachedCompletionThreshold(progressSeconds: number, durationSeconds: unknown): boolean {
  if (typeof durationSeconds !== 'number' || !(durationSeconds > 0)) return false;
  // The lower bound of 1 keeps very short items from completing at position 0: a duration of 3.5 s
  // would otherwise give a threshold of 0.
  return progressSeconds >= Math.max(Math.floor(durationSeconds) - COMPLETION_MARGIN_SECONDS, 1);
}

export function resolvePlaybackProgressToReport({
  progressSeconds,
  shouldReportCompletion,
  shouldReportOpen,
  shouldReportProgress,
}: {
  progressSeconds: number | undefined;
  shouldReportCompletion: boolean;
  shouldReportOpen: boolean;
  shouldReportProgress: boolean;
}): number | undefined {
  // Position 0 is a valid report, so the type is tested and not the truthiness.
  if (typeof progressSeconds !== 'number') return undefined;
  return shouldReportCompletion || shouldReportOpen || shouldReportProgress ? progressSeconds : undefined;
}

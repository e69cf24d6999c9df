import { isRetryableRpcError, isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';

import {
  hasReachedCompletionThreshold,
  normalizeProgressSeconds,
  resolvePlaybackProgressToReport,
  resolvePlayedSecondsDelta,
  shouldReportPlaybackProgress,
} from '../engine/playbackEngineRules';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import {
  completePlaybackDay,
  playbackDayReport,
  recordPlaybackDay,
  type PlaybackDayMap,
} from '../reports/progressReports';
import { reportKeyOf, type ListeningSession, type QueuedProgressReport } from './playerControllerState';
import type { ProgressReportRequest } from './playerRuntime';

// What a listening session counts and what the report queue is given, as plain functions of their
// inputs: a session is never changed in place, every rule hands back the one that follows.

type Report = QueuedProgressReport['report'];
type ReportQueue = ReadonlyMap<string, QueuedProgressReport>;

const trimmedAlbumId = (albumId: string | null | undefined) => albumId?.trim() || null;

const copyDays = (days: PlaybackDayMap): PlaybackDayMap =>
  new Map([...days].map(([day, stats]) => [day, { ...stats }]));

/**
 * The session after a play: none without a user, the running one when it is the same opening
 * (its sample baseline moved to now, so the pause and any seek meanwhile are no listening time),
 * else a fresh one.
 */
export function resolveListeningSessionStart(input: {
  running: ListeningSession | null;
  item: Pick<PlayerQueueItem, 'id' | 'albumId'>;
  userId: string | null;
  /** The native opening's time; absent for a play action, which keeps a paused session going. */
  openedAtMs?: number;
  positionSeconds: number;
  nowMs: number;
}): ListeningSession | null {
  const { running, item, userId, openedAtMs, positionSeconds, nowMs } = input;
  if (!userId) return null;
  const openedAt = new Date(openedAtMs ? openedAtMs : nowMs).toISOString();
  const albumId = trimmedAlbumId(item.albumId);
  if (
    running &&
    running.contentId === item.id &&
    running.albumId === albumId &&
    running.userId === userId &&
    (openedAtMs === undefined || running.openedAt === openedAt)
  ) {
    return withSampleBaseline(running, positionSeconds, nowMs);
  }
  return {
    contentId: item.id,
    albumId,
    userId,
    openedAt,
    hasQueuedOpen: false,
    hasQueuedThresholdCompletion: false,
    lastQueuedProgressSeconds: 0,
    lastQueuedPlayedSeconds: 0,
    lastSampleProgressSeconds: positionSeconds,
    lastSampledAtMs: nowMs,
    progressSequence: 0,
    playedSeconds: 0,
    days: new Map(),
  };
}

/** The session with its next sample measured from here: what happened up to now is not listening. */
export const withSampleBaseline = (
  session: ListeningSession,
  progressSeconds: number,
  nowMs: number,
): ListeningSession => ({ ...session, lastSampledAtMs: nowMs, lastSampleProgressSeconds: progressSeconds });

/** The session after a time update: the seconds really listened since the last one, spread over days. */
export function sampleListeningSession(
  session: ListeningSession,
  sample: { progressSeconds: number; isPlaying: boolean; nowMs: number },
): ListeningSession {
  const { progressSeconds, isPlaying, nowMs } = sample;
  const delta = resolvePlayedSecondsDelta({
    currentProgressSeconds: progressSeconds,
    currentSampledAtMs: nowMs,
    isPlaying,
    previousProgressSeconds: session.lastSampleProgressSeconds,
    previousSampledAtMs: session.lastSampledAtMs,
  });
  const days = copyDays(session.days);
  recordPlaybackDay(days, session.lastSampledAtMs, nowMs, delta);
  return {
    ...session,
    days,
    playedSeconds: session.playedSeconds + delta,
    lastSampleProgressSeconds: progressSeconds,
    lastSampledAtMs: nowMs,
  };
}

export type ProgressReportDecision = {
  /** The session afterwards; null once the request ended it. */
  session: ListeningSession | null;
  /** The position the download keeps, for a start with no server at hand. */
  remember: { contentId: string; progressSeconds: number; force: boolean } | null;
  /** The entry the session's key holds afterwards, when something was worth queueing. */
  queued: { key: string; entry: QueuedProgressReport } | null;
};

/** What a report request queues: the first call of a session always, later ones only for a reason. */
export function decideProgressReport(input: {
  session: ListeningSession | null;
  /** The signed-in user now. */
  userId: string | null;
  request: ProgressReportRequest;
  durationSeconds: number;
  reportQueue: ReportQueue;
  nowMs: number;
}): ProgressReportDecision {
  const { session, userId, request, durationSeconds, reportQueue, nowMs } = input;
  const after = (next: ListeningSession | null) => (request.resetSession ? null : next);
  if (!userId || !session || session.userId !== userId) {
    return { session: after(session), remember: null, queued: null };
  }

  const { progress, played, reportOpen, reportCompletion, reportProgress, reportPlayed } = reportReasons(
    session,
    request,
    durationSeconds,
  );
  const remember =
    progress !== undefined && request.completed !== true
      ? { contentId: session.contentId, progressSeconds: progress, force: request.force === true }
      : null;
  if (!reportOpen && !reportProgress && !reportPlayed && !reportCompletion) {
    return { session: after(session), remember, queued: null };
  }

  let days = session.days;
  if (reportCompletion) {
    days = copyDays(days);
    completePlaybackDay(days, nowMs);
  }
  const position = resolvePlaybackProgressToReport({
    progressSeconds: progress,
    shouldReportCompletion: reportCompletion,
    shouldReportOpen: reportOpen,
    shouldReportProgress: reportProgress,
  });
  const next: ListeningSession = {
    ...session,
    days,
    hasQueuedOpen: true,
    hasQueuedThresholdCompletion: session.hasQueuedThresholdCompletion || reportCompletion,
    lastQueuedProgressSeconds:
      progress !== undefined && (reportOpen || reportProgress || reportCompletion)
        ? progress
        : session.lastQueuedProgressSeconds,
    lastQueuedPlayedSeconds: Math.max(session.lastQueuedPlayedSeconds, played),
    progressSequence: position !== undefined ? session.progressSequence + 1 : session.progressSequence,
  };
  const key = reportKeyOf(next.contentId, next.openedAt);
  const waiting = reportQueue.get(key);
  const report = mergeSessionReport(waiting?.report, next, {
    request,
    played,
    position,
    // An opening or a completion changes the account's records and the counters that show them.
    listsChange: reportOpen || reportCompletion,
    completed: reportCompletion,
  });
  const entry = waiting?.completion ? { report, completion: waiting.completion } : { report };
  return { session: after(next), remember, queued: { key, entry } };
}

/**
 * Why a request is worth a report: the session's first, a completion (asked for, or the threshold
 * reached for the first time), 30 s of movement or of listening, a jump back, or any change at all
 * when forced.
 */
function reportReasons(session: ListeningSession, request: ProgressReportRequest, durationSeconds: number) {
  const progress = normalizeProgressSeconds(request.progressSeconds);
  const played = normalizeProgressSeconds(session.playedSeconds) ?? 0;
  const reached =
    request.completed === true || (progress !== undefined && hasReachedCompletionThreshold(progress, durationSeconds));
  return {
    progress,
    played,
    reportOpen: !session.hasQueuedOpen,
    reportCompletion: request.completed === true || (reached && !session.hasQueuedThresholdCompletion),
    reportProgress:
      progress !== undefined &&
      shouldReportPlaybackProgress({
        force: request.force,
        lastReportedProgressSeconds: session.lastQueuedProgressSeconds,
        progressSeconds: progress,
      }),
    reportPlayed: shouldReportPlaybackProgress({
      force: request.force,
      lastReportedProgressSeconds: session.lastQueuedPlayedSeconds,
      progressSeconds: played,
    }),
  };
}

/** A session's report over the one of its opening still waiting: the newest of each field wins. */
function mergeSessionReport(
  previous: Report | undefined,
  session: ListeningSession,
  change: {
    request: ProgressReportRequest;
    played: number;
    position: number | undefined;
    listsChange: boolean;
    completed: boolean;
  },
): Report {
  const { request, played, position, listsChange, completed } = change;
  const report: Report = {
    ...previous,
    albumId: session.albumId,
    contentId: session.contentId,
    openedAt: session.openedAt,
    invalidateProfile: previous?.invalidateProfile === true || listsChange ? true : request.invalidateProfile,
    invalidateRecords: previous?.invalidateRecords === true || listsChange ? true : request.invalidateRecords,
    playedSeconds: played,
    dailyProgress: playbackDayReport(session.days),
  };
  if (completed || previous?.completed) report.completed = true;
  else delete report.completed;
  if (position !== undefined) {
    report.progressSeconds = position;
    report.progressSequence = session.progressSequence;
  }
  return report;
}

export type SessionReportPlan =
  { kind: 'nothing' } | { kind: 'end' } | { kind: 'queue'; request: ProgressReportRequest };

/**
 * The forced report of the running session. An opening is told to the server by its first report,
 * once it sounds: one that never did (the next item failing to load in an outage) is no opening.
 */
export function planSessionReport(
  session: ListeningSession | null,
  positionSeconds: number,
  options?: { resetSession?: boolean },
): SessionReportPlan {
  const resetSession = options?.resetSession ?? true;
  if (!session) return { kind: 'nothing' };
  if (!session.hasQueuedOpen) return resetSession ? { kind: 'end' } : { kind: 'nothing' };
  return {
    kind: 'queue',
    request: {
      force: true,
      invalidateProfile: false,
      invalidateRecords: true,
      progressSeconds: positionSeconds,
      resetSession,
    },
  };
}

/** A failed send keeps its report first in line only for a failure worth trying again. */
export const keepsReportAfterFailure = (error: unknown): boolean =>
  isRetryableRpcError(error) || isUnauthorizedRpcError(error);

/** The completion a sent report acknowledges: only to the player that listed it, never to a later one. */
export function completionToAcknowledge<P>(
  entry: { completion?: { player: P; sequence: number } },
  nativePlayer: P | null,
): { player: P; sequence: number } | null {
  return entry.completion && entry.completion.player === nativePlayer ? entry.completion : null;
}

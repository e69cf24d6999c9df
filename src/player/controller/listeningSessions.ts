import { isRetryableRpcError, isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { downloads } from '@/core/downloads';
import { captureException } from '@/core/telemetry/telemetry';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import {
  getCurrentQueueItem,
  hasReachedCompletionThreshold,
  isPlayerUserCurrent,
  mapVideoStatusToSnapshot,
  normalizeProgressSeconds,
  resolveDurationSeconds,
  resolvePlaybackProgressToReport,
  resolvePlayedSecondsDelta,
  shouldReportPlaybackProgress,
} from '../engine/playbackEngineRules';
import { isSleepTimerSet, PLAYER_SLEEP_TIMER_OFF, usePlayerStore, whenPlayerStoreNoticesOut } from '../playerStore';
import { completePlaybackDay, playbackDayReport, recordPlaybackDay } from '../reports/progressReports';
import { reportKeyOf, type ListeningSession, type QueuedProgressReport } from './playerControllerState';
import type { PlayerRuntime, ProgressReportRequest, RuntimeOperations } from './playerRuntime';

const trimmedAlbumId = (albumId: string | null | undefined) => albumId?.trim() || null;

type Operations = RuntimeOperations<
  | 'beginListeningSession'
  | 'resetSampleBaseline'
  | 'sampleListeningSession'
  | 'queueProgressReport'
  | 'reportListeningSession'
  | 'flushProgressReports'
  | 'syncNativePlaybackState'
>;

/** Listening sessions, the report queue and the native state sync. */
export function createListeningSessions(rt: PlayerRuntime): Operations {
  const { state, deps } = rt;
  const store = () => usePlayerStore.getState();

  const endSession = (reset: boolean | undefined) => {
    if (reset) state.listeningSession = null;
  };

  const beginListeningSession: Operations['beginListeningSession'] = (item, openedAtMs) => {
    const userId = deps.signedInUserId();
    if (!userId) {
      state.listeningSession = null;
      return;
    }
    const now = deps.now();
    const openedAt = new Date(openedAtMs ? openedAtMs : now).toISOString();
    const albumId = trimmedAlbumId(item.albumId);
    const running = state.listeningSession;
    const position = store().progressSeconds;
    if (
      running &&
      running.contentId === item.id &&
      running.albumId === albumId &&
      running.userId === userId &&
      (openedAtMs === undefined || running.openedAt === openedAt)
    ) {
      // A resume: the pause and any seek made meanwhile are no listening time.
      rt.resetSampleBaseline(position);
      return;
    }
    const session: ListeningSession = {
      contentId: item.id,
      albumId,
      userId,
      openedAt,
      hasQueuedOpen: false,
      hasQueuedThresholdCompletion: false,
      lastQueuedProgressSeconds: 0,
      lastQueuedPlayedSeconds: 0,
      lastSampleProgressSeconds: position,
      lastSampledAtMs: now,
      progressSequence: 0,
      playedSeconds: 0,
      days: new Map(),
    };
    state.listeningSession = session;
  };

  const resetSampleBaseline: Operations['resetSampleBaseline'] = (progressSeconds) => {
    const session = state.listeningSession;
    if (!session) return;
    session.lastSampledAtMs = deps.now();
    session.lastSampleProgressSeconds = progressSeconds;
  };

  const sampleListeningSession: Operations['sampleListeningSession'] = (progressSeconds, isPlaying) => {
    const session = state.listeningSession;
    if (session) {
      const now = deps.now();
      const delta = resolvePlayedSecondsDelta({
        currentProgressSeconds: progressSeconds,
        currentSampledAtMs: now,
        isPlaying,
        previousProgressSeconds: session.lastSampleProgressSeconds,
        previousSampledAtMs: session.lastSampledAtMs,
      });
      recordPlaybackDay(session.days, session.lastSampledAtMs, now, delta);
      session.playedSeconds += delta;
      session.lastSampleProgressSeconds = progressSeconds;
      session.lastSampledAtMs = now;
    }
    rt.queueProgressReport({ invalidateProfile: false, invalidateRecords: false, progressSeconds });
  };

  const queueProgressReport: Operations['queueProgressReport'] = (request: ProgressReportRequest) => {
    const session = state.listeningSession;
    const userId = deps.signedInUserId();
    if (!userId || !session || session.userId !== userId) return endSession(request.resetSession);

    const progress = normalizeProgressSeconds(request.progressSeconds);
    // The download keeps where listening stopped, for a start with no server at hand.
    if (progress !== undefined && request.completed !== true) {
      downloads.rememberPosition(session.contentId, progress, request.force === true);
    }
    const played = normalizeProgressSeconds(session.playedSeconds) ?? 0;
    const duration = store().durationSeconds;
    const reached =
      request.completed === true || (progress !== undefined && hasReachedCompletionThreshold(progress, duration));
    const reportOpen = !session.hasQueuedOpen;
    const reportCompletion = request.completed === true || (reached && !session.hasQueuedThresholdCompletion);
    const reportProgress =
      progress !== undefined &&
      shouldReportPlaybackProgress({
        force: request.force,
        lastReportedProgressSeconds: session.lastQueuedProgressSeconds,
        progressSeconds: progress,
      });
    const reportPlayed = shouldReportPlaybackProgress({
      force: request.force,
      lastReportedProgressSeconds: session.lastQueuedPlayedSeconds,
      progressSeconds: played,
    });
    if (!reportOpen && !reportProgress && !reportPlayed && !reportCompletion) return endSession(request.resetSession);

    const now = deps.now();
    session.hasQueuedOpen = true;
    if (reportCompletion) {
      session.hasQueuedThresholdCompletion = true;
      completePlaybackDay(session.days, now);
    }
    if (progress !== undefined && (reportOpen || reportProgress || reportCompletion)) {
      session.lastQueuedProgressSeconds = progress;
    }
    session.lastQueuedPlayedSeconds = Math.max(session.lastQueuedPlayedSeconds, played);
    const position = resolvePlaybackProgressToReport({
      progressSeconds: progress,
      shouldReportCompletion: reportCompletion,
      shouldReportOpen: reportOpen,
      shouldReportProgress: reportProgress,
    });

    const listsChange = reportOpen || reportCompletion;
    const key = reportKeyOf(session.contentId, session.openedAt);
    const waiting = state.reportQueue.get(key);
    const previous = waiting?.report;
    const report: QueuedProgressReport['report'] = {
      ...previous,
      albumId: session.albumId,
      contentId: session.contentId,
      openedAt: session.openedAt,
      // An opening or a completion changes the account's records and the counters that show them.
      invalidateProfile: previous?.invalidateProfile === true || listsChange ? true : request.invalidateProfile,
      invalidateRecords: previous?.invalidateRecords === true || listsChange ? true : request.invalidateRecords,
      playedSeconds: played,
      dailyProgress: playbackDayReport(session.days),
    };
    if (reportCompletion || previous?.completed) report.completed = true;
    else delete report.completed;
    if (position !== undefined) {
      session.progressSequence += 1;
      report.progressSeconds = position;
      report.progressSequence = session.progressSequence;
    }
    state.reportQueue.set(key, waiting?.completion ? { report, completion: waiting.completion } : { report });
    void rt.flushProgressReports();
    endSession(request.resetSession);
  };

  const reportListeningSession: Operations['reportListeningSession'] = (options) => {
    const session = state.listeningSession;
    if (!session) return;
    // An opening is told to the server by its first position report, once it sounds: one that
    // never did (the next item failing to load in an outage) is no opening to report.
    if (!session.hasQueuedOpen) {
      if (options?.resetSession ?? true) state.listeningSession = null;
      return;
    }
    rt.queueProgressReport({
      force: true,
      invalidateProfile: false,
      invalidateRecords: true,
      progressSeconds: store().progressSeconds,
      resetSession: options?.resetSession ?? true,
    });
  };

  const isFlushCurrent = () =>
    deps.currentGeneration() === deps.providerGeneration() &&
    isPlayerUserCurrent(deps.providerUserId(), deps.signedInUserId());

  const flushProgressReports: Operations['flushProgressReports'] = async () => {
    if (state.isFlushing || !deps.isOnline() || !isFlushCurrent()) return;
    state.isFlushing = true;
    try {
      while (state.reportQueue.size > 0) {
        const [key, entry] = state.reportQueue.entries().next().value as [string, QueuedProgressReport];
        if (!isFlushCurrent()) return;
        try {
          await deps.sendReport(entry.report);
        } catch (error) {
          // Kept for the next occasion; only a refusal the server calls final drops the report.
          if (isRetryableRpcError(error) || isUnauthorizedRpcError(error)) return;
        }
        if (!isFlushCurrent()) return;
        if (state.reportQueue.get(key) === entry) state.reportQueue.delete(key);
        if (entry.completion && entry.completion.player === state.nativePlayer) {
          state.acknowledgedCompletionSequence = Math.max(
            state.acknowledgedCompletionSequence,
            entry.completion.sequence,
          );
          entry.completion.player.acknowledgePlaybackCompletions(entry.completion.sequence);
        }
      }
    } catch (error) {
      captureException(error, { scope: 'player-progress-report' });
    } finally {
      state.isFlushing = false;
    }
  };

  const syncNativePlaybackState: Operations['syncNativePlaybackState'] = (player: ExtendedMediaPlayer) => {
    if (player !== state.nativePlayer || !isPlayerUserCurrent(deps.providerUserId(), deps.signedInUserId())) {
      return false;
    }
    const native = player.nativePlaybackState;

    let queued = false;
    for (const record of native.completions) {
      if (record.sequence <= state.acknowledgedCompletionSequence) continue;
      const item = state.preparedItems.get(record.index);
      if (!item) break;
      const openedAt = new Date(record.openedAtMs).toISOString();
      const session = state.listeningSession;
      const ownSession = !!session && session.contentId === item.id && session.openedAt === openedAt;
      const key = reportKeyOf(item.id, openedAt);
      const waiting = state.reportQueue.get(key);
      if (waiting?.completion) continue;
      const sequence = ownSession
        ? session.progressSequence + 1
        : typeof waiting?.report.progressSequence === 'number'
          ? waiting.report.progressSequence + 1
          : undefined;
      const report: QueuedProgressReport['report'] = {
        ...waiting?.report,
        albumId: item.albumId ?? null,
        contentId: item.id,
        completed: true,
        openedAt,
        progressSeconds: Math.floor(Math.max(0, record.progressSeconds)),
      };
      if (sequence !== undefined) report.progressSequence = sequence;
      else delete report.progressSequence;
      if (ownSession) {
        report.playedSeconds = Math.floor(session.playedSeconds);
        report.dailyProgress = playbackDayReport(session.days);
        state.listeningSession = null;
      }
      state.reportQueue.set(key, { report, completion: { player, sequence: record.sequence } });
      downloads.markFinished(item.id);
      queued = true;
    }
    if (queued) void rt.flushProgressReports();

    const index = native.index;
    const item = store().queueItems[index];
    if (!state.preparedItems.get(index) || !item) return false;

    if (index !== store().currentIndex || native.openedAtMs !== state.currentOpenedAtMs) {
      if (state.currentOpenedAtMs !== 0) state.pendingSeek = null;
      state.currentOpenedAtMs = native.openedAtMs;
      store().setCurrentIndex(index);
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

    if (native.completed && state.completedOpenedAtMs !== native.openedAtMs) {
      store().setPlaybackSnapshot({ isPlaying: false, playbackStatus: 'completed' });
      if (isSleepTimerSet(store().sleepTimer)) store().setSleepTimer(PLAYER_SLEEP_TIMER_OFF);
    }
    state.completedOpenedAtMs = native.completed ? native.openedAtMs : null;

    const current = store();
    if (
      !native.completed &&
      native.deadlineAt !== null &&
      native.deadlineAt === current.sleepTimerDeadlineAt &&
      current.sleepTimer.minutes !== null &&
      native.sleepState !== 'scheduled'
    ) {
      // The player fired the deadline itself and already paused or armed; the store only follows.
      state.applyingNativeSleepState = true;
      try {
        current.setSleepTimer({ finishTrack: native.sleepState === 'armed', minutes: null });
      } finally {
        state.applyingNativeSleepState = false;
      }
    }
    if (!native.completed && store().playbackStatus === 'completed') {
      store().setPlaybackSnapshot(mapVideoStatusToSnapshot(player));
    }
    return native.completed;
  };

  return {
    beginListeningSession,
    resetSampleBaseline,
    sampleListeningSession,
    queueProgressReport,
    reportListeningSession,
    flushProgressReports,
    syncNativePlaybackState,
  };
}

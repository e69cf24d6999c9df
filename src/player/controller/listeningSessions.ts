/*
 * Connects the pure session rules to the player's shared runtime state: each operation reads the
 * session, clock and signed-in user, asks a rule for the outcome and stores it. A time update
 * samples the session and then requests a report; a report worth sending enters the queue, which
 * starts a flush. The flush sends entries one by one and acknowledges native completions once
 * their reports are dealt with.
 */
import { downloads } from '@/core/downloads';
import { captureException } from '@/core/telemetry/telemetry';

import { isPlayerUserCurrent } from '../engine/playbackEngineRules';
import { usePlayerStore } from '../playerStore';
import {
  completionToAcknowledge,
  decideProgressReport,
  keepsReportAfterFailure,
  planSessionReport,
  resolveListeningSessionStart,
  sampleListeningSession,
  withSampleBaseline,
} from './listeningSessionRules';
import { syncNativePlaybackState } from './nativePlaybackSync';
import type { QueuedProgressReport } from './playerControllerState';
import type { PlayerRuntime, ProgressReportRequest, RuntimeOperations } from './playerRuntime';

type Operations = RuntimeOperations<
  | 'beginListeningSession'
  | 'resetSampleBaseline'
  | 'sampleListeningSession'
  | 'queueProgressReport'
  | 'reportListeningSession'
  | 'flushProgressReports'
  | 'syncNativePlaybackState'
>;

const store = () => usePlayerStore.getState();

/** Listening sessions, the report queue and the native state sync. */
export function createListeningSessions(rt: PlayerRuntime): Operations {
  const { state, deps } = rt;
  return {
    beginListeningSession: (item, openedAtMs) => {
      state.listeningSession = resolveListeningSessionStart({
        running: state.listeningSession,
        item,
        userId: deps.signedInUserId(),
        openedAtMs,
        positionSeconds: store().progressSeconds,
        nowMs: deps.now(),
      });
    },
    resetSampleBaseline: (progressSeconds) => {
      if (state.listeningSession) {
        state.listeningSession = withSampleBaseline(state.listeningSession, progressSeconds, deps.now());
      }
    },
    sampleListeningSession: (progressSeconds, isPlaying) => {
      if (state.listeningSession) {
        state.listeningSession = sampleListeningSession(state.listeningSession, {
          progressSeconds,
          isPlaying,
          nowMs: deps.now(),
        });
      }
      // Sampling has to come first, so that the seconds just counted are part of the decision.
      // Without a session the request queues nothing.
      rt.queueProgressReport({ invalidateProfile: false, invalidateRecords: false, progressSeconds });
    },
    queueProgressReport: (request) => queueProgressReport(rt, request),
    reportListeningSession: (options) => {
      const plan = planSessionReport(state.listeningSession, store().progressSeconds, options);
      // An opening that was never reported ends silently here, with nothing put in the queue.
      if (plan.kind === 'end') state.listeningSession = null;
      else if (plan.kind === 'queue') rt.queueProgressReport(plan.request);
    },
    flushProgressReports: () => flushProgressReports(rt),
    syncNativePlaybackState: (player) => syncNativePlaybackState(rt, player),
  };
}

function queueProgressReport(rt: PlayerRuntime, request: ProgressReportRequest) {
  const { state, deps } = rt;
  const { session, remember, queued } = decideProgressReport({
    session: state.listeningSession,
    userId: deps.signedInUserId(),
    request,
    durationSeconds: store().durationSeconds,
    reportQueue: state.reportQueue,
    nowMs: deps.now(),
  });
  state.listeningSession = session;
  if (remember) downloads.rememberPosition(remember.contentId, remember.progressSeconds, remember.force);
  if (queued) {
    // Setting an existing key keeps its place in the Map, so a merged report does not lose its
    // turn.
    state.reportQueue.set(queued.key, queued.entry);
    // Not awaited: if a flush is already running this call returns at once, and the running loop
    // picks up the new entry.
    void rt.flushProgressReports();
  }
}

/** Reports go out one at a time, oldest first; what could not go out waits for the next occasion. */
async function flushProgressReports({ state, deps }: PlayerRuntime) {
  // Evaluated afresh on each call, because the provider's generation or the user can change while
  // a send is awaited.
  const isCurrent = () =>
    deps.currentGeneration() === deps.providerGeneration() &&
    isPlayerUserCurrent(deps.providerUserId(), deps.signedInUserId());
  if (state.isFlushing || !deps.isOnline() || !isCurrent()) return;
  // No await lies between the check and this line, so two calls cannot both enter the loop.
  state.isFlushing = true;
  try {
    while (state.reportQueue.size > 0) {
      const [key, entry] = state.reportQueue.entries().next().value as [string, QueuedProgressReport];
      if (!isCurrent()) return;
      try {
        await deps.sendReport(entry.report);
      } catch (error) {
        // A failure worth retrying ends the run with the entry still first in line. Any other
        // failure falls through and is treated like a sent report, so a refused one cannot block
        // those behind it.
        if (keepsReportAfterFailure(error)) return;
      }
      if (!isCurrent()) return;
      // An entry merged meanwhile is a newer report of the same opening: it stays and goes next.
      if (state.reportQueue.get(key) === entry) state.reportQueue.delete(key);
      const completion = completionToAcknowledge(entry, state.nativePlayer);
      if (completion) {
        // Keeps the highest sequence, so a late, lower one cannot move it back.
        state.acknowledgedCompletionSequence = Math.max(state.acknowledgedCompletionSequence, completion.sequence);
        completion.player.acknowledgePlaybackCompletions(completion.sequence);
      }
    }
  } catch (error) {
    captureException(error, { scope: 'player-progress-report' });
  } finally {
    // Runs on the early returns too; otherwise one failed send would block every later flush.
    state.isFlushing = false;
  }
}

import type { NativePlaybackCompletion, NativePlaybackState } from '@/native/mediaPlayer';

import type { SleepTimer } from '../playerStore';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import { playbackDayReport } from '../reports/progressReports';
import { reportKeyOf, type ListeningSession, type QueuedProgressReport } from './playerControllerState';

// What the native player's own state means for the report queue and the store, as plain functions.

type Report = QueuedProgressReport['report'];
type ReportQueue = ReadonlyMap<string, QueuedProgressReport>;

export type NativeCompletionPlan<P> = {
  session: ListeningSession | null;
  /** In the order of the records, each with the content it finished. */
  queued: { key: string; entry: { report: Report; completion: { player: P; sequence: number } }; contentId: string }[];
};

/**
 * The reports of the native player's completion records, each once: a record already
 * acknowledged or already waiting in the queue adds nothing, and one whose item the player no
 * longer holds ends the walk. A completion of the running session ends that session.
 */
export function planNativeCompletions<P>(input: {
  player: P;
  completions: readonly NativePlaybackCompletion[];
  acknowledgedSequence: number;
  preparedItems: ReadonlyMap<number, Pick<PlayerQueueItem, 'id' | 'albumId'>>;
  session: ListeningSession | null;
  reportQueue: ReportQueue;
}): NativeCompletionPlan<P> {
  const { player, completions, acknowledgedSequence, preparedItems, reportQueue } = input;
  let session = input.session;
  const queued: NativeCompletionPlan<P>['queued'] = [];
  const waitingAt = (key: string) => queued.find((entry) => entry.key === key)?.entry ?? reportQueue.get(key);
  for (const record of completions) {
    if (record.sequence <= acknowledgedSequence) continue;
    const item = preparedItems.get(record.index);
    if (!item) break;
    const openedAt = new Date(record.openedAtMs).toISOString();
    const own = session && session.contentId === item.id && session.openedAt === openedAt ? session : null;
    const key = reportKeyOf(item.id, openedAt);
    const waiting = waitingAt(key);
    if (waiting?.completion) continue;
    const sequence = own
      ? own.progressSequence + 1
      : typeof waiting?.report.progressSequence === 'number'
        ? waiting.report.progressSequence + 1
        : undefined;
    const report: Report = {
      ...waiting?.report,
      albumId: item.albumId ?? null,
      contentId: item.id,
      completed: true,
      openedAt,
      progressSeconds: Math.floor(Math.max(0, record.progressSeconds)),
    };
    if (sequence !== undefined) report.progressSequence = sequence;
    else delete report.progressSequence;
    if (own) {
      report.playedSeconds = Math.floor(own.playedSeconds);
      report.dailyProgress = playbackDayReport(own.days);
      session = null;
    }
    queued.push({ key, entry: { report, completion: { player, sequence: record.sequence } }, contentId: item.id });
  }
  return { session, queued };
}

/** A new native opening shows: another index than the store's, or the same index opened again. */
export const isNewNativeOpening = (
  native: Pick<NativePlaybackState, 'index' | 'openedAtMs'>,
  shown: { currentIndex: number; currentOpenedAtMs: number },
): boolean => native.index !== shown.currentIndex || native.openedAtMs !== shown.currentOpenedAtMs;

/** The opening whose completion the store shows; `apply` once per opening, when it first completes. */
export function resolveNativeCompletion(
  native: Pick<NativePlaybackState, 'completed' | 'openedAtMs'>,
  completedOpenedAtMs: number | null,
): { apply: boolean; completedOpenedAtMs: number | null } {
  return {
    apply: native.completed && completedOpenedAtMs !== native.openedAtMs,
    completedOpenedAtMs: native.completed ? native.openedAtMs : null,
  };
}

/**
 * The store's timer once the native player fired the deadline itself ("armed": it waits for the
 * item's end; anything else: off), or null while the deadline has not fired or is not the store's.
 */
export function resolveFiredNativeSleepTimer(
  native: Pick<NativePlaybackState, 'completed' | 'deadlineAt' | 'sleepState'>,
  shown: { sleepTimer: SleepTimer; sleepTimerDeadlineAt: number | null },
): SleepTimer | null {
  if (
    native.completed ||
    native.deadlineAt === null ||
    native.deadlineAt !== shown.sleepTimerDeadlineAt ||
    shown.sleepTimer.minutes === null ||
    native.sleepState === 'scheduled'
  ) {
    return null;
  }
  return { finishTrack: native.sleepState === 'armed', minutes: null };
}

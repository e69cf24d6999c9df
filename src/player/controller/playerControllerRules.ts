import { resolveDurationSeconds } from '../engine/playbackEngineRules';
import type { LoopMode, PlaybackSnapshot, PlaybackStatus, SleepTimer } from '../playerStore';
import { resolvePlayerSleepTimerExpiry } from '../sleepTimer/sleepTimerRules';

// What the player controller decides for a user's intent, as plain functions of what the store
// and the controller hold; the controller only carries the answers out.

/** The loop modes in the order the control steps through them. */
export const PLAYER_LOOP_MODE_CYCLE: readonly LoopMode[] = ['off', 'single', 'queue'];
/** Going back within this many seconds of the start goes to the previous item, later it restarts. */
export const PLAYER_PREVIOUS_RESTART_SECONDS = 5;

const NEXT_LOOP_MODE: Record<LoopMode, LoopMode> = { off: 'single', single: 'queue', queue: 'off' };

export const resolveNextLoopMode = (mode: LoopMode): LoopMode => NEXT_LOOP_MODE[mode] ?? 'off';

/** Where the current item stands in the queue, as the store holds it. */
export type QueuePlace = {
  queueLength: number;
  /** The indices that have a source; null while every index counts. */
  availableQueueIndices: readonly number[] | null;
  currentIndex: number;
  loopMode: LoopMode;
};

function availablePosition({ queueLength, availableQueueIndices, currentIndex }: QueuePlace) {
  const available = availableQueueIndices ?? Array.from({ length: queueLength }, (_, index) => index);
  return { available, position: available.indexOf(currentIndex) };
}

/** The next available index; past the last one only loop mode "queue" wraps, and only among two or more. */
export function resolveNextQueueIndex(place: QueuePlace): number | null {
  if (place.queueLength === 0) return null;
  const { available, position } = availablePosition(place);
  if (position < available.length - 1) return available[position + 1] ?? null;
  return place.loopMode === 'queue' && available.length > 1 ? (available[0] ?? null) : null;
}

export function resolvePreviousQueueIndex(place: QueuePlace): number | null {
  if (place.queueLength === 0) return null;
  const { available, position } = availablePosition(place);
  if (position > 0) return available[position - 1] ?? null;
  return place.loopMode === 'queue' && available.length > 1 ? (available[available.length - 1] ?? null) : null;
}

export type PreviousStep = { kind: 'restart' } | { kind: 'load'; index: number };

/** "Previous" restarts an item heard for more than a few seconds, or one with nothing before it. */
export function resolvePreviousStep(progressSeconds: number, place: QueuePlace): PreviousStep {
  if (progressSeconds > PLAYER_PREVIOUS_RESTART_SECONDS) return { kind: 'restart' };
  const index = resolvePreviousQueueIndex(place);
  return index === null ? { kind: 'restart' } : { kind: 'load', index };
}

/**
 * Where a seek lands and what the store shows at once; null for a seek that cannot be made (no
 * known duration, or no finite target). A seek before the end takes a completed item back to ready.
 */
export function resolveSeek(input: {
  seconds: number;
  storeDurationSeconds: number;
  itemDurationSeconds: number | null | undefined;
  playbackStatus: PlaybackStatus;
}): { target: number; snapshot: PlaybackSnapshot } | null {
  const { seconds, playbackStatus } = input;
  if (!Number.isFinite(seconds)) return null;
  const duration = resolveDurationSeconds(input.storeDurationSeconds, input.itemDurationSeconds);
  if (duration <= 0 && seconds !== 0) return null;
  const target = duration > 0 ? Math.min(duration, Math.max(0, seconds)) : 0;
  const completed = playbackStatus === 'completed';
  return {
    target,
    snapshot: {
      progressSeconds: target,
      ...(completed ? { errorMessage: null, ...(target < duration ? { playbackStatus: 'ready' as const } : {}) } : {}),
    },
  };
}

/**
 * A start of the content the store already shows goes on from where it is rather than from the
 * server's record: while a player holds it, a seek waits on it, or it got past loading.
 */
export const startsFromLivePosition = (input: {
  sameContent: boolean;
  hasNativePlayer: boolean;
  hasPendingSeek: boolean;
  playbackStatus: PlaybackStatus;
}): boolean =>
  input.sameContent && (input.hasNativePlayer || input.hasPendingSeek || input.playbackStatus !== 'loading');

/**
 * The live position to start again from; 0 for an item at its end (also one that ended while the
 * rest of its queue was still coming, so not completed) or a completed one with no player left.
 */
export function resolveLiveStartSeconds(input: {
  liveSeconds: number;
  durationSeconds: number;
  playbackStatus: PlaybackStatus;
  hasNativePlayer: boolean;
}): number {
  const { liveSeconds, durationSeconds, playbackStatus, hasNativePlayer } = input;
  const completed = playbackStatus === 'completed';
  const atEnd = liveSeconds >= durationSeconds && (durationSeconds > 0 || completed);
  return atEnd || (completed && !hasNativePlayer) ? 0 : liveSeconds;
}

export type TogglePlaybackStep = 'nothing' | 'retry' | 'load' | 'pause' | 'play';

/**
 * What play/pause does: nothing without a user or an item; after a failure a reload with a fresh
 * address; a reload when nothing is loaded or a paused item's address is due; else pause or play.
 * `fromStart`: a completed item is first shown ready at 0.
 */
export function resolveTogglePlayback(input: {
  signedIn: boolean;
  hasItem: boolean;
  playbackStatus: PlaybackStatus;
  hasLoadedMedia: boolean;
  hasNativePlayer: boolean;
  isPlaying: boolean;
  mediaUrlDue: boolean;
}): { step: TogglePlaybackStep; fromStart: boolean } {
  const { playbackStatus, isPlaying } = input;
  if (!input.signedIn || !input.hasItem) return { step: 'nothing', fromStart: false };
  if (playbackStatus === 'error') return { step: 'retry', fromStart: false };
  const fromStart = playbackStatus === 'completed';
  if (!input.hasLoadedMedia || !input.hasNativePlayer || (!isPlaying && input.mediaUrlDue)) {
    return { step: 'load', fromStart };
  }
  return { step: isPlaying ? 'pause' : 'play', fromStart };
}

/**
 * The timer a new intent finds once its deadline passed with no native player to fire it (the
 * player fires its own); null when nothing is overdue.
 */
export function resolveOverdueSleepTimer(input: {
  hasNativePlayer: boolean;
  sleepTimer: SleepTimer;
  sleepTimerDeadlineAt: number | null;
  nowMs: number;
}): SleepTimer | null {
  const { hasNativePlayer, sleepTimer, sleepTimerDeadlineAt, nowMs } = input;
  if (hasNativePlayer || sleepTimerDeadlineAt === null || sleepTimerDeadlineAt > nowMs) return null;
  return resolvePlayerSleepTimerExpiry(sleepTimer)?.next ?? null;
}

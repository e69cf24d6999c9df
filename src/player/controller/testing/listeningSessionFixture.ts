import type { ListeningSession } from '../playerControllerState';

// 2026-03-01 12:00 in UTC+8.
export const NOW = Date.parse('2026-03-01T04:00:00.000Z');
/** Ten minutes before, the opening every session of these tests belongs to. */
export const OPENED = Date.parse('2026-03-01T03:50:00.000Z');
export const OPENED_AT = new Date(OPENED).toISOString();
/** The UTC+8 day of both. */
export const DAY = '2026-03-01';

/** A session of ct-1 in al-1 for u-1, opened at `OPENED`, nothing queued or listened yet. */
export const listeningSession = (patch: Partial<ListeningSession> = {}): ListeningSession => ({
  contentId: 'ct-1',
  albumId: 'al-1',
  userId: 'u-1',
  openedAt: OPENED_AT,
  hasQueuedOpen: false,
  hasQueuedThresholdCompletion: false,
  lastQueuedProgressSeconds: 0,
  lastQueuedPlayedSeconds: 0,
  lastSampleProgressSeconds: 0,
  lastSampledAtMs: OPENED,
  progressSequence: 0,
  playedSeconds: 0,
  days: new Map(),
  ...patch,
});

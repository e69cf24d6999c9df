import type { DownloadEntry } from './downloadTypes';

/** A size in bytes as the app counts it: a whole, non-negative, safe number; anything else is unknown. */
export function byteCountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * The time the downloads judge by: the device clock, or the latest time the app has seen when the
 * clock is behind it. A clock set back can neither reopen a grace that ran out nor stretch one.
 */
export function judgedTime(clock: number, lastSeenAt: number): number {
  if (!Number.isFinite(clock)) return lastSeenAt;
  return Math.max(clock, lastSeenAt);
}

/** The latest time a stored record proves the app has seen, for a record written before it kept one. */
export function latestTimeIn(entries: readonly DownloadEntry[]): number {
  let latest = 0;
  for (const entry of entries)
    for (const at of [entry.confirmedAt, entry.addedAt, entry.completedAt, entry.lastPlayedAt, entry.finishedAt])
      if (typeof at === 'number' && Number.isFinite(at) && at > latest) latest = at;
  return latest;
}

export type StoredFileVerdict = 'whole' | 'missing' | 'damaged';

/**
 * What a complete entry's file on the device is worth at a start: whole only at exactly the size
 * recorded when it was checked and kept. (Its digest was checked then; reading every file again at
 * each start would cost seconds per gigabyte.)
 */
export function storedFileVerdict(
  entry: Pick<DownloadEntry, 'totalBytes'>,
  fileBytes: number | null,
): StoredFileVerdict {
  if (fileBytes === null) return 'missing';
  if (entry.totalBytes === null || entry.totalBytes === 0 || fileBytes !== entry.totalBytes) return 'damaged';
  return 'whole';
}

/** Whether a download at `bytes` takes the space used with the others past the limit. */
export const passesLimit = (othersBytes: number, bytes: number, limitBytes: number): boolean =>
  othersBytes + bytes > limitBytes;

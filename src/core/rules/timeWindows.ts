import { parseIsoDateTime } from './isoDateTime';

export const DAY_IN_MS = 86_400_000;
export const RECENT_UPDATE_WINDOW_MS = 30 * DAY_IN_MS;
export const RECENT_UPDATE_LABEL = '最近30天更新';
// Timers take at most a signed 32-bit delay.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

export type LimitedFreeWindow = { freeStartsAt?: string | null; freeEndsAt?: string | null };

/** The end of the limited-free period when `at` lies inside it (start inclusive, end exclusive). */
export function getLimitedFreeUntil(item: LimitedFreeWindow, at: Date | number): Date | null {
  const { freeStartsAt, freeEndsAt } = item;
  if (!freeStartsAt || !freeEndsAt) return null;
  const start = parseIsoDateTime(freeStartsAt);
  const end = parseIsoDateTime(freeEndsAt);
  const atMs = typeof at === 'number' ? at : at.getTime();
  if (start === null || end === null || !(start <= atMs && atMs < end)) return null;
  return new Date(end);
}

function recentWindowEnd(updatedAt: string | null | undefined, now: number): number | null {
  const updated = parseIsoDateTime(updatedAt);
  if (updated === null) return null;
  const end = updated + RECENT_UPDATE_WINDOW_MS;
  return updated <= now && now < end ? end : null;
}

export function isRecentlyUpdated(updatedAt: string | null | undefined, now: number = Date.now()): boolean {
  return recentWindowEnd(updatedAt, now) !== null;
}

/** When the next of the given items stops counting as recently updated, capped at the longest timer. */
export function nextRecentUpdateCheckAt(
  updatedAtValues: readonly (string | null | undefined)[],
  now: number,
): number | null {
  let next: number | null = null;
  for (const value of updatedAtValues) {
    const end = recentWindowEnd(value, now);
    if (end !== null && (next === null || end < next)) next = end;
  }
  return next === null ? null : Math.min(next, now + MAX_TIMER_DELAY_MS);
}

/*
 * Reads membership expiry timestamps and turns them into the status line shown to the user. The
 * expiry is parsed first, and the day count and printed date both come from that one number.
 */
import { parseIsoDateTime } from '@/core/contracts/isoDateTime';

// Stand-ins for the account feature's membership date helpers, with the same behaviour.

export const DAY_IN_MS = 86_400_000;

export function parseTimestamp(text: string | null | undefined): number | null {
  if (!text) return null;
  return parseIsoDateTime(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, "YYYY-MM-DD". */
export function formatCalendarDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function resolveMembershipStatusLabel({
  now = Date.now(),
  vip,
  vipExpiresAt,
}: {
  now?: number;
  vip: boolean;
  vipExpiresAt?: string | null;
}): string {
  const expiry = parseTimestamp(vipExpiresAt);
  if (expiry === null) return vip ? '会员生效中' : '未开通会员';
  // Rounds up, so an expiry 1 ms ahead of now still counts as 1 day, while an expiry equal to now
  // gives 0.
  const daysLeft = Math.ceil((expiry - now) / DAY_IN_MS);
  if (vip && daysLeft >= 1) return `会员有效至 ${formatCalendarDate(expiry)} · 剩 ${daysLeft} 天`;
  return `会员已于 ${formatCalendarDate(expiry)} 到期`;
}

export const DAY_IN_MS = 86_400_000;

/** Milliseconds since the epoch of a date text; null for none, empty or unparseable. */
export function parseTimestamp(text?: string | null): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The device-local calendar date as year-month-day, month and day padded to two digits. */
export function formatCalendarDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The membership sentence: valid until a date with the days left, expired on a date, or plain on or off. */
export function resolveMembershipStatusLabel({
  vip,
  vipExpiresAt,
  now = Date.now(),
}: {
  vip: boolean;
  vipExpiresAt?: string | null;
  now?: number;
}): string {
  const expiry = parseTimestamp(vipExpiresAt);
  if (expiry === null) return vip ? '会员生效中' : '未开通会员';
  const days = Math.ceil((expiry - now) / DAY_IN_MS);
  if (vip && days > 0) return `会员有效至 ${formatCalendarDate(expiry)} · 剩 ${days} 天`;
  return `会员已于 ${formatCalendarDate(expiry)} 到期`;
}

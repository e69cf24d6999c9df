import { formatCalendarDate } from '@/core/format/formatters';
import { parseIsoDateTime } from './isoDateTime';
import { DAY_IN_MS } from './timeWindows';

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
  const expiry = parseIsoDateTime(vipExpiresAt);
  if (expiry === null) return vip ? '会员生效中' : '未开通会员';
  const days = Math.ceil((expiry - now) / DAY_IN_MS);
  if (vip && days > 0) return `会员有效至 ${formatCalendarDate(expiry)} · 剩 ${days} 天`;
  return `会员已于 ${formatCalendarDate(expiry)} 到期`;
}

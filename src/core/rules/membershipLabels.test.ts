/*
 * Checks the calendar date text and the membership sentence against a fixed instant instead of the
 * clock.
 */
import { formatCalendarDate } from '../format/formatters';
import { resolveMembershipStatusLabel } from './membershipLabels';
import { DAY_IN_MS } from './timeWindows';

// Noon UTC: the calendar dates below hold in every time zone from UTC-11 to UTC+11.
const NOW = Date.parse('2026-12-28T12:00:00.000Z');

describe('membership labels', () => {
  it('formats the calendar date of the device time zone, late evening included', () => {
    // Built from local time parts, so the expected date holds in whatever zone the test runs;
    // month index 2 is March.
    expect(formatCalendarDate(new Date(2027, 2, 5, 23, 30).getTime())).toBe('2027-03-05');
    expect(formatCalendarDate(new Date(987, 0, 9, 0, 5).getTime())).toBe('987-01-09');
  });

  // Days round up: one millisecond left counts as 1 day, while zero left already reads as expired.
  it.each([
    [true, undefined, '会员生效中'],
    [false, 'soon', '未开通会员'],
    [true, new Date(NOW + 1).toISOString(), '会员有效至 2026-12-28 · 剩 1 天'],
    [true, new Date(NOW + 3 * DAY_IN_MS).toISOString(), '会员有效至 2026-12-31 · 剩 3 天'],
    [true, new Date(NOW).toISOString(), '会员已于 2026-12-28 到期'],
    [false, new Date(NOW + DAY_IN_MS).toISOString(), '会员已于 2026-12-29 到期'],
  ])('vip %s until %s reads "%s"', (vip, vipExpiresAt, expected) => {
    expect(resolveMembershipStatusLabel({ vip, vipExpiresAt, now: NOW })).toBe(expected);
  });
});

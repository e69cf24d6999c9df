/*
 * Pins the exact text the formatters give for prices, durations, content types and dates,
 * including what they return for unusable input. The number and label cases call the formatters
 * directly. The date cases depend on the device's time zone, so they are sent as JSON to a child
 * process started in a chosen zone, and its answers are compared in order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  contentTypeLabels,
  formatDurationSeconds,
  formatPlaybackTimestamp,
  formatPriceCents,
  formatSpokenDurationSeconds,
  formatTotalDurationSeconds,
  getContentTypeLabel,
} from './formatters';

describe('formatPriceCents', () => {
  // Whole yuan print without decimals, others with two: 1990 cents is 19.9 and reads ¥19.90. A
  // numeric string is not converted and gives null.
  it.each([
    [3000, '¥30'],
    [0, '¥0'],
    [1990, '¥19.90'],
    [990, '¥9.90'],
    [100, '¥1'],
    [1, '¥0.01'],
    [123456, '¥1234.56'],
    [-500, '¥-5'],
    ['990', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p → %p', (amount, expected) => {
    expect(formatPriceCents(amount)).toBe(expected);
  });
});

describe('durations', () => {
  // Fractions are cut, not rounded, so 59.99 stays 0:59. 0.4 counts as a usable length and prints
  // 0:00, while an exact 0 gives null as a duration.
  it.each([
    [65, '1:05', '1:05'],
    [0.4, '0:00', '0:00'],
    [59.99, '0:59', '0:59'],
    [3600, '60:00', '60:00'],
    [3725, '62:05', '62:05'],
    [0, null, '0:00'],
    [-1, null, '0:00'],
    [Number.POSITIVE_INFINITY, null, '0:00'],
    ['65', null, '0:00'],
  ])('%p → duration %p, timestamp %p', (seconds, duration, timestamp) => {
    expect(formatDurationSeconds(seconds)).toBe(duration);
    expect(formatPlaybackTimestamp(seconds)).toBe(timestamp);
  });

  // Rounding to minutes comes before the split into hours: 3570 seconds is 59.5 minutes, rounds to
  // 60 and reads as one hour. 29 seconds would round to 0 and is raised to 1.
  it.each([
    [29, '1 分钟'],
    [30, '1 分钟'],
    [89, '1 分钟'],
    [90, '2 分钟'],
    [150, '3 分钟'],
    [3570, '1 小时'],
    [3599, '1 小时'],
    [5430, '1 小时 31 分'],
    [7200, '2 小时'],
    [0, null],
    [Number.NaN, null],
  ])('formatTotalDurationSeconds(%p) → %p', (seconds, expected) => {
    expect(formatTotalDurationSeconds(seconds)).toBe(expected);
  });

  // Spoken lengths drop the fraction and never turn minutes into hours: 3725 is 62 × 60 + 5.
  it.each([
    [0.5, '0 秒'],
    [59.9, '59 秒'],
    [60, '1 分钟'],
    [61, '1 分 1 秒'],
    [3725, '62 分 5 秒'],
    [0, null],
    [-5, null],
  ])('formatSpokenDurationSeconds(%p) → %p', (seconds, expected) => {
    expect(formatSpokenDurationSeconds(seconds)).toBe(expected);
  });
});

describe('contentTypeLabels', () => {
  it('names the three types and nothing else', () => {
    expect(contentTypeLabels).toEqual({ article: '图文', audio: '音频', video: '视频' });
    expect(getContentTypeLabel('podcast')).toBeNull();
    expect(getContentTypeLabel(undefined)).toBeNull();
  });
});

type ZoneCall = ['formatRelativeDay', string | null, number] | ['formatDateLabel', string | null];

/** The formatters' answers in a process of the given zone. */
function inZone(zone: string, calls: ZoneCall[]): (string | null)[] {
  const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
  const probe = path.resolve(__dirname, 'zoneProbe.testing.ts');
  // TZ is set last so it overrides an inherited value. The call blocks until the child ends and
  // throws if it exits with an error.
  const output = execFileSync(tsx, [probe, JSON.stringify(calls)], { env: { ...process.env, TZ: zone } });
  return JSON.parse(output.toString('utf8')) as (string | null)[];
}

describe('dates in the device time zone', () => {
  it('reads relative days and dates in Asia/Shanghai', () => {
    // 2026-03-10 00:01 in Shanghai.
    const now = Date.parse('2026-03-09T16:01:00Z');
    // 02:00 on 1 January in Shanghai: the evening before is still yesterday across the year
    // boundary, and two days back the year is written out.
    const newYear = Date.parse('2027-01-01T02:00:00+08:00');
    const cases: [ZoneCall, string | null][] = [
      // 23:59 yesterday read at 00:01 today.
      [['formatRelativeDay', '2026-03-09T15:59:00Z', now], '昨天 23:59'],
      [['formatRelativeDay', '2026-03-09T16:00:00Z', now], '今天 00:00'],
      [['formatRelativeDay', '2026-03-07T16:30:00Z', now], '3 月 8 日'],
      // Tomorrow is a date, not a relative day.
      [['formatRelativeDay', '2026-03-10T16:30:00Z', now], '3 月 11 日'],
      [['formatRelativeDay', '2026-12-31T12:30:00Z', newYear], '昨天 20:30'],
      [['formatRelativeDay', '2026-12-30T12:30:00Z', newYear], '2026 年 12 月 30 日'],
      [['formatRelativeDay', '上周', now], '上周'],
      [['formatRelativeDay', '', now], null],
      [['formatRelativeDay', null, now], null],
      [['formatDateLabel', '2024-03-07T10:00:00+08:00'], '2024/3/7'],
      // Late on the 6th in UTC is already the 7th in Shanghai.
      [['formatDateLabel', '2024-03-06T20:00:00Z'], '2024/3/7'],
      [['formatDateLabel', '2024-12-31'], '2024-12-31'],
      [['formatDateLabel', ''], null],
    ];
    // All cases go through one child process, so the zone costs a single start.
    expect(
      inZone(
        'Asia/Shanghai',
        cases.map(([call]) => call),
      ),
    ).toEqual(cases.map(([, expected]) => expected));
  });

  // Days are counted between local midnights, not by elapsed hours. 01:00 and 23:00 on 25 October
  // lie 23 hours apart and give today; 00:10 on the 24th to 00:05 on the 25th is 23 hours 55
  // minutes and gives yesterday.
  it('counts a day with a clock change as one day (Europe/Berlin)', () => {
    // The night of 29 March 2026 has 23 hours; 25 October 2026 has 25.
    const cases: [ZoneCall, string][] = [
      [['formatRelativeDay', '2026-03-28T22:30:00+01:00', Date.parse('2026-03-29T23:30:00+02:00')], '昨天 22:30'],
      [['formatRelativeDay', '2026-10-24T00:10:00+02:00', Date.parse('2026-10-25T00:05:00+02:00')], '昨天 00:10'],
      [['formatRelativeDay', '2026-10-25T01:00:00+02:00', Date.parse('2026-10-25T23:00:00+01:00')], '今天 01:00'],
      [['formatRelativeDay', '2026-10-23T12:00:00+02:00', Date.parse('2026-10-25T23:59:00+01:00')], '10 月 23 日'],
    ];
    expect(
      inZone(
        'Europe/Berlin',
        cases.map(([call]) => call),
      ),
    ).toEqual(cases.map(([, expected]) => expected));
  });
});

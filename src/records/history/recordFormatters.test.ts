/*
 * Pins down the wording of the records screen: summed practice time, the spoken summary, row
 * subtitles and the progress ratio. Times are built from local calendar parts and compared with a
 * fixed NOW where the text is relative, so results depend neither on the day nor on the time zone
 * of the run.
 */
import {
  formatRecordActivityAnnouncement,
  formatRecordActivityMeta,
  formatRecordSummaryDuration,
  formatRecordSummaryDurationParts,
  getRecordProgressRatio,
} from './recordFormatters';
import { formatRecordSummaryAnnouncement } from './AccountRecordsScreen';

/**
 * Takes a calendar month from 1 to 12 and shifts it to the zero-based month of Date. NOW below
 * uses the raw index, so its 11 is December.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).toISOString();
const NOW = new Date(2026, 11, 28, 20, 0).getTime();

// Only the two largest units are kept, and a zero second unit is dropped: 723 is 12 × 60 + 3,
// while 3659 is one hour, 0 minutes and 59 seconds, and reads as the hour alone. Negative input
// counts as 0.
describe('practice time', () => {
  it.each([
    [0, '0 秒'],
    [-5, '0 秒'],
    [45, '45 秒'],
    [723, '12 分 3 秒'],
    [600, '10 分'],
    [3900, '1 小时 5 分'],
    [7200, '2 小时'],
    [3659, '1 小时'],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(formatRecordSummaryDuration(seconds)).toBe(text);
  });

  it('gives the strip its parts', () => {
    expect(formatRecordSummaryDurationParts(3900)).toEqual([
      { value: '1', unit: '小时' },
      { value: '5', unit: '分' },
    ]);
  });

  it('speaks the summary in three sentences', () => {
    const summary = { totalCount: 26, completedCount: 9, completionRatePercent: 34.6, totalRecordedSeconds: 723 };
    expect(formatRecordSummaryAnnouncement(summary)).toBe(
      '累计练习 12 分 3 秒。已完成 9 条，共 26 条记录。完成率 34.6%',
    );
  });
});

// Completion hides the position even when seconds are stored, and an opening time that cannot be
// parsed is shown as it came.
describe('record rows', () => {
  it.each([
    [
      'progress opened today',
      { lastProgressSeconds: 95, lastOpenedAt: at(2026, 12, 28, 8, 5) },
      '进度 1:35 · 今天 08:05',
    ],
    [
      'completed, yesterday',
      { completed: true, lastProgressSeconds: 95, lastOpenedAt: at(2026, 12, 27, 23, 59) },
      '昨天 23:59',
    ],
    ['another year', { lastProgressSeconds: 0, lastOpenedAt: at(2025, 3, 4, 10, 0) }, '2025 年 3 月 4 日'],
    ['a time that is no date', { lastProgressSeconds: 0, lastOpenedAt: '上周' }, '上周'],
    ['neither', { lastProgressSeconds: 0, lastOpenedAt: null }, ''],
  ])('%s: "%s"', (_name, record, meta) => {
    expect(formatRecordActivityMeta(record, NOW)).toBe(meta);
  });

  it('speaks the subtitle with the absolute time', () => {
    const record = { lastProgressSeconds: 95, lastOpenedAt: at(2026, 12, 28, 8, 5) };
    expect(formatRecordActivityAnnouncement(record)).toBe('进度 1:35，最近练习 2026-12-28 08:05');
    expect(formatRecordActivityAnnouncement({ completed: true, lastProgressSeconds: 95 })).toBe('');
  });

  // 30 of 120 seconds gives 0.25; a zero on either side gives null, which also avoids dividing by
  // a zero duration.
  it.each([
    [{ lastProgressSeconds: 30, durationSeconds: 120 }, 0.25],
    [{ completed: true, lastProgressSeconds: 30, durationSeconds: 120 }, null],
    [{ lastProgressSeconds: 30, durationSeconds: 0 }, null],
    [{ lastProgressSeconds: 0, durationSeconds: 120 }, null],
  ])('draws the bar of %j at %s', (record, ratio) => {
    expect(getRecordProgressRatio(record)).toBe(ratio);
  });
});

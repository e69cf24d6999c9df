/*
 * Pins down the rules of the day map and of the record merges, by calling the functions directly
 * with hand-made values. The day tests record played intervals into a map, mark days completed,
 * and then read the result through the report, so splitting, dropping, capping and rounding show
 * up as they would in a sent report. The merge tests start from one stored record and check which
 * side's opening, position and sequence wins. Instants are written as UTC+8 wall-clock times, so
 * the expected days don't depend on the machine; one test starts child processes to prove the same
 * for the code.
 */
import {
  completePlaybackDay,
  mergeReportedAlbumDirectoryRecord,
  mergeReportedProgressRecord,
  playbackDayOf,
  playbackDayReport,
  recordPlaybackDay,
  type PlaybackDayMap,
} from './progressReports';

/** An instant given as a wall-clock time of UTC+8. */
const cst = (text: string) => Date.parse(`${text}+08:00`);

describe('the day map', () => {
  // The sample lasts 3000 ms, of which 2000 ms fall before midnight. The first day therefore gets
  // 3 * 2000 / 3000 = 2 seconds and the second gets the remaining 1.
  it('splits a short sample across a UTC+8 midnight by time', () => {
    const days: PlaybackDayMap = new Map();
    recordPlaybackDay(days, cst('2026-12-27T23:59:58'), cst('2026-12-28T00:00:01'), 3);
    expect(playbackDayReport(days)).toEqual([
      { day: '2026-12-27', playedSeconds: 2, completed: false },
      { day: '2026-12-28', playedSeconds: 1, completed: false },
    ]);
  });

  // The 5000 ms limit matters only when the two ends lie on different days: 6000 ms across
  // midnight leaves no entry at all, while an hour inside one day counts in full. An empty
  // interval still enters its day with 0 seconds, which is enough for that day to be marked
  // completed later.
  it.each([
    ['a 6000 ms sample across midnight', '2026-12-27T23:59:57', '2026-12-28T00:00:03', 6, []],
    ['an hour across midnight', '2026-12-27T23:30:00', '2026-12-28T00:30:00', 3600, []],
    [
      'an hour within one day',
      '2026-12-28T00:30:00',
      '2026-12-28T01:30:00',
      3600,
      [{ day: '2026-12-28', playedSeconds: 3600, completed: false }],
    ],
    [
      'an empty interval',
      '2026-12-28T08:00:00',
      '2026-12-28T08:00:00',
      0,
      [{ day: '2026-12-28', playedSeconds: 0, completed: false }],
    ],
  ])('%s', (_name, start, end, seconds, report) => {
    const days: PlaybackDayMap = new Map();
    recordPlaybackDay(days, cst(start), cst(end), seconds);
    expect(playbackDayReport(days)).toEqual(report);
  });

  // Bad input has to leave the map untouched, without even a zero entry, so the size is checked
  // rather than the report.
  it.each([
    ['an interval that runs backwards', 2000, 1000, 1],
    ['negative seconds', 1000, 2000, -1],
    ['a start that is not finite', Number.NaN, 2000, 1],
  ])('ignores %s', (_name, start, end, seconds) => {
    const days: PlaybackDayMap = new Map();
    recordPlaybackDay(days, start, end, seconds);
    expect(days.size).toBe(0);
  });

  // Days are entered in calendar order here, so the day entered first is also the oldest. The 33rd
  // entry pushes out 1 January, and the report then begins on 2 January.
  it('keeps 32 days, dropping the day entered first', () => {
    const days: PlaybackDayMap = new Map();
    for (let day = 1; day <= 33; day += 1) {
      // January has 31 days, so steps 32 and 33 take 31 January and add one and two whole days,
      // giving 1 and 2 February.
      const start =
        cst(`2026-01-${String(Math.min(day, 31)).padStart(2, '0')}T12:00:00`) +
        (day > 31 ? (day - 31) * 86_400_000 : 0);
      recordPlaybackDay(days, start, start + 1000, 1);
    }
    const report = playbackDayReport(days);
    expect(report).toHaveLength(32);
    expect(report[0]!.day).toBe('2026-01-02');
  });

  // The map is filled by hand, since the limits apply when the report is built and not when time
  // is added.
  it('caps a day at 86400 and rounds down', () => {
    const days: PlaybackDayMap = new Map([
      ['2026-12-27', { playedSeconds: 90_000, completed: false }],
      ['2026-12-28', { playedSeconds: 59.9, completed: false }],
    ]);
    expect(playbackDayReport(days).map((entry) => entry.playedSeconds)).toEqual([86_400, 59]);
  });

  // Completion alone creates no entry. Once one second has been recorded, a later instant of the
  // same UTC+8 day finds that entry, even at 23:59:59.
  it('marks only a day already entered as completed', () => {
    const days: PlaybackDayMap = new Map();
    completePlaybackDay(days, cst('2026-12-28T10:00:00'));
    expect(days.size).toBe(0);
    recordPlaybackDay(days, cst('2026-12-28T10:00:00'), cst('2026-12-28T10:00:01'), 1);
    completePlaybackDay(days, cst('2026-12-28T23:59:59'));
    expect(playbackDayReport(days)[0]!.completed).toBe(true);
  });

  // A running process can't be relied on to pick up a new time zone, so each zone gets its own
  // child process with TZ set. Both must agree that 16:30Z is already the 28th in UTC+8 (00:30)
  // and that 15:59:59Z is still the 27th (23:59:59).
  it('gives the same days whatever the device time zone', () => {
    const script = `
      const { playbackDayOf } = require(${JSON.stringify(require.resolve('./progressReports.ts'))});
      process.stdout.write(JSON.stringify([Date.parse('2026-12-27T16:30:00Z'), Date.parse('2026-12-27T15:59:59Z')].map(playbackDayOf)));`;
    // Takes the real module even if the test setup mocks it, because the test needs actual
    // processes.
    const { execFileSync } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
    const tsx = require.resolve('tsx/cli');
    const run = (tz: string) =>
      execFileSync(process.execPath, [tsx, '-e', script], { env: { ...process.env, TZ: tz } }).toString();
    const zones = ['America/Los_Angeles', 'Asia/Shanghai'].map(run);
    expect(zones[0]).toBe('["2026-12-28","2026-12-27"]');
    expect(zones[1]).toBe(zones[0]);
    expect(playbackDayOf(Date.parse('2026-12-27T16:00:00Z'))).toBe('2026-12-28');
  });
});

describe('mergeReportedProgressRecord', () => {
  const T1 = '2026-12-28T10:00:00.000Z';
  // Each case below reports against this record, so a sequence of 5 or 6 is newer than what is
  // stored and 3 is older.
  const record = { completed: false, lastOpenedAt: T1, lastProgressSeconds: 300, lastProgressSequence: 4 };

  // The expected object is laid over the stored record, so a field left out of it must come
  // through unchanged. The earlier opening carries sequence 9 on purpose: a higher sequence
  // doesn't help a report whose opening is older.
  it.each([
    [
      'a backward seek of the same opening wins by sequence',
      { openedAt: T1, progressSeconds: 120, progressSequence: 5 },
      { lastProgressSeconds: 120, lastProgressSequence: 5 },
    ],
    [
      'an older sequence of the same opening loses',
      { openedAt: T1, progressSeconds: 120, progressSequence: 3 },
      { lastProgressSeconds: 300, lastProgressSequence: 4 },
    ],
    [
      'a later opening replaces the record',
      { openedAt: '2026-12-28T11:00:00.000Z', progressSeconds: 10, progressSequence: 1 },
      { lastOpenedAt: '2026-12-28T11:00:00.000Z', lastProgressSeconds: 10, lastProgressSequence: 1 },
    ],
    [
      'an earlier opening changes only completed',
      { openedAt: '2026-12-28T09:00:00.000Z', progressSeconds: 10, progressSequence: 9, completed: true as const },
      { completed: true, lastOpenedAt: T1, lastProgressSeconds: 300, lastProgressSequence: 4 },
    ],
    [
      'a report without a position keeps position and sequence',
      { openedAt: T1 },
      { lastProgressSeconds: 300, lastProgressSequence: 4 },
    ],
    [
      'an unparsable opening counts as the same',
      { openedAt: 'yesterday', progressSeconds: 50, progressSequence: 6 },
      { lastOpenedAt: T1, lastProgressSeconds: 50, lastProgressSequence: 6 },
    ],
  ])('%s', (_name, report, expected) => {
    expect(mergeReportedProgressRecord(record, report)).toEqual({ ...record, ...expected });
  });

  // With no sequence to order two reports of one opening, the larger position wins: 120 loses to
  // 300, and 420 beats it.
  it('keeps the larger position when neither side has a sequence', () => {
    const plain = { completed: false, lastOpenedAt: T1, lastProgressSeconds: 300 };
    expect(mergeReportedProgressRecord(plain, { openedAt: T1, progressSeconds: 120 }).lastProgressSeconds).toBe(300);
    expect(mergeReportedProgressRecord(plain, { openedAt: T1, progressSeconds: 420 }).lastProgressSeconds).toBe(420);
  });

  // Sequence 4 belonged to the previous opening, so keeping it would make the new opening's first
  // reports look outdated. The position of 300 stays because the report brings none.
  it('drops the old sequence when a newer opening carries none, and never takes completion back', () => {
    const done = { ...record, completed: true };
    const merged = mergeReportedProgressRecord(done, { openedAt: '2026-12-29T10:00:00.000Z' });
    expect(merged).toEqual({ completed: true, lastOpenedAt: '2026-12-29T10:00:00.000Z', lastProgressSeconds: 300 });
  });

  // A record without an opening treats the reported one as newer, while the position stays null
  // and no sequence key appears.
  it('sets only the opening for an article open of a content never opened', () => {
    expect(
      mergeReportedProgressRecord(
        { completed: false, lastOpenedAt: null, lastProgressSeconds: null },
        { openedAt: T1 },
      ),
    ).toEqual({
      completed: false,
      lastOpenedAt: T1,
      lastProgressSeconds: null,
    });
  });

  // A null or undefined record is merged as if it were an unopened one, so the report's opening,
  // position and sequence all count.
  it('fills a missing directory record from the report', () => {
    expect(
      mergeReportedAlbumDirectoryRecord(null, {
        openedAt: T1,
        completed: true,
        progressSeconds: 57,
        progressSequence: 2,
      }),
    ).toEqual({
      completed: true,
      lastOpenedAt: T1,
      lastProgressSeconds: 57,
      lastProgressSequence: 2,
    });
    expect(mergeReportedAlbumDirectoryRecord(undefined, { openedAt: T1 })).toMatchObject({ lastProgressSeconds: null });
  });
});

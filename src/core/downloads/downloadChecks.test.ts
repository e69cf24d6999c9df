/*
 * Checks the small pure rules downloads rely on: which values count as a byte size, which time to
 * judge by, and whether a stored file still matches its entry. Sizes and times are passed in as
 * numbers, so neither a real file nor the device clock is involved.
 */
import { byteCountOf, judgedTime, latestTimeIn, storedFileVerdict } from './downloadChecks';
import { downloadEntry } from './testing/downloadEntries';

it.each([
  [1024, 1024],
  [0, 0],
  [-1, null],
  [1.5, null],
  [Number.POSITIVE_INFINITY, null],
  [Number.NaN, null],
  [2 ** 60, null],
  ['1024', null],
  [null, null],
  [undefined, null],
])('a size of %p counts as %p', (value, expected) => {
  expect(byteCountOf(value)).toBe(expected);
});

describe('the time downloads are judged by', () => {
  it.each([
    ['the clock, when it is ahead of what was seen', 2_000, 1_000, 2_000],
    ['the time seen, when the clock was set back', 1_000, 5_000, 5_000],
    ['the time seen, when the clock reads nothing', Number.NaN, 5_000, 5_000],
  ])('%s', (_case, clock, seen, expected) => {
    expect(judgedTime(clock, seen)).toBe(expected);
  });

  it('is, for a record kept before the time seen was stored, the latest time its entries name', () => {
    const entries = [
      downloadEntry('a', { confirmedAt: 10, addedAt: 5, completedAt: 12 }),
      downloadEntry('b', { confirmedAt: 3, lastPlayedAt: 40, finishedAt: 30 }),
    ];
    // The 40 is the second entry's lastPlayedAt, which beats its finishedAt of 30 and the first
    // entry's 12. An empty list leaves the starting value of 0.
    expect(latestTimeIn(entries)).toBe(40);
    expect(latestTimeIn([])).toBe(0);
  });
});

// Equal sizes are not enough: 0 against 0 is damaged because a recorded size of zero does not
// count as a kept file.
it.each([
  ['the recorded size', 100, 100, 'whole'],
  ['no file', 100, null, 'missing'],
  ['a shorter file', 100, 60, 'damaged'],
  ['an empty file', 100, 0, 'damaged'],
  ['a longer file', 100, 140, 'damaged'],
  ['an empty file recorded as empty', 0, 0, 'damaged'],
  ['a file whose size was never recorded', null, 100, 'damaged'],
])('a complete download with %s is %s', (_case, totalBytes, fileBytes, verdict) => {
  expect(storedFileVerdict(downloadEntry('c', { totalBytes }), fileBytes)).toBe(verdict);
});

/*
 * Checks the limited-free and recent-update windows at their exact edges. Every call gets an
 * explicit instant, so the results do not depend on the clock. Both windows include their start
 * and exclude their end, which is why many rows sit one millisecond apart.
 */
import {
  getLimitedFreeUntil,
  isRecentlyUpdated,
  nextRecentUpdateCheckAt,
  RECENT_UPDATE_WINDOW_MS,
} from './timeWindows';

const START = '2026-03-01T00:00:00.000Z';
const END = '2026-03-08T00:00:00.000Z';
const startMs = Date.parse(START);
const endMs = Date.parse(END);

describe('getLimitedFreeUntil', () => {
  it.each([
    ['at the start instant', { freeStartsAt: START, freeEndsAt: END }, startMs, endMs],
    ['inside the window (as a Date)', { freeStartsAt: START, freeEndsAt: END }, new Date(startMs + 1), endMs],
    ['at the end instant', { freeStartsAt: START, freeEndsAt: END }, endMs, null],
    ['before the start', { freeStartsAt: START, freeEndsAt: END }, startMs - 1, null],
    ['without a start, the end ahead', { freeEndsAt: END }, startMs, null],
    ['with a null end', { freeStartsAt: START, freeEndsAt: null }, startMs, null],
    ['with an unparsable start', { freeStartsAt: 'soon', freeEndsAt: END }, startMs, null],
  ])('%s', (_, item, at, expected) => {
    // Compared as milliseconds because toBe on two Date objects tests identity; a missing result
    // becomes null.
    expect(getLimitedFreeUntil(item, at)?.getTime() ?? null).toBe(expected);
  });
});

describe('isRecentlyUpdated', () => {
  const now = Date.parse('2026-04-01T12:00:00.000Z');
  const at = (ms: number) => new Date(ms).toISOString();
  // The +08:00 row is 12:00 UTC, exactly now, so it counts as recent.
  it.each([
    ['updated in the future', at(now + 1), false],
    ['updated exactly 30 days ago', at(now - RECENT_UPDATE_WINDOW_MS), false],
    ['updated one millisecond less than 30 days ago', at(now - RECENT_UPDATE_WINDOW_MS + 1), true],
    ['updated just now', at(now), true],
    ['with a +08:00 offset', '2026-04-01T20:00:00+08:00', true],
    ['null', null, false],
    ['an unparsable text', 'yesterday', false],
  ])('%s', (_, updatedAt, expected) => {
    expect(isRecentlyUpdated(updatedAt, now)).toBe(expected);
  });
});

describe('nextRecentUpdateCheckAt', () => {
  const now = Date.parse('2026-04-01T12:00:00.000Z');
  it('gives null without a recent item', () => {
    expect(nextRecentUpdateCheckAt([], now)).toBeNull();
    // Null, unparsable and future values are skipped alike, so a list of only these gives null.
    expect(nextRecentUpdateCheckAt([null, 'bad', new Date(now + 5).toISOString()], now)).toBeNull();
  });

  it('caps the check at the longest timer delay', () => {
    // The window of an item updated now ends 2,592,000,000 ms later, beyond the 2,147,483,647 ms
    // cap, so the cap wins.
    expect(nextRecentUpdateCheckAt([new Date(now).toISOString()], now)).toBe(now + 2147483647);
  });

  it('takes the earliest window end of the recent items', () => {
    // The windows end 1,000 ms and 5,000 ms after now. The later one is passed first, so simply
    // taking the first item would fail.
    const older = now - RECENT_UPDATE_WINDOW_MS + 1000;
    const newer = now - RECENT_UPDATE_WINDOW_MS + 5000;
    expect(nextRecentUpdateCheckAt([new Date(newer).toISOString(), new Date(older).toISOString()], now)).toBe(
      older + RECENT_UPDATE_WINDOW_MS,
    );
  });
});

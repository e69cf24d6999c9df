/*
 * Checks when the clock hook reads the time again: as a mark runs out, on a new list and on return
 * to the foreground. Fake timers control `Date.now()` and the hook's timeout, and a spy on
 * `AppState` captures the hook's listener so that a test can send status changes itself. The first
 * test judges the returned time with `isRecentlyUpdated`, the second compares it with exact
 * instants.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { isRecentlyUpdated } from '@/core/rules/timeWindows';
import { useRecentUpdateClock } from './useRecentUpdateClock';

const DAY = 86_400_000;
const START = Date.parse('2026-12-28T08:00:00Z');

describe('useRecentUpdateClock', () => {
  let foreground: ((status: AppStateStatus) => void) | null;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: START });
    foreground = null;
    // The hook subscribes again whenever its next check time changes. React runs the old cleanup
    // before the new effect, so `remove` clears the old listener first and `foreground` ends up
    // holding the current one.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground = listener as (status: AppStateStatus) => void;
      return { remove: () => (foreground = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('takes the new mark off at the moment an item turns 30 days old', () => {
    // The item turns 30 days old 5,000 ms after START. It is still new at 4,999 ms, and the next
    // millisecond fires the timer and takes the mark off.
    const almostOld = new Date(START - 30 * DAY + 5000).toISOString();
    const { result } = renderHook(() => useRecentUpdateClock([almostOld, null]));
    expect(isRecentlyUpdated(almostOld, result.current)).toBe(true);
    act(() => jest.advanceTimersByTime(4999));
    expect(isRecentlyUpdated(almostOld, result.current)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isRecentlyUpdated(almostOld, result.current)).toBe(false);
  });

  it('re-reads the time on a new list and on return to the foreground, with no timer while nothing is new', () => {
    const old = new Date(START - 60 * DAY).toISOString();
    const { result, rerender } = renderHook(({ list }: { list: string[] }) => useRecentUpdateClock(list), {
      initialProps: { list: [old] },
    });
    expect(result.current).toBe(START);
    expect(jest.getTimerCount()).toBe(0);
    // Setting the system time moves the clock without running timers, so the hook keeps START
    // until something makes it read the time again.
    jest.setSystemTime(START + DAY);
    act(() => foreground?.('background'));
    expect(result.current).toBe(START);
    act(() => foreground?.('active'));
    expect(result.current).toBe(START + DAY);
    jest.setSystemTime(START + 2 * DAY);
    // The added item is one day old at the new time of START + 2 days. Its mark is still on, so
    // one timer now waits for it, while the 60-day-old item needs none.
    rerender({ list: [old, new Date(START + DAY).toISOString()] });
    expect(result.current).toBe(START + 2 * DAY);
    expect(jest.getTimerCount()).toBe(1);
  });
});

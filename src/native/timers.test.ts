/*
 * Drives `startTimer` with Jest's fake clock to check when it fires, that it fires only once, and
 * that infinite or cancelled delays leave no timer pending.
 */
import { MAX_TIMER_DELAY_MS, startTimer } from './timers';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const DAY_MS = 86_400_000;

describe('startTimer', () => {
  // 2^31 ms is one more than the limit, so it is waited out as 2,147,483,647 ms and then 1 ms; 30
  // days leaves a second part of 444,516,353 ms.
  it.each([
    ['2^31 ms', 2 ** 31],
    ['30 days', 30 * DAY_MS],
    ['the longest single timer', MAX_TIMER_DELAY_MS],
    ['a short delay', 1_000],
  ])('fires once after %s, not before', (_name, delay) => {
    const run = jest.fn();
    startTimer(run, delay);
    jest.advanceTimersByTime(delay - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100 * DAY_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never fires for an infinite delay', () => {
    const run = jest.fn();
    startTimer(run, Number.POSITIVE_INFINITY);
    jest.advanceTimersByTime(10 * 365 * DAY_MS);
    expect(run).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['negative', -5],
    ['NaN', Number.NaN],
  ])('fires at the next turn for a %s delay', (_name, delay) => {
    const run = jest.fn();
    startTimer(run, delay);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('stays silent when cancelled between the parts of a long delay', () => {
    const run = jest.fn();
    const cancel = startTimer(run, 60 * DAY_MS);
    // Sixty days take three parts. Here the first has ended and the second is pending, so `cancel`
    // must clear the current handle, not the first one.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS + 1);
    cancel();
    jest.advanceTimersByTime(60 * DAY_MS);
    expect(run).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the sleep timer hook against the imported player store on a fake clock. The tests change
 * the timer through the hook or directly in the store, move the clock on, and then look at the
 * store, the two callbacks and the remaining seconds. The store is shared between tests, so it is
 * cleared after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PLAYER_SLEEP_TIMER_OFF, usePlayerStore, type SleepTimer } from '../playerStore';
import { usePlayerSleepTimer, type PlayerSleepTimerInput } from './usePlayerSleepTimer';

/**
 * A fixed start makes deadlines exact numbers, such as NOW + 30 * 60_000 for 30 minutes.
 */
const NOW = Date.UTC(2026, 11, 28, 13, 0, 0);
const store = () => usePlayerStore.getState();

/**
 * By default the hook is visible and has no native player. The returned mocks are the ones made
 * here, so a test that passes its own callback has to watch that one. `props` is returned because
 * `rerender` needs the full set.
 */
function renderTimer(input: Partial<PlayerSleepTimerInput> = {}) {
  const pausePlayback = jest.fn();
  const showToast = jest.fn();
  const props: PlayerSleepTimerInput = { hasNativePlayer: false, isVisible: true, pausePlayback, showToast, ...input };
  const view = renderHook((p: PlayerSleepTimerInput) => usePlayerSleepTimer(p), { initialProps: props });
  return { ...view, pausePlayback, showToast, props };
}

/**
 * A store write re-renders the mounted hook, so it has to happen inside `act`.
 */
const setTimer = (timer: SleepTimer, deadline: number | null) => act(() => store().setSleepTimer(timer, deadline));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  store().clearPlayer();
  jest.useRealTimers();
});

describe('choices', () => {
  it('keeps finish-track when minutes are picked, and an armed timer when "关" is picked', () => {
    const { result } = renderTimer();
    setTimer({ finishTrack: true, minutes: null }, null);
    act(() => result.current.selectMinutes(30));
    expect(store()).toMatchObject({
      sleepTimer: { finishTrack: true, minutes: 30 },
      sleepTimerDeadlineAt: NOW + 30 * 60_000,
    });
    expect(result.current.remainingSeconds).toBe(1800);
    // Picking null removes only the minutes and the deadline; the finish-track choice survives.
    act(() => result.current.selectMinutes(null));
    expect(store()).toMatchObject({ sleepTimer: { finishTrack: true, minutes: null }, sleepTimerDeadlineAt: null });
    expect(result.current.remainingSeconds).toBeNull();
  });

  it('switching finish-track keeps the deadline and the remaining seconds', () => {
    const { result } = renderTimer();
    act(() => result.current.selectMinutes(30));
    act(() => jest.advanceTimersByTime(65_000));
    act(() => result.current.setFinishTrack(true));
    expect(store()).toMatchObject({
      sleepTimer: { finishTrack: true, minutes: 30 },
      sleepTimerDeadlineAt: NOW + 30 * 60_000,
    });
    // The countdown goes on from the first deadline, 1800 - 65 = 1735, and does not start over at
    // 1800.
    expect(result.current.remainingSeconds).toBe(1800 - 65);
  });
});

describe('expiry without a native player', () => {
  it('expires a passed deadline at mount: pause, toast, timer off', () => {
    // Written before the hook is mounted, so the deadline is already 1 ms in the past at the first
    // check.
    store().setSleepTimer({ finishTrack: false, minutes: 30 }, NOW - 1);
    const { pausePlayback, showToast } = renderTimer();
    expect(pausePlayback).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      title: '定时播放已结束',
      message: '已按设定时间暂停播放。',
      variant: 'success',
    });
    expect(store().sleepTimer).toEqual(PLAYER_SLEEP_TIMER_OFF);
  });

  it('arms a finish-track timer at its deadline without pausing, once', () => {
    const { pausePlayback, showToast } = renderTimer();
    setTimer({ finishTrack: true, minutes: 5 }, NOW + 5 * 60_000);
    // The two seconds past the deadline would reveal a second toast from a later check.
    act(() => jest.advanceTimersByTime(5 * 60_000 + 2000));
    expect(pausePlayback).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      title: '定时播放已到点',
      message: '本节播完后暂停播放。',
      variant: 'success',
    });
    expect(store().sleepTimer).toEqual({ finishTrack: true, minutes: null });
  });

  it('waits for a deadline beyond the longest timer instead of firing at once', () => {
    const { pausePlayback } = renderTimer({ isVisible: false });
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms that `setTimeout` can hold. A
    // longer delay overflows and fires almost at once, which the check after one second would
    // catch.
    const far = NOW + 30 * 24 * 60 * 60 * 1000;
    setTimer({ finishTrack: false, minutes: 43_200 }, far);
    act(() => jest.advanceTimersByTime(1000));
    expect(pausePlayback).not.toHaveBeenCalled();
    // `Date.now()` is the fake clock here, so this moves exactly to the deadline.
    act(() => jest.advanceTimersByTime(far - Date.now()));
    expect(pausePlayback).toHaveBeenCalledTimes(1);
  });
});

// The clock runs a minute past the deadline, yet the store keeps its 5 minutes, and the count
// stops at 0 instead of going negative.
it('writes nothing at the deadline while a native player exists, and shows 0 left', () => {
  const { result, pausePlayback, showToast } = renderTimer({ hasNativePlayer: true });
  setTimer({ finishTrack: false, minutes: 5 }, NOW + 5 * 60_000);
  act(() => jest.advanceTimersByTime(6 * 60_000));
  expect(pausePlayback).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
  expect(store().sleepTimer.minutes).toBe(5);
  expect(result.current.remainingSeconds).toBe(0);
});

it('keeps the remaining seconds of the last check while hidden and catches up when shown', () => {
  const { result, rerender, props } = renderTimer({ isVisible: true });
  act(() => result.current.selectMinutes(10));
  rerender({ ...props, isVisible: false });
  act(() => jest.advanceTimersByTime(120_000));
  expect(result.current.remainingSeconds).toBe(600);
  rerender({ ...props, isVisible: true });
  // The value comes from the deadline and not from counted ticks, so the 120 hidden seconds are
  // taken off at once: 600 - 120 = 480.
  expect(result.current.remainingSeconds).toBe(480);
});

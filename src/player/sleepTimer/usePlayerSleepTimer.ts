/*
 * Runs the sleep timer on top of the shared player store, where a chosen number of minutes is kept
 * together with an absolute deadline. One effect watches that deadline through a long timeout, a
 * one-second tick while visible, and a check when the app becomes active. These routes meet in one
 * expiry step, which writes the follow-up timer and then either pauses or announces the wait for
 * the track's end. The remaining seconds are derived from the deadline and a local clock reading,
 * so a missed tick costs no accuracy.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import type { ToastRequest } from '../controller/playerRuntime';

import { usePlayerStore, type SavedSleepTimer, type SleepTimer } from '../playerStore';
import {
  createPlayerSleepTimerDeadline,
  getPlayerSleepTimerRemainingSeconds,
  resolvePlayerSleepTimerExpiry,
} from './sleepTimerRules';

/** JavaScript timers fire at once beyond this many milliseconds; longer waits go in slices. */
export const SLEEP_TIMER_MAX_TIMEOUT_MS = 2 ** 31 - 1;
export const SLEEP_TIMER_TICK_MS = 1000;

export type PlayerSleepTimerInput = {
  hasNativePlayer: boolean;
  isVisible: boolean;
  pausePlayback: () => void;
  showToast: (request: ToastRequest) => void;
};

export type PlayerSleepTimerState = {
  timer: SleepTimer;
  remainingSeconds: number | null;
  lastMinutes: number | null;
  selectMinutes: (minutes: number | null) => void;
  setFinishTrack: (finishTrack: boolean) => void;
  /** The timer as it stands now; `restore` puts it back, a running countdown with its own deadline. */
  save: () => SavedSleepTimer;
  restore: (saved: SavedSleepTimer) => void;
};

/**
 * The sleep timer's clock and the user's choices. While a native player exists it fires the
 * deadline itself; this hook then only counts down.
 */
export function usePlayerSleepTimer({
  hasNativePlayer,
  isVisible,
  pausePlayback,
  showToast,
}: PlayerSleepTimerInput): PlayerSleepTimerState {
  const deadline = usePlayerStore((s) => s.sleepTimerDeadlineAt);
  const timer = usePlayerStore((s) => s.sleepTimer);
  const lastMinutes = usePlayerStore((s) => s.sleepTimerLastMinutes);
  const setSleepTimer = usePlayerStore((s) => s.setSleepTimer);
  const [now, setNow] = useState(() => Date.now());

  const expire = useCallback(() => {
    // This flag is a dependency of the callback, so a change to it also reruns the effect below,
    // whose immediate check catches a deadline that has passed meanwhile.
    if (hasNativePlayer) return;
    // The store is read afresh because tick, timeout and foreground check can reach the same
    // deadline; without an expiry there is neither pause nor toast.
    const expiry = resolvePlayerSleepTimerExpiry(usePlayerStore.getState().sleepTimer);
    if (!expiry) return;
    setSleepTimer(expiry.next);
    if (expiry.pausePlayback) {
      pausePlayback();
      showToast({ title: '定时播放已结束', message: '已按设定时间暂停播放。', variant: 'success' });
    } else {
      showToast({ title: '定时播放已到点', message: '本节播完后暂停播放。', variant: 'success' });
    }
  }, [hasNativePlayer, pausePlayback, setSleepTimer, showToast]);

  const minutes = timer.minutes;
  useEffect(() => {
    if (minutes === null || deadline === null) return;
    const check = () => {
      const current = Date.now();
      if (isVisible) setNow(current);
      if (current >= deadline) expire();
    };
    check();
    // The check above has already dealt with a deadline in the past, so nothing is armed for it.
    if (deadline <= Date.now()) return;
    let timeout: ReturnType<typeof setTimeout> | null = null;
    // A deadline hours away is waited for in slices, each re-reading the clock.
    const arm = () => {
      // With 30 days left (2,592,000,000 ms) the first slice is 2,147,483,647 ms and the second
      // the remaining 444,516,353 ms.
      const wait = Math.min(SLEEP_TIMER_MAX_TIMEOUT_MS, Math.max(0, deadline - Date.now()));
      timeout = setTimeout(() => {
        if (Date.now() >= deadline) expire();
        else arm();
      }, wait);
    };
    arm();
    const interval = isVisible ? setInterval(check, SLEEP_TIMER_TICK_MS) : null;
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      if (timeout !== null) clearTimeout(timeout);
      if (interval !== null) clearInterval(interval);
      appState.remove();
    };
  }, [deadline, expire, isVisible, minutes]);

  const selectMinutes = useCallback(
    (next: number | null) => {
      const current = usePlayerStore.getState().sleepTimer;
      const nextTimer: SleepTimer = { finishTrack: current.finishTrack, minutes: next };
      if (next === null) {
        setSleepTimer(nextTimer);
        return;
      }
      const start = Date.now();
      // One instant serves as both clock and start of the deadline, so the countdown opens without
      // an offset from an older reading.
      setNow(start);
      setSleepTimer(nextTimer, createPlayerSleepTimerDeadline(next, start));
    },
    [setSleepTimer],
  );

  const setFinishTrack = useCallback(
    (finishTrack: boolean) => {
      const { sleepTimer, sleepTimerDeadlineAt } = usePlayerStore.getState();
      // Passing the existing deadline along lets the user change the finish-track choice without
      // restarting the countdown.
      setSleepTimer({ finishTrack, minutes: sleepTimer.minutes }, sleepTimerDeadlineAt);
    },
    [setSleepTimer],
  );

  const restoreSleepTimer = usePlayerStore((s) => s.restoreSleepTimer);
  const save = useCallback((): SavedSleepTimer => {
    const { sleepTimer, sleepTimerDeadlineAt, sleepTimerLastMinutes } = usePlayerStore.getState();
    return { sleepTimer, sleepTimerDeadlineAt, sleepTimerLastMinutes };
  }, []);
  const restore = useCallback(
    (saved: SavedSleepTimer) => {
      // The local clock stands still while no tick runs, so it is refreshed before the restored
      // deadline is measured against it.
      setNow(Date.now());
      restoreSleepTimer(saved);
    },
    [restoreSleepTimer],
  );

  const remainingSeconds = minutes === null ? null : getPlayerSleepTimerRemainingSeconds(deadline, now);
  return useMemo(
    () => ({ timer, remainingSeconds, lastMinutes, selectMinutes, setFinishTrack, save, restore }),
    [timer, remainingSeconds, lastMinutes, selectMinutes, setFinishTrack, save, restore],
  );
}

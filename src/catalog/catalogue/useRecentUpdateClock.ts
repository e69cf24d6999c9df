import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { nextRecentUpdateCheckAt } from '@/core/rules/timeWindows';

type ClockState = { key: string; now: number };

/**
 * The time at which a list's 30-day "new" marks are judged: fresh when the list changes, when the
 * earliest mark runs out (one timer for the whole list) and when the app comes back to the front.
 */
export function useRecentUpdateClock(updatedAtValues: readonly (string | null | undefined)[]): number {
  const key = updatedAtValues.map((value) => value ?? '').join('|');
  const [clock, setClock] = useState<ClockState>(() => ({ key, now: Date.now() }));
  // A new list is judged at a fresh time: React draws again at once, before anything is shown.
  if (clock.key !== key) setClock(() => ({ key, now: Date.now() }));
  const nextCheckAt = nextRecentUpdateCheckAt(updatedAtValues, clock.now);

  useEffect(() => {
    const refresh = () => setClock((state) => ({ key: state.key, now: Date.now() }));
    const timer = nextCheckAt === null ? null : setTimeout(refresh, Math.max(0, nextCheckAt - Date.now()));
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') refresh();
    });
    return () => {
      if (timer !== null) clearTimeout(timer);
      subscription.remove();
    };
  }, [nextCheckAt]);

  return clock.now;
}

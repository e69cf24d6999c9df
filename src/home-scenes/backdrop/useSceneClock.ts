import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { readSceneClock } from './sceneTestHooks';

export const SCENE_CLOCK_TICK_MS = 60000;

/**
 * The scene's clock and whether the app is in front: a new reading every minute (counted from the
 * first) while in front, and at once whenever the app returns to the foreground. In the background
 * nothing ticks: the light catches up on the way back.
 */
export function useSceneClock(): { now: Date; active: boolean } {
  const [now, setNow] = useState(readSceneClock);
  const [active, setActive] = useState(() => AppState.currentState === 'active');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const isActive = state === 'active';
      setActive(isActive);
      if (isActive) setNow(readSceneClock());
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setNow(readSceneClock()), SCENE_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [active]);

  return { now, active };
}

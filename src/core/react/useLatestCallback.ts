import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of stable identity that calls the callback of the latest committed render. Listeners
 * and timers that outlive a render call through it; a call made during a render still reaches the
 * previous callback, since the reference moves only once the render is committed.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

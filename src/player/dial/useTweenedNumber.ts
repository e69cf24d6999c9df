import { useEffect, useRef, useState } from 'react';

/** Targets this close to the value reached are taken at once: nothing to see in between. */
const SETTLE_DISTANCE = 0.05;

const clockNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

/**
 * A number that eases (cubic ease-out) from where it stands to each new target over `durationMs`,
 * on display frames. With `immediate` it is the target itself.
 */
export function useTweenedNumber(target: number, durationMs: number, immediate: boolean): number {
  const [shown, setShown] = useState(target);
  const reached = useRef(target);

  useEffect(() => {
    if (immediate || !(durationMs > 0) || Math.abs(target - reached.current) < SETTLE_DISTANCE) {
      reached.current = target;
      setShown(target);
      return undefined;
    }
    const from = reached.current;
    const startedAt = clockNow();
    let frame: number | null = null;
    const onFrame = (stamp?: number) => {
      // A frame stamp from before the start (another time base) is not trusted.
      const time = typeof stamp === 'number' && stamp >= startedAt ? stamp : clockNow();
      const p = Math.min(1, (time - startedAt) / durationMs);
      const eased = 1 - (1 - p) ** 3;
      const value = p >= 1 ? target : from + (target - from) * eased;
      reached.current = value;
      setShown(value);
      frame = p < 1 ? requestAnimationFrame(onFrame) : null;
    };
    frame = requestAnimationFrame(onFrame);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, durationMs, immediate]);

  return immediate ? target : shown;
}

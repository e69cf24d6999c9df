/**
 * Timers for delays that come from data (a toast's duration, an expiry time, a time-out setting).
 * JavaScript engines fire a timer at once when its delay passes 2^31−1 ms (about 24.8 days), so
 * `setTimeout(fn, 30 days)` would run immediately; here such a delay is chained in parts.
 */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** Stops a timer that has not fired yet; calling it again, or after the timer fired, does nothing. */
export type CancelTimer = () => void;

/**
 * Runs `run` once after `delayMs`. A delay beyond the engine's limit is waited out in parts, an
 * infinite one never fires, and a negative or NaN one fires at the next turn like `setTimeout(fn, 0)`.
 */
export function startTimer(run: () => void, delayMs: number): CancelTimer {
  let handle: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  if (delayMs === Number.POSITIVE_INFINITY) return () => {};
  let remaining = Number.isNaN(delayMs) || delayMs < 0 ? 0 : delayMs;
  const step = () => {
    const part = Math.min(remaining, MAX_TIMER_DELAY_MS);
    handle = setTimeout(() => {
      handle = null;
      remaining -= part;
      if (cancelled) return;
      if (remaining > 0) step();
      else run();
    }, part);
  };
  step();
  return () => {
    cancelled = true;
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
}

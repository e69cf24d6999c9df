// Engines fire a timer at once when its delay is beyond 2^31 - 1 ms; longer waits are chained.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** setTimeout for any delay; returns the cancel function. */
export function setLongTimeout(callback: () => void, delayMs: number): () => void {
  let handle: ReturnType<typeof setTimeout>;
  const dueAt = Date.now() + Math.max(0, Number.isFinite(delayMs) ? delayMs : MAX_TIMER_DELAY_MS);
  const arm = () => {
    const left = dueAt - Date.now();
    handle = left > MAX_TIMER_DELAY_MS ? setTimeout(arm, MAX_TIMER_DELAY_MS) : setTimeout(callback, Math.max(0, left));
  };
  arm();
  return () => clearTimeout(handle);
}

/** setLongTimeout to a point in time (epoch milliseconds); a past time fires at once. */
export function setTimeoutAt(callback: () => void, atMs: number): () => void {
  return setLongTimeout(callback, atMs - Date.now());
}

/** How long the plan catalogue is served from the cache. */
export const VIP_PLANS_STALE_TIME_MS = 300_000;

/** The longest wait for a payment app's answer. */
export const PAYMENT_APP_TIMEOUT_MS = 120_000;

/** Timers are clamped below this: larger delays overflow to an immediate run on every platform. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** A delay that a timer can hold: whole, not negative and not past the 32-bit limit. */
export function clampTimerDelay(ms: number): number {
  if (!Number.isFinite(ms)) return ms > 0 ? MAX_TIMER_DELAY_MS : 0;
  return Math.min(MAX_TIMER_DELAY_MS, Math.max(0, Math.floor(ms)));
}

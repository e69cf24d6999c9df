/** Where a failure happened: a scope naming the place and whatever ids the caller adds (never session values). */
export type CaptureContext = { scope: string; [key: string]: unknown };

/** Writes one error-log entry; nothing is sent to any server. Never throws. */
export function captureException(error: unknown, context: CaptureContext): void {
  try {
    console.error('[mobile][error]', { context }, error);
  } catch {
    // A broken console must not turn a reported failure into a new one.
  }
}

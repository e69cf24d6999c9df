export type CaptureContext = { scope: string; [key: string]: unknown };

/** Writes one error-log entry; nothing is sent to any server. */
export function captureException(error: unknown, context: CaptureContext): void {
  console.error('[mobile][error]', { context }, error);
}

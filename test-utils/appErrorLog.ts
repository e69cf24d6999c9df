// The app's error log (captureException) writes to console.error. A test that provokes a failure on
// purpose takes the entries here, checks them, and keeps them out of the run's output; every other
// console.error still prints.

const APP_ERROR_TAG = '[mobile][error]';

export type AppErrorEntry = { scope: string; message: string };

let active: jest.SpyInstance | null = null;

afterEach(() => {
  active?.mockRestore();
  active = null;
});

/** From now to the end of the test: the app's error-log entries, in order. */
export function recordAppErrorLog(): AppErrorEntry[] {
  const entries: AppErrorEntry[] = [];
  active?.mockRestore();
  const print = console.error.bind(console);
  active = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args[0] !== APP_ERROR_TAG) return print(...args);
    const context = (args[1] as { context?: { scope?: unknown } } | undefined)?.context;
    const error = args[2];
    entries.push({
      scope: String(context?.scope ?? ''),
      message: error instanceof Error ? error.message : String(error),
    });
  });
  return entries;
}

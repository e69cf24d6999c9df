/**
 * Testing Library's `waitFor` (and every `findBy…`, which goes through it) with its timeout counted on
 * the wall clock.
 *
 * Under fake timers (renderRouter always installs them) the library counts its timeout in fake
 * intervals: 1000 ms is twenty 50 ms steps that take a few real milliseconds, and each step moves the
 * fake clock on. On a busy machine a fixture-server answer or a lazily loaded module then arrives after
 * the wait has given up, or after the fake clock has already fired the request's own timeout. Here:
 * - the wait ends only when both the fake budget (as before) and the same span of real time are spent;
 * - while a real HTTP request is in flight the fake clock is not stepped on by hand (with
 *   `advanceTimers` it still follows real time), so no app timer outruns the I/O it guards.
 * With real timers the library already waits on the wall clock and is used as it is.
 */
import { inFlightRealFetches } from './node-fetch-in-realm';

type Expectation<T> = () => T | Promise<T>;
type WaitForOptions = {
  timeout?: number;
  interval?: number;
  stackTraceError?: Error;
  onTimeout?: (error: Error) => Error | void;
};

const library = '@testing-library/react-native/build';
const actual = jest.requireActual(`${library}/wait-for`) as {
  default: <T>(e: Expectation<T>, o?: object) => Promise<T>;
};
const { default: act } = jest.requireActual(`${library}/act`) as {
  default: (fn: () => Promise<void>) => Promise<void>;
};
const { getConfig } = jest.requireActual(`${library}/config`) as { getConfig: () => { asyncUtilTimeout: number } };
const { ErrorWithStack, copyStackTrace } = jest.requireActual(`${library}/helpers/errors`) as {
  ErrorWithStack: new (message: string, callsite: unknown) => Error;
  copyStackTrace: (target: Error, source: Error) => void;
};
const { wrapAsync } = jest.requireActual(`${library}/helpers/wrap-async`) as {
  wrapAsync: <T>(fn: () => Promise<T>) => Promise<T>;
};
const timers = jest.requireActual(`${library}/helpers/timers`) as {
  jestFakeTimersAreEnabled: () => boolean;
  setTimeout: typeof setTimeout;
  setImmediate: typeof setImmediate;
};

const DEFAULT_INTERVAL = 50;
const realSleep = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));
const flushMicroTasks = () => new Promise<void>((resolve) => timers.setImmediate(() => resolve()));

async function waitOnWallClock<T>(expectation: Expectation<T>, options: WaitForOptions): Promise<T> {
  const timeout = options.timeout ?? getConfig().asyncUtilTimeout;
  const interval = options.interval ?? DEFAULT_INTERVAL;
  const realDeadline = jest.getRealSystemTime() + timeout;
  let fakeRemaining = timeout;
  let lastError: unknown = null;
  let pending = false;
  let settled: { value: T } | null = null;

  const check = () => {
    if (pending || settled) return;
    try {
      const result = expectation();
      if (result && typeof (result as Promise<T>).then === 'function') {
        pending = true;
        (result as Promise<T>).then(
          (value) => {
            pending = false;
            settled = { value };
          },
          (error: unknown) => {
            pending = false;
            lastError = error;
          },
        );
      } else settled = { value: result as T };
    } catch (error) {
      lastError = error;
    }
  };

  check();
  while (!settled) {
    if (!timers.jestFakeTimersAreEnabled()) {
      throw new Error('Changed from fake to real timers while waiting; await the wait before switching timers.');
    }
    if (fakeRemaining <= 0 && jest.getRealSystemTime() >= realDeadline) break;
    if (fakeRemaining > 0 && inFlightRealFetches() === 0) {
      fakeRemaining -= interval;
      await act(async () => {
        jest.advanceTimersByTime(interval);
      });
    } else {
      await act(async () => {
        await realSleep(Math.min(interval, 20));
      });
    }
    check();
    await flushMicroTasks();
  }
  if (settled) return (settled as { value: T }).value;

  let error =
    lastError instanceof Error ? lastError : new Error(lastError ? String(lastError) : 'Timed out in waitFor.');
  if (options.stackTraceError) copyStackTrace(error, options.stackTraceError);
  error = options.onTimeout?.(error) ?? error;
  throw error;
}

export default function waitFor<T>(expectation: Expectation<T>, options: WaitForOptions = {}): Promise<T> {
  if (!timers.jestFakeTimersAreEnabled()) return actual.default(expectation, options);
  const withStack = { stackTraceError: new ErrorWithStack('STACK_TRACE_ERROR', waitFor), ...options };
  return wrapAsync(() => waitOnWallClock(expectation, withStack));
}

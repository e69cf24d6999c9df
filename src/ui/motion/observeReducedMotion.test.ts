/*
 * Checks how the first asynchronous reading and the change events compete, using a hand-driven
 * source whose reading settles and whose events fire only when a test says so.
 */
import { observeReducedMotion, type ReducedMotionSource } from './observeReducedMotion';

function source() {
  // Assigned when `getCurrent` runs, so a test must start observing before it settles the reading.
  let resolve!: (value: boolean) => void;
  let reject!: (error: Error) => void;
  let listener: ((enabled: boolean) => void) | undefined;
  const unsubscribe = jest.fn(() => {
    listener = undefined;
  });
  const src: ReducedMotionSource = {
    getCurrent: () =>
      new Promise<boolean>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
    subscribe: (next) => {
      listener = next;
      return unsubscribe;
    },
  };
  return {
    src,
    // Wrapped so that the variable is looked up at call time; it is still unassigned when this
    // object is built.
    resolve: (v: boolean) => resolve(v),
    reject: (e: Error) => reject(e),
    emit: (v: boolean) => listener?.(v),
    unsubscribe,
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a settled reading has been handled
 * by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('observeReducedMotion', () => {
  it('passes the reading on when no event came first, then every event', async () => {
    const s = source();
    const onChange = jest.fn();
    observeReducedMotion(s.src, onChange);
    s.resolve(true);
    await flush();
    s.emit(false);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('drops a reading that completes after a change event', async () => {
    const s = source();
    const onChange = jest.fn();
    observeReducedMotion(s.src, onChange);
    // The event comes before the reading settles, so the late `false` must not overwrite it.
    s.emit(true);
    s.resolve(false);
    await flush();
    expect(onChange.mock.calls).toEqual([[true]]);
  });

  it('passes nothing on after stop, and ends the subscription', async () => {
    const s = source();
    const onChange = jest.fn();
    const stop = observeReducedMotion(s.src, onChange);
    stop();
    s.resolve(true);
    // Unsubscribing has already cleared the listener, so this reaches nobody; the resolved reading
    // is held back by the observer's own flag.
    s.emit(true);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(s.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('drops a failed reading silently and still follows events', async () => {
    const s = source();
    const onChange = jest.fn();
    observeReducedMotion(s.src, onChange);
    s.reject(new Error('unavailable'));
    await flush();
    s.emit(true);
    expect(onChange.mock.calls).toEqual([[true]]);
  });
});

/**
 * A hidden page gets no animation frame, so every callback asked for with `requestAnimationFrame`
 * waits, with all it holds, until the page comes back. On the web the animation and gesture
 * libraries queue their routine work on frames (starting and stopping a style's mapper, updating a
 * gesture's handlers, an image's display callback), and a page left hidden through a night of
 * playback piles up thousands of them, holding elements that have long left the page. While the
 * page is hidden the waiting callbacks are run from a timer instead (which the browser slows to
 * about once a second), as one frame with the time they run at.
 */

/** How often the callbacks asked for while hidden run; the browser may run them less often. */
export const HIDDEN_FRAME_MS = 1_000;

export type FrameHost = {
  requestAnimationFrame: (callback: FrameRequestCallback) => number;
  cancelAnimationFrame: (handle: number) => void;
  setTimeout: (handler: () => void, ms: number) => unknown;
  performance: { now: () => number };
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
};

type Waiting = { callback: FrameRequestCallback; drawn: number | null };

/**
 * Replaces the host's `requestAnimationFrame` and `cancelAnimationFrame` with ones that also run
 * while the page is hidden. Installed once, before any library keeps a reference to the originals.
 */
export function keepFramesWhileHidden(host: FrameHost): void {
  const request = host.requestAnimationFrame.bind(host);
  const cancel = host.cancelAnimationFrame.bind(host);
  const waiting = new Map<number, Waiting>();
  let lastHandle = 0;
  let timerSet = false;
  const hidden = () => host.document.visibilityState === 'hidden';

  const run = (handle: number, time: number) => {
    const entry = waiting.get(handle);
    if (!entry) return;
    waiting.delete(handle);
    entry.callback(time);
  };

  // One timer for all callbacks waiting undrawn; those asked for while they run wait for the next.
  const runUndrawn = () => {
    timerSet = false;
    const due = [...waiting].filter(([, entry]) => entry.drawn === null).map(([handle]) => handle);
    const time = host.performance.now();
    for (const handle of due) {
      try {
        run(handle, time);
      } catch (error) {
        // As after a frame: one failing callback does not keep the others from running.
        host.setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  };
  const setTimer = () => {
    if (timerSet) return;
    timerSet = true;
    host.setTimeout(runUndrawn, HIDDEN_FRAME_MS);
  };

  const draw = (handle: number, entry: Waiting) => {
    entry.drawn = request((time) => run(handle, time));
  };

  host.requestAnimationFrame = (callback) => {
    lastHandle += 1;
    const entry: Waiting = { callback, drawn: null };
    waiting.set(lastHandle, entry);
    if (hidden()) setTimer();
    else draw(lastHandle, entry);
    return lastHandle;
  };
  host.cancelAnimationFrame = (handle) => {
    const entry = waiting.get(handle);
    if (!entry) return;
    waiting.delete(handle);
    if (entry.drawn !== null) cancel(entry.drawn);
  };

  host.document.addEventListener('visibilitychange', () => {
    // Callbacks asked for just before the page was hidden would wait for its return: they move to the
    // timer. Back in front, the timer's callbacks wait for a frame again.
    for (const [handle, entry] of waiting) {
      if (hidden() && entry.drawn !== null) {
        cancel(entry.drawn);
        entry.drawn = null;
      } else if (!hidden() && entry.drawn === null) {
        draw(handle, entry);
      }
    }
    if (hidden() && waiting.size > 0) setTimer();
  });
}

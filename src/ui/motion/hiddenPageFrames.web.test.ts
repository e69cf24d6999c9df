/*
 * Tests the replacement of the page's frame functions against a fake page whose frames are drawn
 * by hand and whose timers belong to Jest. The fake host is patched as it is built, so a test asks
 * for frames through the replacement, while the fake's own map shows which requests reached the
 * browser. Cases move the page between visible and hidden and check that a callback runs once,
 * from the frame or from the timer.
 */
import { HIDDEN_FRAME_MS, keepFramesWhileHidden, type FrameHost } from './hiddenPageFrames.web';

/** A page whose browser draws a frame only when the test says so, as a hidden page never does. */
function fakePage(visibility: DocumentVisibilityState) {
  const frames = new Map<number, FrameRequestCallback>();
  let lastFrame = 0;
  let onVisibility: (() => void) | null = null;
  const document = {
    visibilityState: visibility,
    // Keeps the one visibility listener that the patch registers, so that turn can call it after
    // changing the state.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'visibilitychange') onVisibility = listener;
    },
  };
  const host = {
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    },
    cancelAnimationFrame: (handle: number) => void frames.delete(handle),
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    performance: { now: () => Date.now() },
    document: document as unknown as FrameHost['document'],
  };
  // From here on the host's two frame functions are the replacements; the originals above are
  // reached through the references the patch bound first.
  keepFramesWhileHidden(host);
  return {
    host,
    /** Callbacks the browser itself still holds for its next frame. */
    framesAskedFor: () => frames.size,
    drawFrame(time = 16) {
      // The callbacks are copied and the map is cleared before they run, so a frame requested by
      // one of them stays for the next draw.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((callback) => callback(time));
    },
    turn(to: DocumentVisibilityState) {
      document.visibilityState = to;
      onVisibility?.();
    },
  };
}

describe('animation frames on a hidden page', () => {
  // The fixed start of 50,000 makes the time passed to callbacks predictable: the first timer run
  // happens at 51,000.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], now: 50_000 }));
  afterEach(() => jest.useRealTimers());

  it('runs on the browser frame while the page is in front, and nowhere else', () => {
    const page = fakePage('visible');
    const ran: number[] = [];
    page.host.requestAnimationFrame((time) => ran.push(time));
    // Three timer periods pass without a frame. Nothing may run, which shows that a visible page
    // sets no timer for its callbacks.
    jest.advanceTimersByTime(HIDDEN_FRAME_MS * 3);
    expect(ran).toEqual([]);
    page.drawFrame(16);
    // A second frame proves that the callback was dropped after the first; otherwise 32 would be
    // listed too.
    page.drawFrame(32);
    expect(ran).toEqual([16]);
  });

  it('runs what is asked for while hidden from a timer, with the time it runs at, one frame at a time', () => {
    const page = fakePage('hidden');
    const ran: string[] = [];
    page.host.requestAnimationFrame(() => {
      ran.push('first');
      // Asked for while the timer's batch is running. The list of due handles was taken before the
      // batch began, so this one waits for the next timer at 52,000.
      page.host.requestAnimationFrame(() => ran.push('asked for by the first'));
    });
    page.host.requestAnimationFrame((time) => ran.push(`second at ${time}`));
    expect(page.framesAskedFor()).toBe(0);
    jest.advanceTimersByTime(HIDDEN_FRAME_MS);
    expect(ran).toEqual(['first', `second at ${50_000 + HIDDEN_FRAME_MS}`]);
    jest.advanceTimersByTime(HIDDEN_FRAME_MS);
    expect(ran).toEqual(['first', `second at ${50_000 + HIDDEN_FRAME_MS}`, 'asked for by the first']);
  });

  it('moves what waits for a frame to the timer when the page is hidden, and runs it once', () => {
    const page = fakePage('visible');
    const run = jest.fn();
    page.host.requestAnimationFrame(run);
    // Hiding the page cancels the browser frame and sets the timer, so the fake browser holds
    // nothing afterwards.
    page.turn('hidden');
    expect(page.framesAskedFor()).toBe(0);
    jest.advanceTimersByTime(HIDDEN_FRAME_MS);
    expect(run).toHaveBeenCalledTimes(1);
    page.turn('visible');
    page.drawFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('gives what still waits back to the browser frame when the page comes to the front', () => {
    const page = fakePage('hidden');
    const run = jest.fn();
    page.host.requestAnimationFrame(run);
    page.turn('visible');
    page.drawFrame(48);
    expect(run).toHaveBeenCalledWith(48);
    // The timer set while the page was hidden is not cleared and still fires, but the callback has
    // left the waiting list by then, so it does not run twice.
    jest.advanceTimersByTime(HIDDEN_FRAME_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in front', 'visible'],
    ['hidden', 'hidden'],
  ] as const)('cancels a callback asked for %s', (_, visibility) => {
    const page = fakePage(visibility);
    const run = jest.fn();
    // The two rows take different paths: in front the browser's frame must be cancelled too, while
    // hidden it is enough to drop the waiting entry.
    page.host.cancelAnimationFrame(page.host.requestAnimationFrame(run));
    page.drawFrame();
    jest.advanceTimersByTime(HIDDEN_FRAME_MS);
    expect(run).not.toHaveBeenCalled();
    expect(page.framesAskedFor()).toBe(0);
  });

  it('runs the other callbacks when one throws, and reports the error afterwards', () => {
    const page = fakePage('hidden');
    const run = jest.fn();
    page.host.requestAnimationFrame(() => {
      throw new Error('broken step');
    });
    page.host.requestAnimationFrame(run);
    jest.advanceTimersByTime(HIDDEN_FRAME_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // The error is thrown again from a timer of its own, so it surfaces on the next step of the
    // clock, after the other callback has run.
    expect(() => jest.advanceTimersByTime(1)).toThrow('broken step');
  });
});

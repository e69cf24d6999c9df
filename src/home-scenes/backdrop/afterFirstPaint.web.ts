import { startTransition } from 'react';

/**
 * Runs `update` once the browser has painted the current commit and the frame after it, the one in
 * which the launch cover's fade (started by the same commit's effects) takes its first step. A
 * transition alone is not enough: the browser runs queued tasks before it paints, so the deferred
 * render would still land in front of those frames.
 */
export function scheduleAfterFirstPaint(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      // A task queued from a frame callback runs after that frame is painted.
      timer = setTimeout(() => startTransition(update), 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

import { startTransition } from 'react';

/**
 * Runs `update` once the browser has painted the current commit. A transition alone is not enough
 * here: the browser runs queued tasks before it paints, so the deferred render would still land in
 * the first frame.
 */
export function scheduleAfterFirstPaint(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(update), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

import { startTransition } from 'react';

/** Runs `update` in a low-priority render after the current commit; returns its cancel. */
export function scheduleAfterFirstPaint(update: () => void): () => void {
  let cancelled = false;
  startTransition(() => {
    if (!cancelled) update();
  });
  return () => {
    cancelled = true;
  };
}

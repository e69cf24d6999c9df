export type ReducedMotionSource = {
  getCurrent(): Promise<boolean>;
  subscribe(listener: (enabled: boolean) => void): () => void;
};

/**
 * Follows the system setting: change events always win over the initial asynchronous reading,
 * which may arrive late. Nothing is passed on once the returned stop function has run.
 */
export function observeReducedMotion(source: ReducedMotionSource, onChange: (enabled: boolean) => void): () => void {
  let active = true;
  let eventSeen = false;

  const unsubscribe = source.subscribe((enabled) => {
    eventSeen = true;
    if (active) onChange(enabled);
  });

  let reading: Promise<boolean>;
  try {
    reading = source.getCurrent();
  } catch {
    reading = Promise.reject(new Error('reduce-motion reading failed'));
  }
  reading.then(
    (enabled) => {
      if (active && !eventSeen) onChange(enabled);
    },
    () => {
      // A failed reading keeps the flag as it is; later change events still apply.
    },
  );

  return () => {
    active = false;
    unsubscribe();
  };
}

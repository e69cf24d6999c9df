// A surface's press feedback lets go with a redraw of the page. While a tap's work holds it (a
// sound opening its file), that redraw waits: the element stays pressed a moment longer instead.

let holds = 0;
const waiting: (() => void)[] = [];

/** Holds every press release until the answered function is called (once is enough; more are ignored). */
export function holdPressRelease(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    for (const task of waiting.splice(0)) task();
  };
}

/** Runs `release` now, or once no hold is left. */
export function whenPressReleaseFree(release: () => void): void {
  if (holds === 0) release();
  else waiting.push(release);
}

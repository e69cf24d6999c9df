import { createHoldGate } from './holdGate';

// A surface's press feedback lets go with a redraw of the page. While a tap's work holds it (a
// sound opening its file), that redraw waits: the element stays pressed a moment longer instead.
const gate = createHoldGate();

/** Holds every press release until the answered function is called (once is enough; more are ignored). */
export const holdPressRelease = gate.hold;

/** Runs `release` now, or once no hold is left. */
export const whenPressReleaseFree = gate.whenFree;

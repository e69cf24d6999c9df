/**
 * Called once by the entry, which the bundle runs from its top-level code. The work itself, and the
 * modules it needs, run in the microtask that follows, still before the router's task. With a
 * debugger or an automated browser attached, every exception is recorded with its stack's source
 * positions, and one thrown while the bundle's top level is on the stack (libraries throw and catch
 * a few while they load) has the whole bundle parsed again for them.
 */
export function startEarly(): void {
  queueMicrotask(() => {
    // Required here, not imported: imports would be evaluated under the bundle's top level.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startEarlyWork } = require('./earlyWork') as typeof import('./earlyWork');
    startEarlyWork();
  });
}

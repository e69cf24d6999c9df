/**
 * Tests the module-level launch flags. Nothing resets them once set, so each case loads its own
 * copy of the module instead of sharing one import.
 */
type LaunchOpening = typeof import('./launchOpening');

// Each case needs the flags as a fresh process has them.
function freshFlags(): LaunchOpening {
  let module: LaunchOpening | undefined;
  jest.isolateModules(() => {
    // The require has to run inside the callback, as only modules loaded there come from the
    // isolated registry.
    module = require('./launchOpening');
  });
  if (!module) throw new Error('launchOpening did not load');
  return module;
}

describe('launch opening flags', () => {
  it('hands the opening to the first taker while the cover is up, and to nobody after', () => {
    const flags = freshFlags();
    expect(flags.takeLaunchOpening()).toBe(true);
    expect(flags.takeLaunchOpening()).toBe(false);
    flags.markLaunchCoverGone();
    expect(flags.takeLaunchOpening()).toBe(false);
  });

  it('gives no opening once the cover has gone, however often that is reported', () => {
    const flags = freshFlags();
    flags.markLaunchCoverGone();
    flags.markLaunchCoverGone();
    expect(flags.takeLaunchOpening()).toBe(false);
  });
});

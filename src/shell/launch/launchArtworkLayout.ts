// Where the launch moon sits, as in the artwork it replaces: centred across, a little above the
// middle, sized by the window's shorter side so wide windows neither crop nor blow it up.
const MOON_SHARE_OF_SHORT_SIDE = 0.437;
const MOON_MAX_SIDE = 320;
const MOON_CENTRE_FROM_TOP = 0.385;

export type LaunchMoonFrame = { left: number; top: number; width: number; height: number };

/** The square the moon and its glow are drawn in, in the window's logical pixels. */
export function launchMoonFrame(windowWidth: number, windowHeight: number): LaunchMoonFrame {
  const width = Math.max(0, windowWidth);
  const height = Math.max(0, windowHeight);
  const side = Math.min(Math.min(width, height) * MOON_SHARE_OF_SHORT_SIDE, MOON_MAX_SIDE);
  return {
    left: (width - side) / 2,
    top: height * MOON_CENTRE_FROM_TOP - side / 2,
    width: side,
    height: side,
  };
}

// One pair of flags per process: the launch cover is up until its fade-out has finished, and the
// home scene's launch opening is handed out at most once, and only while the cover is still up.
let coverUp = true;
let launchOpeningTaken = false;

/** The launch cover has faded out; from now on no home screen gets the launch opening. */
export function markLaunchCoverGone(): void {
  coverUp = false;
}

/** True for the first caller while the launch cover is up, false for every other call. */
export function takeLaunchOpening(): boolean {
  if (!coverUp || launchOpeningTaken) return false;
  launchOpeningTaken = true;
  return true;
}

import { preloadLazyScreens } from '@/core/navigation/lazyScreen';
import { markLaunchCoverGone } from '@/home-scenes';

/** After the cover has gone, the pages not needed at start-up load, so later navigation finds them ready. */
export const ROUTE_PRELOAD_DELAY_MS = 1500;

let preloadScheduled = false;

/** The launch cover's gone report: the home scene plays its opening, then the other pages load. */
export function handleLaunchCoverGone(): void {
  markLaunchCoverGone();
  if (preloadScheduled) return;
  preloadScheduled = true;
  // Late enough not to compete with the home scene's opening.
  setTimeout(() => void preloadLazyScreens(), ROUTE_PRELOAD_DELAY_MS);
}

import { useMiniPlayerPresence } from '@/player';
import { setMiniPlayerPresenceHook } from '@/ui/layout/miniPlayerPresence';
import { setChromeRoutes } from '@/ui/navigation/chromeRoutes';

import { appChromeRoutes } from './appChromeRoutes';

export { appChromeRoutes } from './appChromeRoutes';

let wired = false;

/** Hands the kit what it must not import itself: the app's routes and the player's presence. Once. */
export function wireUiKit(): void {
  if (wired) return;
  wired = true;
  setChromeRoutes(appChromeRoutes);
  setMiniPlayerPresenceHook(useMiniPlayerPresence);
}

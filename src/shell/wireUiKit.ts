import { useMiniPlayerPresence } from '@/player';
import { installFocusRing } from '@/ui/a11y/focusRing';
import { setMiniPlayerPresenceHook } from '@/ui/layout/miniPlayerPresence';
import { setChromeRoutes } from '@/ui/navigation/chromeRoutes';

import { appChromeRoutes } from './appChromeRoutes';

export { appChromeRoutes } from './appChromeRoutes';

let wired = false;

/**
 * Hands the kit what it must not import itself (the app's routes and the player's presence) and puts
 * its keyboard focus ring into the web page. Once.
 */
export function wireUiKit(): void {
  if (wired) return;
  wired = true;
  setChromeRoutes(appChromeRoutes);
  setMiniPlayerPresenceHook(useMiniPlayerPresence);
  installFocusRing();
}

/*
 * Adapts the app's own route and back helpers to the ChromeRoutes shape, so that the UI kit's
 * chrome gets them through one object.
 */
import { appRoutes } from '@/core/navigation/appRoutes';
import { backOrReplace, hasFocusedBack, useBackOrReplace } from '@/core/navigation/backOrReplace';
import { isMiniPlayerSuppressedPath } from '@/core/navigation/miniPlayerRoutes';
import { getSubpageRoute } from '@/core/navigation/subpageRoutes';
import type { ChromeRoutes } from '@/ui/navigation/chromeRoutes';

/** The app's routes and back behaviour as the kit's chrome sees them. */
export const appChromeRoutes: ChromeRoutes = {
  home: appRoutes.home,
  getSubpage(pathname) {
    const row = getSubpageRoute(pathname);
    // Null means the path is no subpage; an absent task mark becomes false.
    return row ? { fallback: row.fallback, task: row.task === true } : null;
  },
  isMiniPlayerSuppressed: isMiniPlayerSuppressedPath,
  backOrReplace,
  hasFocusedBack,
  useBackOrReplace: (fallback) => useBackOrReplace(fallback),
};

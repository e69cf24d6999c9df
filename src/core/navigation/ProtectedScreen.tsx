/*
 * Waits until the stored session has been restored, then shows the children to a signed-in user;
 * for anyone else it saves the current address in the session store and redirects to the login
 * page.
 */
import { Redirect, useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useSessionStore } from '@/core/session/sessionStore';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';
import { appRoutes } from './appRoutes';
import { buildPendingRoute } from './pendingRoute';

/** Guards a page that needs a signed-in user: remembers where the user wanted to go, then sends them to log in. */
export function ProtectedScreen({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const restoreState = useSessionStore((s) => s.restoreState);
  const accessToken = useSessionStore((s) => s.session?.accessToken ?? null);
  const setPendingRoute = useSessionStore((s) => s.setPendingRoute);
  const pendingRoute = useMemo(() => buildPendingRoute(pathname, params), [pathname, params]);

  // Writing the store belongs in an effect, since doing it while rendering would update other
  // components mid-render. Before the restore is ready, a missing token does not yet mean signed
  // out, so nothing is saved.
  useEffect(() => {
    if (restoreState === 'ready' && !accessToken) setPendingRoute(pendingRoute);
  }, [pendingRoute, restoreState, setPendingRoute, accessToken]);

  if (restoreState !== 'ready') return <FullscreenState loading title="正在加载" />;
  if (!accessToken) return <Redirect href={appRoutes.login} />;
  return <>{children}</>;
}

import { Redirect, Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { useSessionStore } from '@/core/session/sessionStore';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';
import { appRoutes } from '@/core/navigation/appRoutes';
import { pendingRouteHref } from '@/core/navigation/pendingRoute';

/** The public group: a signed-in user is sent on to the remembered page, or home. */
export function PublicLayout() {
  const restoreState = useSessionStore((s) => s.restoreState);
  const accessToken = useSessionStore((s) => s.session?.accessToken ?? null);
  const pendingRoute = useSessionStore((s) => s.pendingRoute);
  const setPendingRoute = useSessionStore((s) => s.setPendingRoute);
  const signedIn = Boolean(accessToken) && restoreState === 'ready';
  // Fixed when the session appears, so clearing the pending route does not move the user again;
  // forgotten on sign-out so the next sign-in computes its own.
  const [target, setTarget] = useState<string | null>(null);
  const heldTarget = signedIn ? (target ?? pendingRoute ?? appRoutes.home) : null;
  if (heldTarget !== target) setTarget(heldTarget);

  useEffect(() => {
    if (signedIn && pendingRoute !== null) setPendingRoute(null);
  }, [pendingRoute, signedIn, setPendingRoute]);

  if (restoreState !== 'ready') return <FullscreenState loading title="正在加载" />;
  if (heldTarget) return <Redirect href={pendingRouteHref(heldTarget)} />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }} />;
}

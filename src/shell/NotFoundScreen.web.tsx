import { Redirect } from 'expo-router';
import { useState } from 'react';

import { resolveLegacyWebPath } from '@/core/navigation/incomingLinks';
import { pendingRouteHref } from '@/core/navigation/pendingRoute';

import { NotFoundState } from './NotFoundState';

/**
 * A browser address reaches no link hook before routing: an old page path opened as a web address
 * ("/pages/pro/info?id=…") is mapped here, the way the system's links are, before "not found" shows.
 */
export function NotFoundScreen() {
  const [target] = useState(() =>
    typeof window === 'undefined' ? null : resolveLegacyWebPath(window.location.pathname + window.location.search),
  );
  if (target) return <Redirect href={pendingRouteHref(target)} />;
  return <NotFoundState />;
}

import { useEffect } from 'react';

import { useLatestCallback } from '@/core/react/useLatestCallback';

const GUARD_KEY = 'larkmossPlayerSheet';

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

/**
 * While `active`, the browser's back button asks the sheet to go back (close a panel, then the
 * player) instead of leaving the page. A guard entry at the same address is kept on top of the
 * history; the router's own entry state is copied into it, so popping it changes no route.
 */
export function useBrowserBackRequest(active: boolean, onBack: () => void): void {
  const back = useLatestCallback(onBack);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const push = () => window.history.pushState({ ...(window.history.state ?? {}), [GUARD_KEY]: true }, '');
    if (!isGuard(window.history.state)) push();
    const onPop = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      back();
      // Still open (a panel was closed): the next back press needs a guard of its own.
      push();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed some other way with the guard still on top: take it off again.
      if (isGuard(window.history.state)) window.history.back();
    };
  }, [active, back]);
}

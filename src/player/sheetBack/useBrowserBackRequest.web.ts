import { useEffect } from 'react';

import { useLatestCallback } from '@/core/react/useLatestCallback';

const GUARD_KEY = 'larkmossPlayerSheet';

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

// Set while the guard is being taken off for a navigation that must come after it.
let leaving = false;

/**
 * Runs `navigate` once the sheet's guard entry is off the history. A route pushed while the guard
 * is still on top would be undone by the guard's own removal (a history step back), so the push
 * waits for that step to land.
 */
export function leaveSheetHistory(navigate: () => void): void {
  if (typeof window === 'undefined' || !isGuard(window.history.state)) {
    navigate();
    return;
  }
  leaving = true;
  const onPop = () => {
    window.removeEventListener('popstate', onPop);
    leaving = false;
    navigate();
  };
  window.addEventListener('popstate', onPop);
  window.history.back();
}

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
      if (leaving || isGuard(event.state)) return;
      back();
      // Still open (a panel was closed): the next back press needs a guard of its own.
      push();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed some other way with the guard still on top: take it off again.
      if (!leaving && isGuard(window.history.state)) window.history.back();
    };
  }, [active, back]);
}

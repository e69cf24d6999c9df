import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { BackHandler } from 'react-native';
import type { AppRoute } from './appRoutes';

type BackHandlerFn = () => void;

// The back handler of the screen focused most recently among those using useBackOrReplace.
let focusedBack: BackHandlerFn | null = null;

export function hasFocusedBack(): boolean {
  return focusedBack !== null;
}

/** One back step for controls outside the focused screen (the back pill). */
export function backOrReplace(fallback: AppRoute): void {
  if (focusedBack) {
    focusedBack();
    return;
  }
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * The screen's back behaviour: the intercept first, then one page back, else the fallback in place of
 * this page (a page opened from a link has no history, and leaving the app would be wrong).
 */
export function useBackOrReplace(fallback: AppRoute, intercept?: () => boolean): BackHandlerFn {
  const handler = useMemo<BackHandlerFn>(
    () => () => {
      if (intercept?.()) return;
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
    [fallback, intercept],
  );

  useFocusEffect(
    useCallback(() => {
      focusedBack = handler;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (intercept?.()) return true;
        if (router.canGoBack()) return false;
        router.replace(fallback);
        return true;
      });
      return () => {
        subscription.remove();
        if (focusedBack === handler) focusedBack = null;
      };
    }, [handler, fallback, intercept]),
  );

  return handler;
}

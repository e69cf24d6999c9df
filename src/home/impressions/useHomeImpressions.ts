/*
 * Ties a home impression tracker to the screen's life: it supplies the session, analytics and
 * measuring functions and switches tracking with app state, window focus and covering sheets. A
 * change of focus, revision or user builds a new tracker, while the other changes reconfigure the
 * existing one. Each reconfiguration restarts the dwells.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';
import { useSessionStore } from '@/core/session/sessionStore';
import { trackEvent } from '@/core/telemetry/analytics';
import { createClientId } from '@/core/telemetry/clientId';
import { createHomeImpressionTracker, type HomeImpressionTracker, type HomeRect } from './homeImpressionTracker';
import { measureHomeView } from './measureView';
import { subscribeWindowFocus } from './windowFocus';

export type HomeImpressionOptions = { revision: string; obscured: boolean; viewport: HomeRect };

const newId = () => createClientId(null);

/** The home screen's impression tracker: a new visit on every focus change, revision or user. */
export function useHomeImpressions({ revision, obscured, viewport }: HomeImpressionOptions): HomeImpressionTracker {
  const focused = useIsFocused();
  const userId = useSessionStore((state) => state.session?.userId ?? null);
  // A ref, so window focus changes cause no render and the latest value outlives a replaced
  // tracker or a rerun effect.
  const windowFocused = useRef(true);

  const tracker = useMemo(
    () =>
      createHomeImpressionTracker({
        revision,
        // Captures the values of one render, which stay right because both are dependencies of the
        // memo.
        canTrack: () => focused && userId !== null,
        send: (payload, eventId) => trackEvent('home_placement_impression', payload, undefined, eventId),
        measure: measureHomeView,
        createId: newId,
      }),
    [focused, revision, userId],
  );

  // Split into numbers so that a new viewport object with equal bounds does not rerun the effect
  // and restart the dwells.
  const { x, y, width, height } = viewport;
  useEffect(() => {
    const rect = { x, y, width, height };
    let appState = AppState.currentState;
    const configure = () => tracker.configure(appState === 'active' && windowFocused.current && !obscured, rect);
    configure();
    const appSubscription = AppState.addEventListener('change', (next) => {
      // The new visit must begin before `configure`, whose pass then sees an empty sent map and
      // reports placements afresh.
      if (next === 'active' && appState !== 'active') tracker.newVisit();
      appState = next;
      configure();
    });
    const unsubscribeFocus = subscribeWindowFocus(
      () => {
        windowFocused.current = true;
        configure();
      },
      () => {
        windowFocused.current = false;
        tracker.stop();
      },
    );
    return () => {
      appSubscription.remove();
      unsubscribeFocus();
      tracker.stop();
    };
  }, [tracker, obscured, x, y, width, height]);

  return tracker;
}

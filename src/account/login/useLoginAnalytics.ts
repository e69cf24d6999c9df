/* eslint-disable react-hooks/refs -- the events are sent after awaits; they read the latest consent and focus. */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useRuntimeFeatureFlags } from '@/core/config/runtimeFlags';
import { appRoutes } from '@/core/navigation/appRoutes';
import { trackEvent, type AnalyticsEventName, type AnalyticsEventPayloads } from '@/core/telemetry/analytics';

/**
 * The login screen's events, sent with the screen's own consent (not the app-wide one): the screen
 * view at most once per instance, as soon as it is focused and allowed, and in any case just before
 * the first login event.
 */
export function useLoginAnalytics(focused: RefObject<boolean>, isFocused: boolean, allowed: boolean) {
  const enableAnalytics = useRuntimeFeatureFlags((flags) => flags.enableAnalytics);
  const allowedNow = useRef(allowed);
  allowedNow.current = allowed;
  const screenViewSent = useRef(false);

  const sendScreenView = useCallback(() => {
    if (screenViewSent.current || !focused.current || !allowedNow.current) return;
    if (trackEvent('screen_view', { route: appRoutes.login }, true)) screenViewSent.current = true;
  }, [focused]);

  /** Every login event needs the consent; all but "login_succeeded" also need the screen focused. */
  const trackLoginEvent = useCallback(
    <N extends AnalyticsEventName>(name: N, payload: AnalyticsEventPayloads[N], needsFocus = true) => {
      if (!allowedNow.current || (needsFocus && !focused.current)) return;
      sendScreenView();
      trackEvent(name, payload, true);
    },
    [focused, sendScreenView],
  );

  useEffect(() => {
    if (enableAnalytics && isFocused && allowed) sendScreenView();
  }, [allowed, enableAnalytics, isFocused, sendScreenView]);

  return trackLoginEvent;
}

import { getFeatureFlagsSnapshot } from '@/core/config/runtimeFlags';

import type { AnalyticsEventName, AnalyticsEventPayloads } from './analyticsEvents';
import { createClientId } from './clientId';

export type { AnalyticsEventName, AnalyticsEventPayloads } from './analyticsEvents';

/** The envelope of every event, sent unchanged as the input of `analytics.track`. */
export type AnalyticsEvent = {
  eventId: string;
  /** ISO 8601 in UTC with milliseconds. */
  occurredAt: string;
  /** "analytics-<uuid>", one per process. */
  clientSessionId: string;
  name: string;
  payload: Record<string, unknown>;
};

/** Sends one event; a returned promise counts the event as in flight until it settles. */
export type AnalyticsTransport = (event: AnalyticsEvent) => PromiseLike<unknown> | void;

export const ANALYTICS_MAX_IN_FLIGHT = 64;

export const analyticsClientSessionId = createClientId('analytics');

let consent = false;
let transport: AnalyticsTransport | null = null;
let inFlight = 0;

/** The root's consent: a loaded bootstrap and a session with an access token. */
export function setAnalyticsConsent(value: boolean): void {
  consent = value;
}

export function canTrackAuthenticatedAnalytics(): boolean {
  return consent && getFeatureFlagsSnapshot().enableAnalytics;
}

/** Installed by the app providers when they mount; null removes it. */
export function configureAnalyticsTransport(next: AnalyticsTransport | null): void {
  transport = next;
}

export function getAnalyticsInFlightCount(): number {
  return inFlight;
}

/**
 * Hands one event to the transport; true when it went out. Refused events (no consent, flag off,
 * 64 unanswered, no transport) are dropped, never queued.
 */
export function trackEvent<N extends AnalyticsEventName>(
  name: N,
  payload: AnalyticsEventPayloads[N],
  consentOverride?: boolean,
  eventId?: string,
): boolean {
  const allowed = consentOverride ?? consent;
  if (!allowed || !getFeatureFlagsSnapshot().enableAnalytics || inFlight >= ANALYTICS_MAX_IN_FLIGHT) return false;
  const event: AnalyticsEvent = {
    eventId: eventId || createClientId(),
    occurredAt: new Date().toISOString(),
    clientSessionId: analyticsClientSessionId,
    name,
    payload: payload as Record<string, unknown>,
  };
  const send = transport;
  if (!send) return false;
  inFlight += 1;
  let pending: PromiseLike<unknown> | void;
  try {
    pending = send(event);
  } catch {
    inFlight -= 1;
    return false;
  }
  const settle = () => {
    inFlight -= 1;
  };
  if (pending && typeof pending.then === 'function') {
    // A failed send is swallowed: the transport has already had its one retry.
    Promise.resolve(pending).then(settle, settle);
  } else {
    settle();
  }
  return true;
}

export function trackUiClick(target: string, extra?: Record<string, unknown>): void {
  trackEvent('ui_click', { target, ...extra });
}

export function trackPaymentCheckoutStarted(payload: AnalyticsEventPayloads['payment_checkout_started']): void {
  trackEvent('payment_checkout_started', payload);
}

export function trackPaymentCheckoutSucceeded(payload: AnalyticsEventPayloads['payment_checkout_succeeded']): void {
  trackEvent('payment_checkout_succeeded', payload);
}

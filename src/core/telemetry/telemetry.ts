// Flags, analytics and error capture under one import, for modules that use several of them.
export {
  getFeatureFlagsSnapshot,
  syncRemoteFeatureFlags,
  useRuntimeFeatureFlags,
  type RuntimeFeatureFlags,
} from '@/core/config/runtimeFlags';
export {
  ANALYTICS_MAX_IN_FLIGHT,
  analyticsClientSessionId,
  canTrackAuthenticatedAnalytics,
  configureAnalyticsTransport,
  setAnalyticsConsent,
  trackEvent,
  trackPaymentCheckoutStarted,
  trackPaymentCheckoutSucceeded,
  trackUiClick,
  type AnalyticsEvent,
  type AnalyticsEventName,
  type AnalyticsEventPayloads,
  type AnalyticsTransport,
} from './analytics';
export { captureException, type CaptureContext } from './captureException';
export { createClientId } from './clientId';

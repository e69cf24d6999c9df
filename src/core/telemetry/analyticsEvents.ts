/** The events this app sends through `analytics.track`, with their payloads (wire names). */

type NoPayload = Record<string, never>;
type LoginMethodName = 'sms' | 'one-tap';

/**
 * `trackEvent` takes its name and payload types from this map, so a payload that does not belong
 * to its name fails to compile. Nothing checks the shape at run time.
 */
export type AnalyticsEventPayloads = {
  screen_view: { route: string };
  app_foreground: NoPayload;
  /** `target` names what was pressed: "login-legal-service-agreement", "login-legal-privacy", "home-placement". */
  ui_click: { target: string; [field: string]: unknown };
  login_send_code_tapped: NoPayload;
  login_submitted: { method: LoginMethodName };
  login_succeeded: { method: LoginMethodName };
  login_failed: { failureReason: string; method: LoginMethodName };
  home_feed_viewed: { placementIds: string[]; revision: string };
  home_placement_impression: { viewId: string; placementId: string; revision: string };
  content_detail_viewed: { contentId: string; locked: boolean };
  playback_started: {
    contentId: string;
    isPreview: boolean;
    queueLength: number;
    queueSource: string;
    type: string;
  };
  /**
   * The kind decides which id is required: an album needs albumId, content needs contentId, vip
   * takes neither.
   */
  paywall_viewed: { kind: 'album'; albumId: string } | { kind: 'content'; contentId: string } | { kind: 'vip' };
  /**
   * Here the ids are optional and not tied to `kind`, so the compiler will not notice a missing
   * one.
   */
  payment_checkout_started: {
    kind: string;
    provider: string;
    planId?: string;
    albumId?: string;
    contentId?: string;
  };
  payment_checkout_succeeded: { kind: string; orderId: string };
  legal_document_opened: { slug: string };
  /**
   * releaseId may be null but not left out, so the caller has to state that there is none.
   */
  tool_opened: { toolId: string; releaseId: string | null };
  webview_opened: NoPayload;
  webview_blocked: NoPayload;
  webview_open_external: NoPayload;
  legacy_deep_link_redirected: { target: string };
  legacy_deep_link_failed: { reason: string };
};

export type AnalyticsEventName = keyof AnalyticsEventPayloads;

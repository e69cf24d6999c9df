/** Legal document slugs in display order; callers that need a fallback take the first ("privacy"). */
export const legalDocumentSlugValues = [
  'privacy',
  'service-agreement',
  'buy-agreement',
  'contact-us',
  'destroy-account',
] as const;

export type LegalDocumentSlug = (typeof legalDocumentSlugValues)[number];

/** The two documents a user accepts when signing in. */
export function isLoginLegalDocument(slug: string): boolean {
  return slug === 'privacy' || slug === 'service-agreement';
}

/** Mainland mobile number: 11 ASCII digits, "1" then 3–9 then nine more; no blanks, no country code. */
export const MAINLAND_MOBILE_PATTERN = /^1[3-9][0-9]{9}$/;

// Lengths are UTF-16 code units, the unit text fields limit their input in.
export const PROFILE_NICKNAME_MAX_LENGTH = 24;
/** One or more characters, none of them a carriage return, line feed or tab. */
export const PROFILE_NICKNAME_PATTERN = /^[^\r\n\t]+$/;
export const PROFILE_AVATAR_MAX_SIZE_BYTES = 5_242_880;
export const PROFILE_ORDER_SEARCH_MAX_LENGTH = 80;
export const SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH = 120;
export const SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH = 2000;
export const SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH = 160;

export type RuntimeFeatureFlags = {
  enableAnalytics: boolean;
  enableCouponEntry: boolean;
  enableEmbeddedWebView: boolean;
  enableLegacyDeepLink: boolean;
  enableLegalDocuments: boolean;
};

export const RUNTIME_FEATURE_FLAG_NAMES = [
  'enableAnalytics',
  'enableCouponEntry',
  'enableEmbeddedWebView',
  'enableLegacyDeepLink',
  'enableLegalDocuments',
] as const satisfies readonly (keyof RuntimeFeatureFlags)[];

/** Every feature on; the bootstrap defaults and the flag store switch single flags off from here. */
export const runtimeFeatureFlagDefaults: Readonly<RuntimeFeatureFlags> = Object.freeze({
  enableAnalytics: true,
  enableCouponEntry: true,
  enableEmbeddedWebView: true,
  enableLegacyDeepLink: true,
  enableLegalDocuments: true,
});

/*
 * Describes the start-up answer that configures the app: login methods, branding, feature
 * switches, legal versions, tabs, asset addresses, support contacts and upgrade hints. One query
 * without input returns it all, so a single malformed required field rejects the whole answer.
 */
import { z } from 'zod';
import { noInput, query } from './procedure';

/**
 * Each flag is a required boolean with no default; leaving one out fails the parse instead of
 * counting as false.
 */
export const runtimeFeatureFlags = z.object({
  enableAnalytics: z.boolean(),
  enableCouponEntry: z.boolean(),
  enableEmbeddedWebView: z.boolean(),
  enableLegacyDeepLink: z.boolean(),
  enableLegalDocuments: z.boolean(),
});

/**
 * The tabs in the answer below carry plain text keys, not this enum, so a tab with some other key
 * still parses and the reader must match it against these names.
 */
export const navigationTabKey = z.enum(['home', 'albums', 'training', 'tools', 'profile']);

/**
 * Nullable fields must still be sent, as null when empty; only a tab's sortOrder may be left out.
 * Unlisted keys are dropped on parsing because these objects do not pass them through.
 */
export const appBootstrap = z.object({
  auth: z.object({ enabledMethods: z.array(z.string()), loginLogoUrl: z.string().nullable() }),
  brand: z.object({ appName: z.string(), logoUrl: z.string().nullable() }),
  features: z.object({ accountDeletionEnabled: z.boolean(), feedbackEnabled: z.boolean() }),
  featureFlags: runtimeFeatureFlags,
  // A version is text or a number, as the server keeps it.
  legalSummaries: z.array(
    z.object({ slug: z.string(), version: z.union([z.string(), z.number()]), requiredOnLogin: z.boolean() }),
  ),
  navigation: z.object({
    tabs: z.array(
      z.object({
        key: z.string(),
        label: z.string(),
        sortOrder: z.number().optional(),
        visible: z.boolean(),
        iconUrl: z.string().nullable(),
      }),
    ),
  }),
  resource: z.object({ cdnBaseUrl: z.string(), publicAssetBaseUrl: z.string() }),
  support: z.object({
    contactEmail: z.string().nullable(),
    contactName: z.string().nullable(),
    contactPhone: z.string().nullable(),
    onlineService: z
      .object({
        url: z.string(),
        isOpen: z.boolean(),
        businessHours: z.object({ start: z.string(), end: z.string() }).nullable(),
      })
      .nullable(),
  }),
  upgrade: z.object({
    enabled: z.boolean(),
    forceUpgrade: z.boolean(),
    latestVersion: z.string().nullable(),
    minimumSupportedVersion: z.string().nullable(),
    minimumPromptVersion: z.string().nullable(),
    downloadUrl: z.string().nullable(),
    releaseNotes: z.string().nullable(),
  }),
  // Rules come as records, plain text, JSON text or expressions; the client reads each one on its own.
  webviewAllowlist: z.array(z.unknown()),
});

export const bootstrapContract = {
  getAppBootstrap: query(noInput, appBootstrap),
};

/**
 * The allowlist is typed as unknown[], so a consumer has to narrow each entry before using it.
 */
export type AppBootstrapWire = z.infer<typeof appBootstrap>;
export type RuntimeFeatureFlagsWire = z.infer<typeof runtimeFeatureFlags>;

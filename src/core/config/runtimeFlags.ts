import { create } from 'zustand';

import {
  RUNTIME_FEATURE_FLAG_NAMES,
  runtimeFeatureFlagDefaults,
  type RuntimeFeatureFlags,
} from '@/core/rules/inputLimits';

import {
  isBuildSwitchOn,
  readBuildSwitchSettings,
  type BuildSwitchName,
  type BuildSwitchSettings,
} from './buildSettings';

export type { RuntimeFeatureFlags } from '@/core/rules/inputLimits';

/** Before the first bootstrap answer: analytics and legal documents stay off. */
export const RUNTIME_FEATURE_FLAG_START_VALUES: Readonly<RuntimeFeatureFlags> = Object.freeze({
  ...runtimeFeatureFlagDefaults,
  enableAnalytics: false,
  enableLegalDocuments: false,
});

// A switch can only force its flag off; coupon entry has none.
const BUILD_SWITCHES: readonly [BuildSwitchName, keyof RuntimeFeatureFlags][] = [
  ['DISABLE_ANALYTICS', 'enableAnalytics'],
  ['DISABLE_EMBEDDED_WEBVIEW', 'enableEmbeddedWebView'],
  ['DISABLE_LEGACY_DEEP_LINK', 'enableLegacyDeepLink'],
  ['DISABLE_LEGAL_DOCUMENTS', 'enableLegalDocuments'],
];

/**
 * The flags for a server record (possibly partial), or the start values without one; a flag the
 * record lacks stays on, and build switches have the last word.
 */
export function resolveRuntimeFeatureFlags(
  serverFlags: Partial<RuntimeFeatureFlags> | null | undefined,
  settings: BuildSwitchSettings,
): RuntimeFeatureFlags {
  const flags: RuntimeFeatureFlags = {
    ...(serverFlags ? runtimeFeatureFlagDefaults : RUNTIME_FEATURE_FLAG_START_VALUES),
  };
  if (serverFlags) {
    for (const name of RUNTIME_FEATURE_FLAG_NAMES) {
      const value = serverFlags[name];
      if (typeof value === 'boolean') flags[name] = value;
    }
  }
  for (const [switchName, flag] of BUILD_SWITCHES) {
    if (isBuildSwitchOn(settings[switchName])) flags[flag] = false;
  }
  return flags;
}

/** The flags the root passes on from a loaded bootstrap: legal documents need a non-empty summary list. */
export function selectBootstrapFeatureFlags(bootstrap: {
  featureFlags: Partial<RuntimeFeatureFlags>;
  legalSummaries: readonly unknown[];
}): Partial<RuntimeFeatureFlags> {
  return {
    ...bootstrap.featureFlags,
    enableLegalDocuments: bootstrap.featureFlags.enableLegalDocuments === true && bootstrap.legalSummaries.length > 0,
  };
}

export function createRuntimeFlagsStore(settings: BuildSwitchSettings) {
  const useRuntimeFeatureFlags = create<RuntimeFeatureFlags>()(() => resolveRuntimeFeatureFlags(null, settings));
  return {
    useRuntimeFeatureFlags,
    getFeatureFlagsSnapshot: (): RuntimeFeatureFlags => useRuntimeFeatureFlags.getState(),
    /** Replaces all five flags in one step (never merged with the previous ones). */
    syncRemoteFeatureFlags: (flags: Partial<RuntimeFeatureFlags>): void => {
      useRuntimeFeatureFlags.setState(resolveRuntimeFeatureFlags(flags, settings), true);
    },
  };
}

const appRuntimeFlags = createRuntimeFlagsStore(readBuildSwitchSettings());

/** Read one flag from a component: `useRuntimeFeatureFlags((flags) => flags.enableCouponEntry)`. */
export const useRuntimeFeatureFlags = appRuntimeFlags.useRuntimeFeatureFlags;
export const getFeatureFlagsSnapshot = appRuntimeFlags.getFeatureFlagsSnapshot;
export const syncRemoteFeatureFlags = appRuntimeFlags.syncRemoteFeatureFlags;

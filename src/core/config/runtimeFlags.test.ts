/*
 * Checks how the server's flags and the build's switches combine into the runtime flags, and how
 * the store hands them out. Flags start from the cautious values or, once a server record exists,
 * from defaults that are on; the record's booleans go over these, and switches are applied last.
 * Most cases pass switch settings directly, while the last one sets an environment variable and
 * loads the module afresh.
 */
import { isBuildSwitchOn } from './buildSettings';
import {
  createRuntimeFlagsStore,
  resolveRuntimeFeatureFlags,
  RUNTIME_FEATURE_FLAG_START_VALUES,
  selectBootstrapFeatureFlags,
} from './runtimeFlags';

/**
 * Serves as a full server record and also as the expected result wherever a flag missing from the
 * record falls back to its default.
 */
const allOn = {
  enableAnalytics: true,
  enableCouponEntry: true,
  enableEmbeddedWebView: true,
  enableLegacyDeepLink: true,
  enableLegalDocuments: true,
};

describe('runtime feature flags', () => {
  it('starts cautious before any bootstrap answer', () => {
    expect(createRuntimeFlagsStore({}).getFeatureFlagsSnapshot()).toEqual({
      enableAnalytics: false,
      enableCouponEntry: true,
      enableEmbeddedWebView: true,
      enableLegacyDeepLink: true,
      enableLegalDocuments: false,
    });
  });

  // The server turns analytics on in each row, so a false result can only come from the switch.
  // Values are trimmed and lower-cased before the lookup, so " YES \n" counts as "yes", while "0"
  // and "false" are not in the set and leave the flag alone.
  it.each([
    ['"yes" in capitals with blanks', ' YES \n', false],
    ['"on"', 'on', false],
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['"false"', 'false', true],
    ['empty', '', true],
    ['unset', undefined, true],
  ])('DISABLE_ANALYTICS %s leaves enableAnalytics %s', (_, value, expected) => {
    expect(resolveRuntimeFeatureFlags({ enableAnalytics: true }, { DISABLE_ANALYTICS: value }).enableAnalytics).toBe(
      expected,
    );
  });

  it('lets a switch force a flag off but never on', () => {
    // The "0" leaves the embedded web view as the server set it, off. Legal documents are missing
    // from the record and would default to on, but their switch turns them off.
    const flags = resolveRuntimeFeatureFlags(
      { enableEmbeddedWebView: false, enableLegacyDeepLink: true },
      { DISABLE_EMBEDDED_WEBVIEW: '0', DISABLE_LEGACY_DEEP_LINK: 'true', DISABLE_LEGAL_DOCUMENTS: 'on' },
    );
    expect(flags).toEqual({
      ...allOn,
      enableEmbeddedWebView: false,
      enableLegacyDeepLink: false,
      enableLegalDocuments: false,
    });
    // Without a server record the start values apply; analytics is already off there, so the
    // switch changes nothing.
    expect(resolveRuntimeFeatureFlags(null, { DISABLE_ANALYTICS: 'yes' })).toEqual(RUNTIME_FEATURE_FLAG_START_VALUES);
  });

  it('keeps a flag the server record lacks on', () => {
    // An empty or partial record still counts as a server answer, so missing flags take the
    // defaults and not the cautious start values.
    expect(resolveRuntimeFeatureFlags({ enableAnalytics: false }, {})).toEqual({ ...allOn, enableAnalytics: false });
  });

  it('turns legal documents off when the bootstrap lists none', () => {
    expect(selectBootstrapFeatureFlags({ featureFlags: allOn, legalSummaries: [] }).enableLegalDocuments).toBe(false);
    expect(selectBootstrapFeatureFlags({ featureFlags: allOn, legalSummaries: [{}] }).enableLegalDocuments).toBe(true);
  });

  it('replaces the whole store on sync and keeps the last synced flags afterwards', () => {
    const store = createRuntimeFlagsStore({ DISABLE_ANALYTICS: 'yes' });
    const seen: boolean[] = [];
    // The listener runs on later changes and not on subscribing, so the start value is not
    // recorded in seen.
    store.useRuntimeFeatureFlags.subscribe((flags) => seen.push(flags.enableCouponEntry));
    store.syncRemoteFeatureFlags({ enableCouponEntry: false, enableAnalytics: true });
    expect(store.getFeatureFlagsSnapshot()).toEqual({ ...allOn, enableCouponEntry: false, enableAnalytics: false });
    // An empty record brings coupon entry back to true, because the earlier false is not merged
    // in. Analytics stays off, since the store keeps its switch settings and applies them on each
    // sync.
    store.syncRemoteFeatureFlags({});
    expect(store.getFeatureFlagsSnapshot()).toEqual({ ...allOn, enableAnalytics: false });
    expect(seen).toEqual([false, true]);
  });

  it('reads the build switches from the EXPO_PUBLIC_ variables', async () => {
    // Has to be set before the import below, because the module reads the switches once, when it
    // loads.
    process.env.EXPO_PUBLIC_DISABLE_EMBEDDED_WEBVIEW = ' True ';
    try {
      // A separate module registry is needed: the copy imported at the top has already built its
      // store without this variable.
      await jest.isolateModulesAsync(async () => {
        const { syncRemoteFeatureFlags, getFeatureFlagsSnapshot } = await import('./runtimeFlags');
        syncRemoteFeatureFlags(allOn);
        expect(getFeatureFlagsSnapshot().enableEmbeddedWebView).toBe(false);
      });
    } finally {
      // Deleted and not set to undefined, which Node would store as the text "undefined".
      delete process.env.EXPO_PUBLIC_DISABLE_EMBEDDED_WEBVIEW;
    }
    expect(isBuildSwitchOn(' True ')).toBe(true);
  });
});

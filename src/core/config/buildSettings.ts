/**
 * Settings fixed when the app is built. Each is read with a literal `process.env.EXPO_PUBLIC_…`
 * member, the only form the bundler inlines; tests set the variables or pass settings directly.
 */
export type BuildSwitchName =
  'DISABLE_ANALYTICS' | 'DISABLE_EMBEDDED_WEBVIEW' | 'DISABLE_LEGACY_DEEP_LINK' | 'DISABLE_LEGAL_DOCUMENTS';

export type BuildSwitchSettings = Partial<Record<BuildSwitchName, string | null | undefined>>;

export function readBuildSwitchSettings(): BuildSwitchSettings {
  return {
    DISABLE_ANALYTICS: process.env.EXPO_PUBLIC_DISABLE_ANALYTICS,
    DISABLE_EMBEDDED_WEBVIEW: process.env.EXPO_PUBLIC_DISABLE_EMBEDDED_WEBVIEW,
    DISABLE_LEGACY_DEEP_LINK: process.env.EXPO_PUBLIC_DISABLE_LEGACY_DEEP_LINK,
    DISABLE_LEGAL_DOCUMENTS: process.env.EXPO_PUBLIC_DISABLE_LEGAL_DOCUMENTS,
  };
}

const SWITCH_ON_VALUES = new Set(['1', 'true', 'yes', 'on']);

/** A switch is on for "1", "true", "yes" or "on", trimmed and in any case; anything else leaves it off. */
export function isBuildSwitchOn(value: string | null | undefined): boolean {
  return typeof value === 'string' && SWITCH_ON_VALUES.has(value.trim().toLowerCase());
}

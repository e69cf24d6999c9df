/** What a build is for; only a release build is handed to users. */
export type BuildProfile = 'development' | 'demo' | 'test' | 'release';

const NAMED_PROFILES = new Set<BuildProfile>(['development', 'demo', 'test']);

/**
 * From `EXPO_PUBLIC_BUILD_PROFILE` (the demo and test builds set it), else a dev bundle counts as
 * development and anything else as release, so a build that names nothing gets the strict rules.
 */
export function readBuildProfile(
  value: string | undefined = process.env.EXPO_PUBLIC_BUILD_PROFILE,
  isDevBundle: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): BuildProfile {
  const named = value?.trim().toLowerCase() as BuildProfile | undefined;
  if (named && NAMED_PROFILES.has(named)) return named;
  return isDevBundle ? 'development' : 'release';
}

/** Plain http to the machine itself (a local fixture server) is for non-release builds only. */
export function isLoopbackHttpAllowed(profile: BuildProfile = readBuildProfile()): boolean {
  return profile !== 'release';
}

import { URL } from '../url/platformUrl';

import { getApiBaseUrl } from './apiConfig';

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

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The API's own origin when a demo or test build talks to the local fixture server over loopback
 * http: the pages that server serves itself (legal texts, help pages) may then open in the app's
 * readers. Null in every other build, a release included, and for any other API address.
 */
export function readFixtureLoopbackOrigin(
  profile: BuildProfile = readBuildProfile(),
  apiBaseUrl: () => string = getApiBaseUrl,
): string | null {
  if (profile !== 'demo' && profile !== 'test') return null;
  try {
    const url = new URL(apiBaseUrl());
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

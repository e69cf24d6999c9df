import { URL } from '../url/platformUrl';

// Relative, not "@/": app.config.ts loads this file at build time, outside the bundler's aliases.
import { trimTrailingSlash } from '../rules/textRules';
import { BuildSettingError } from './buildSettingError';

/** Constants shared with the server. */
export const apiServerConfig = {
  defaultPort: 3000,
  appRpcPath: '/trpc/app',
  maxBatchSize: 10,
  maxUrlLength: 2083,
} as const;

/** The build-time settings that form the API base URL. */
export type ApiSettings = {
  API_URL?: string;
  API_SCHEME?: string;
  ANDROID_API_HOST?: string;
  IOS_API_HOST?: string;
  WEB_API_HOST?: string;
  API_HOST?: string;
  API_PORT?: string;
};

export type ApiPlatform = 'android' | 'ios' | 'web';

/** The page the web build runs in, when known. */
export type ApiPageLocation = { hostname?: string | null; protocol?: string | null };

export class ApiConfigError extends Error {
  readonly code = 'API_CONFIG_INVALID';
  constructor(readonly setting: keyof ApiSettings) {
    super(`接口地址配置无效：${setting}。`);
    this.name = 'ApiConfigError';
  }
}

const setting = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
};

const stripColon = (scheme: string) => scheme.replace(/:$/, '').toLowerCase();

/** The API base URL (origin, no trailing "/") for the given settings and platform. */
export function resolveMobileApiBaseUrl(
  settings: ApiSettings,
  platform: ApiPlatform,
  page: ApiPageLocation = {},
): string {
  const url = setting(settings.API_URL);
  if (url) return trimTrailingSlash(url);

  let scheme = 'http';
  const schemeSetting = setting(settings.API_SCHEME);
  if (schemeSetting) {
    scheme = stripColon(schemeSetting);
    if (scheme !== 'http' && scheme !== 'https') throw new ApiConfigError('API_SCHEME');
  } else if (platform === 'web' && setting(page.protocol)) {
    scheme = stripColon(setting(page.protocol) as string);
  }

  const shared = setting(settings.API_HOST);
  const [hostSetting, host] =
    platform === 'android'
      ? pickHost(['ANDROID_API_HOST', settings.ANDROID_API_HOST], ['API_HOST', shared], '10.0.2.2')
      : platform === 'ios'
        ? pickHost(['IOS_API_HOST', settings.IOS_API_HOST], ['API_HOST', shared], 'localhost')
        : pickHost(
            ['WEB_API_HOST', settings.WEB_API_HOST],
            ['API_HOST', shared],
            setting(page.hostname) ?? 'localhost',
          );

  let port: number = apiServerConfig.defaultPort;
  const portSetting = setting(settings.API_PORT);
  if (portSetting) {
    if (!/^\d+$/.test(portSetting)) throw new ApiConfigError('API_PORT');
    port = Number(portSetting);
    if (port < 1 || port > 65535) throw new ApiConfigError('API_PORT');
  }
  // The port is always written, also the scheme's default one, which the URL parser would drop.
  return `${scheme}://${parseApiHost(host, scheme, hostSetting)}:${port}`;
}

const RELEASE_NEEDS_HTTPS =
  "a release build reaches its server over https only: set EXPO_PUBLIC_API_URL to the server's https address " +
  '(or EXPO_PUBLIC_API_SCHEME=https with EXPO_PUBLIC_ANDROID_API_HOST or EXPO_PUBLIC_API_HOST); ' +
  'EXPO_PUBLIC_BUILD_PROFILE=development, demo or test marks a build that is no release.';

/**
 * A release build's base URL: https, to a host the build names (never the emulator's default), with
 * no user info, query or fragment. Anything else is a BuildSettingError naming the setting to fix.
 */
export function resolveReleaseApiBaseUrl(settings: ApiSettings): string {
  const url = setting(settings.API_URL);
  if (url) {
    const parsed = parseUrl(url);
    const plain = parsed && !parsed.username && !parsed.password && !parsed.search && !parsed.hash;
    if (!plain || parsed.protocol !== 'https:' || !parsed.hostname) refuseForRelease('API_URL');
  } else {
    if (!setting(settings.ANDROID_API_HOST) && !setting(settings.API_HOST)) refuseForRelease('API_URL');
    if (stripColon(setting(settings.API_SCHEME) ?? '') !== 'https') refuseForRelease('API_SCHEME');
  }
  return resolveMobileApiBaseUrl(settings, 'android');
}

function refuseForRelease(name: keyof ApiSettings): never {
  throw new BuildSettingError(`EXPO_PUBLIC_${name}`, RELEASE_NEEDS_HTTPS);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

type HostCandidate = [keyof ApiSettings, string | null | undefined];

/** The first set host setting with its name (null for the page's host or the platform default). */
function pickHost(first: HostCandidate, second: HostCandidate, fallback: string): [keyof ApiSettings | null, string] {
  for (const [name, value] of [first, second]) {
    const text = setting(value);
    if (text) return [name, text];
  }
  return [null, fallback];
}

// A host setting is a host name or address alone: a port, path, query, user info or white space in it
// would be pasted into the URL ("h:8080" + ":3000", "h/v2" + ":3000", "x@evil.example").
const NOT_IN_A_HOST = /[\s/\\?#@%[\]]/;
const IPV6_TEXT = /^\[?[0-9a-f:.]*:[0-9a-f:.]*\]?$/i;

/** The host as the URL parser serialises it (lower case, IPv6 in brackets), or a configuration error. */
function parseApiHost(host: string, scheme: string, name: keyof ApiSettings | null): string {
  const refuse = (): never => {
    // Only the web page's own host comes without a setting; WEB_API_HOST is the one to set then.
    throw new ApiConfigError(name ?? 'WEB_API_HOST');
  };
  let text = host;
  if (IPV6_TEXT.test(host)) text = host.startsWith('[') ? host : `[${host}]`;
  else if (NOT_IN_A_HOST.test(host) || host.includes(':')) refuse();
  let url: URL;
  try {
    url = new URL(`${scheme}://${text}`);
  } catch {
    return refuse();
  }
  const bare = url.username === '' && url.password === '' && url.port === '' && url.pathname === '/';
  if (!bare || url.search !== '' || url.hash !== '' || url.hostname === '') refuse();
  return url.hostname;
}

/** This build's settings; each must be read by its full name so the bundler can inline it. */
export function readApiSettings(): ApiSettings {
  return {
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    API_SCHEME: process.env.EXPO_PUBLIC_API_SCHEME,
    ANDROID_API_HOST: process.env.EXPO_PUBLIC_ANDROID_API_HOST,
    IOS_API_HOST: process.env.EXPO_PUBLIC_IOS_API_HOST,
    WEB_API_HOST: process.env.EXPO_PUBLIC_WEB_API_HOST,
    API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    API_PORT: process.env.EXPO_PUBLIC_API_PORT,
  };
}

/** The base URL of this build: the RPC endpoint, public legal pages and the feed snapshot key hang off it. */
export function getApiBaseUrl(): string {
  return resolveMobileApiBaseUrl(readApiSettings(), 'android');
}

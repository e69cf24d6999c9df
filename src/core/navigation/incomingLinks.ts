import { URL } from '@/core/url/platformUrl';

import { normalizeAppRoutePath, trimTrailingSlash } from '@/core/rules/sharedRules';
import { isParsableUrlText } from '@/core/rules/urlTextLimits';
import { captureException, getFeatureFlagsSnapshot, trackEvent } from '@/core/telemetry/telemetry';
import { getDeploymentSettings } from '@/core/config/deployment';

import { LEGAL_DOCUMENT_SLUGS, appPaths, appRoutes } from './appRoutes';
import { decodeFormComponent } from './formQuery';
import { buildPendingRoute } from './pendingRoute';

/** Longer links are not read: any app can fire our scheme, and the start link is handled synchronously. */
export const INCOMING_LINK_MAX_LENGTH = 32_768;

// The app's own scheme, used to read bare paths as URLs.
const APP_SCHEME = 'larkmoss-ng';
// The return scheme handed to Alipay's pay call; its links belong to the payment flow.
const ALIPAY_CALLBACK_SCHEME = 'zoruzoredavovuda';

/** Page paths of the earlier client, tried in this order. */
const LEGACY_PAGE_PATHS: readonly (readonly [string, string])[] = [
  ['pages/index/index', appPaths.home],
  ['pages/logon/logon', appPaths.login],
  ['pages/pro/albums', appPaths.albumsTab],
  ['pages/pro/list', appPaths.trainingTab],
  ['pages/user/destroyaccount', appPaths.accountDestroy],
  ['pages/user/index', appPaths.profile],
  ['pages/user/myorder', appPaths.orders],
  ['pages/user/pagerecords', appPaths.records],
  ['pages/user/usercollect', appPaths.favorites],
];

const LEGAL_SLUG_ALIASES: ReadonlyMap<string, string> = new Map([
  ['contactus', 'contact-us'],
  ['destroyaccount', 'destroy-account'],
  ['privacy', 'privacy'],
  ['serviceagree', 'service-agreement'],
]);

/** Whether a link is short enough to read: within the cap, with an authority no longer than a real one. */
const isReadableIncomingLink = (link: string) => isParsableUrlText(link, INCOMING_LINK_MAX_LENGTH);

function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether a link is a payment app's return to us, which the navigator must not route. */
export function isPaymentCallbackPath(
  link: string,
  wechatAppId: string | null = getDeploymentSettings().wechatAppId,
  universalLinkBase: string | null = getDeploymentSettings().universalLinkBaseUrl,
): boolean {
  if (typeof link !== 'string') return false;
  const wechatScheme = (wechatAppId ?? '').trim().toLowerCase();
  // Only the scheme is compared here: lower-casing a whole long link is work for nothing.
  const lowered = link.slice(0, Math.max(ALIPAY_CALLBACK_SCHEME.length, wechatScheme.length) + 1).toLowerCase();
  if (lowered.startsWith(`${ALIPAY_CALLBACK_SCHEME}:`)) return true;
  if (wechatScheme && lowered.startsWith(`${wechatScheme}:`)) return true;

  const baseText = (universalLinkBase ?? '').trim();
  // The cap comes before any parsing: this runs synchronously for the start link.
  if (!baseText || !isReadableIncomingLink(link)) return false;
  const url = parseAbsoluteUrl(link);
  const base = parseAbsoluteUrl(baseText);
  if (!url || !base || base.protocol !== 'https:') return false;
  // Scheme, host and port: a look-alike host or another port is no return of ours.
  if (url.protocol !== base.protocol || url.host !== base.host) return false;
  const basePath = trimTrailingSlash(base.pathname);
  return url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
}

type ParsedLink = {
  url: URL;
  /** Path segments without empty ones and "--", case kept. */
  segments: string[];
  /** The host, first, for app-scheme links; the segments alone for web links. */
  hostAndSegments: string[];
  /** Lower-cased route candidates in lookup order. */
  candidates: string[];
};

function parseLink(path: string): ParsedLink {
  const url =
    parseAbsoluteUrl(path) ?? new URL(path.startsWith('/') ? `${APP_SCHEME}://${path}` : `${APP_SCHEME}:///${path}`);
  const isSegment = (segment: string) => segment !== '' && segment !== '--';
  const segments = url.pathname.split('/').filter(isSegment);
  const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
  // An app-scheme link's host is its first segment, so a "--" placeholder host is dropped too.
  const host = !isWeb && isSegment(url.hostname) ? url.hostname : '';
  const hostAndSegments = host ? [host, ...segments] : segments;

  const candidates: string[] = [];
  const add = (value: string | undefined) => {
    const lowered = value?.toLowerCase();
    if (lowered && !candidates.includes(lowered)) candidates.push(lowered);
  };
  add(host);
  add(hostAndSegments.join('/'));
  add(segments.join('/'));
  add(segments[0]);
  add(segments[segments.length - 1]);
  add(hostAndSegments[0]);
  add(hostAndSegments[hostAndSegments.length - 1]);
  return { url, segments, hostAndSegments, candidates };
}

type QueryEntries = Iterable<readonly [string, string | null | undefined]>;

/** Path plus form-encoded query; absent and empty values are left out. */
function withQuery(pathname: string, entries: QueryEntries): string {
  // fromEntries keeps a key such as "__proto__" as a plain own entry.
  return buildPendingRoute(pathname, Object.fromEntries(entries));
}

/**
 * The link's query with a repeated key keeping its last value, in first-seen order. Split here in one
 * pass: the URL library's forEach copies the whole list after every entry.
 */
function lastValues(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.slice(search.startsWith('?') ? 1 : 0).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeFormComponent(equals < 0 ? pair : pair.slice(0, equals));
    values.set(key, equals < 0 ? '' : decodeFormComponent(pair.slice(equals + 1)));
  }
  return values;
}

/** The route as a path text the navigator opens like any in-app path. */
function routeToPath(route: { pathname: string; params: Record<string, string | undefined> }): string {
  const rest = new Map(Object.entries(route.params));
  const pathname = route.pathname.replace(/\[([^\]]+)\]/g, (_match, name: string) => {
    const value = rest.get(name) ?? '';
    rest.delete(name);
    return encodeURIComponent(value);
  });
  return withQuery(pathname, rest);
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The id of a keyword link: the first of the named query parameters that is present, else the last
 * path segment. A present but empty parameter yields none.
 */
function findLinkId(link: ParsedLink, keys: readonly string[]): string | null {
  const params = link.url.searchParams;
  const key = keys.find((candidate) => params.has(candidate));
  if (key !== undefined) {
    const values = params.getAll(key);
    return values[values.length - 1] || null;
  }
  const last = link.segments[link.segments.length - 1];
  return last === undefined ? null : decodeSegment(last) || null;
}

// Anything that could leave the one path segment: separators, dot segments, white space, controls.
const UNSAFE_SEGMENT = /[/?#\\\s\u0000-\u001f\u007f]/;

function isSinglePathSegment(id: string): boolean {
  return id !== '.' && id !== '..' && !UNSAFE_SEGMENT.test(id);
}

function findLegalSlug(link: ParsedLink): string | null {
  const params = link.url.searchParams;
  const values = [params.get('slug'), params.get('type'), ...link.candidates];
  for (const value of values) {
    const lowered = value?.toLowerCase();
    if (!lowered) continue;
    if ((LEGAL_DOCUMENT_SLUGS as readonly string[]).includes(lowered)) return lowered;
    const alias = LEGAL_SLUG_ALIASES.get(lowered);
    if (alias !== undefined) return alias;
  }
  return link.candidates.includes('pages/user/privacy') ? 'privacy' : null;
}

type Resolution = { path: string; target: string };

type KeywordRule = { keywords: readonly string[]; resolve: (link: ParsedLink) => Resolution | null };

const KEYWORD_RULES: readonly KeywordRule[] = [
  {
    keywords: ['articles', 'article', 'content', 'pages/pro/articles', 'pages/pro/video'],
    resolve: (link) => {
      const id = findLinkId(link, ['id', 'articleId', 'contentId']);
      if (!id) return null;
      const path = routeToPath(appRoutes.homeContent(id));
      return { path, target: path };
    },
  },
  {
    keywords: ['albums', 'album', 'info', 'pages/pro/info'],
    resolve: (link) => {
      const id = findLinkId(link, ['id', 'albumId']);
      // Any app can fire our scheme: an id must not carry a query or reach another route.
      if (!id || !isSinglePathSegment(id)) return null;
      const path = normalizeAppRoutePath(routeToPath(appRoutes.albumDetail(id)));
      return path ? { path, target: path } : null;
    },
  },
  {
    keywords: ['privacy', 'serviceagree', 'contactus', 'pages/user/privacy'],
    resolve: (link) => {
      const slug = findLegalSlug(link);
      if (!slug) return null;
      const path = routeToPath(appRoutes.legalDocument(slug));
      return { path, target: path };
    },
  },
  {
    keywords: ['weburl', 'webview', 'pages/weburl/index'],
    resolve: (link) => {
      const params = link.url.searchParams;
      const path = withQuery(appPaths.webview, [
        ['title', params.get('title')],
        ['url', params.get('url')],
      ]);
      return { path, target: appPaths.webview };
    },
  },
  {
    keywords: ['logon', 'login'],
    resolve: () => ({ path: appPaths.login, target: appPaths.login }),
  },
];

function resolveLegacyLink(link: ParsedLink): Resolution | null {
  const page = LEGACY_PAGE_PATHS.find(([pagePath]) => link.candidates.includes(pagePath));
  if (page) return { path: page[1], target: page[1] };
  for (const rule of KEYWORD_RULES) {
    if (!rule.keywords.some((keyword) => link.candidates.includes(keyword))) continue;
    const resolution = rule.resolve(link);
    if (resolution) return resolution;
  }
  return null;
}

/** The in-app path (with optional query) for an incoming link; never fails, falls back to home. */
export function resolveSystemPathToAppPath(path: string): string {
  if (path === '' || path == null) return appPaths.home;
  try {
    if (typeof path !== 'string') throw new TypeError('The incoming link is not a text.');
    if (!isReadableIncomingLink(path)) {
      trackEvent('legacy_deep_link_failed', { reason: 'parse-error' });
      return appPaths.home;
    }
    const link = parseLink(path);
    const direct = withQuery(`/${link.hostAndSegments.join('/')}`, lastValues(link.url.search));
    const route = normalizeAppRoutePath(direct);
    if (route !== null) return route;

    if (!getFeatureFlagsSnapshot().enableLegacyDeepLink) {
      trackEvent('legacy_deep_link_failed', { reason: 'feature-flag-disabled' });
      return appPaths.home;
    }
    const resolution = resolveLegacyLink(link);
    if (!resolution) {
      trackEvent('legacy_deep_link_failed', { reason: 'unmapped-route' });
      return appPaths.home;
    }
    trackEvent('legacy_deep_link_redirected', { target: resolution.target });
    return resolution.path;
  } catch (error) {
    captureException(error, { scope: 'deep-link', path });
    trackEvent('legacy_deep_link_failed', { reason: 'parse-error' });
    return appPaths.home;
  }
}

/**
 * A web address that matched no route, read as a link of the earlier client's page paths: the app
 * path it maps to, or null when it is none (the not-found page then stays). Native links get the
 * same mapping from the navigator's hook before any route is matched.
 */
export function resolveLegacyWebPath(path: string): string | null {
  try {
    if (path.length > INCOMING_LINK_MAX_LENGTH || !getFeatureFlagsSnapshot().enableLegacyDeepLink) return null;
    const resolution = resolveLegacyLink(parseLink(path));
    if (!resolution) return null;
    trackEvent('legacy_deep_link_redirected', { target: resolution.target });
    return resolution.path;
  } catch {
    return null;
  }
}

/**
 * The navigator's hook for every incoming link: payment returns are kept from it, the rest resolved.
 * It answers at once: a deferred answer for the start link is only applied by a mounted navigator,
 * and a blocking screen (account deletion) has none, so a legal page opened then would be lost.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string | null {
  if (isPaymentCallbackPath(path)) return null;
  return resolveSystemPathToAppPath(path);
}

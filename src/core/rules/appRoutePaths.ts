import { URL } from '@/core/url/platformUrl';

import { LINKABLE_STATIC_PATHS } from '@/core/navigation/routeTable';

import { legalDocumentSlugValues } from './inputLimits';
import { containsContractWhitespace, trimContractWhitespace } from './textRules';
import { APP_ROUTE_PATH_MAX_LENGTH } from './urlTextLimits';

/** In-app paths a link or a server-sent route may name, compared exactly (case and trailing "/"). */
export const APP_STATIC_ROUTE_PATHS: readonly string[] = LINKABLE_STATIC_PATHS;

const STATIC_PATHS = new Set(APP_STATIC_ROUTE_PATHS);
// After URL parsing a path holds no "?" or "#", so a segment is simply a run without "/".
const ONE_SEGMENT_PATTERN = /^\/(?:albums|orders|tools)\/[^/?#]+$/;
const LEGAL_SLUGS = new Set<string>(legalDocumentSlugValues);

// Only the path and query are kept; the host merely gives the parser an absolute base.
const SYNTHETIC_ORIGIN = 'https://app.invalid';

export function isKnownAppRoutePath(path: string): boolean {
  if (STATIC_PATHS.has(path) || ONE_SEGMENT_PATTERN.test(path)) return true;
  return path.startsWith('/legal/') && LEGAL_SLUGS.has(path.slice('/legal/'.length));
}

/** The canonical in-app route (path and query) of a known route path, else null. */
export function normalizeAppRoutePath(path: string): string | null {
  if (typeof path !== 'string') return null;
  const text = trimContractWhitespace(path);
  if (text.length > APP_ROUTE_PATH_MAX_LENGTH || !text.startsWith('/') || text.startsWith('//')) return null;
  if (text.includes('#') || text.includes('\\') || containsContractWhitespace(text)) return null;
  let url: URL;
  try {
    url = new URL(text, SYNTHETIC_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== SYNTHETIC_ORIGIN) return null;
  const parsedPath = url.pathname;
  if (!isKnownAppRoutePath(parsedPath)) return null;
  return parsedPath + url.search;
}

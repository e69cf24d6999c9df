import { appPaths, type AppRoute } from './appRoutes';
import { parseFormQuery, serializeFormQuery, type FormEntries } from './formQuery';
import { PATTERN_PATHS } from './routeTable';

export type RouteParams = Record<string, string | readonly string[] | null | undefined>;

/** The path with its parameters as a form-encoded query: the text stored as the pending route. */
export function buildPendingRoute(pathname: string, params: RouteParams | null | undefined): string {
  const entries: FormEntries = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    if (Array.isArray(value)) for (const item of value as readonly string[]) entries.push([key, item]);
    else entries.push([key, value as string]);
  }
  const text = serializeFormQuery(entries);
  return text ? `${pathname}?${text}` : pathname;
}

// Route-file patterns whose segments carry a parameter, from the route table.
const PATH_PARAMETER_PATTERNS = Object.values(PATTERN_PATHS).map((pattern) => pattern.split('/'));
const STATIC_PATHS: ReadonlySet<string> = new Set(Object.values(appPaths));

const decode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * The pending route as a link to open. The stored text repeats path parameters in its query
 * ("/orders/o1?orderId=o1"); the navigator warns about a parameter given twice, so a query entry
 * that only repeats its own path segment is left out. Anything else stays as it is. The text is a path
 * the app itself was on when sign-in was asked for, so it is a route even though the compiler cannot
 * see it; a stored path that went stale opens the not-found page.
 */
export function pendingRouteHref(route: string): AppRoute {
  return pendingRouteText(route) as AppRoute;
}

function pendingRouteText(route: string): string {
  const [pathname = '', query] = route.split(/\?(.*)/s, 2);
  if (query === undefined || STATIC_PATHS.has(pathname)) return route;
  const segments = pathname.split('/');
  const pattern = PATH_PARAMETER_PATTERNS.find(
    (parts) =>
      parts.length === segments.length &&
      parts.every((part, index) => part.startsWith('[') || part === segments[index]),
  );
  if (!pattern) return route;
  let entries = parseFormQuery(query);
  pattern.forEach((part, index) => {
    const name = part.startsWith('[') ? part.slice(1, -1) : null;
    const named = name ? entries.filter(([key]) => key === name) : [];
    if (named.length === 1 && named[0]![1] === decode(segments[index] ?? '')) {
      entries = entries.filter(([key]) => key !== name);
    }
  });
  const rest = serializeFormQuery(entries);
  return rest ? `${pathname}?${rest}` : pathname;
}

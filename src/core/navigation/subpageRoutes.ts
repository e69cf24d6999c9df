import { appPaths, type AppRoute } from './appRoutes';
import { SUBPAGE_ROWS } from './routeTable';

export type SubpageRoute = {
  /** The route file path as the root stack registers it. */
  name: string;
  title: string;
  /** Where the back control goes when there is no history. */
  fallback: AppRoute;
  /** A form or purchase flow the user completes or abandons. */
  task?: true;
};

/** The stacked pages, in matching order, from the route table. */
export const subpageRoutes: readonly SubpageRoute[] = SUBPAGE_ROWS.map((row) => ({
  ...row,
  fallback: appPaths[row.fallback],
}));

function patternOf(name: string): RegExp {
  const segments = name
    .split('/')
    .filter((segment) => segment !== 'index')
    .map((segment) => (segment.startsWith('[') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^/${segments.join('/')}/?$`);
}

const patterns = subpageRoutes.map((row) => ({ row, pattern: patternOf(row.name) }));

/** The first stacked page whose pattern matches the path (without query), or null. */
export function getSubpageRoute(pathname: string): SubpageRoute | null {
  return patterns.find(({ pattern }) => pattern.test(pathname))?.row ?? null;
}

import { appPaths } from './appRoutes';

const SUPPRESSED_PREFIXES = ['/tools/', '/support/'] as const;
const SUPPRESSED_PATHS: ReadonlySet<string> = new Set([
  appPaths.accountDestroy,
  appPaths.checkout,
  appPaths.login,
  appPaths.membership,
]);

/** Routes on which the mini player is hidden and takes no room. */
export function isMiniPlayerSuppressedPath(path: string): boolean {
  return SUPPRESSED_PATHS.has(path) || SUPPRESSED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

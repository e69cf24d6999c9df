/**
 * Keeps the cached tool packages to the signed-in user. Mounted once per session generation; it draws
 * nothing. Pruning and wiping arrive with the tool-package cache.
 */
export function ToolPackageCacheBoundary(): null {
  return null;
}

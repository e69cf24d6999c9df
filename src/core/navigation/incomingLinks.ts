/** Rewrites or drops each incoming system path before the navigator sees it. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  return path;
}

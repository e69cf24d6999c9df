/** How many pages a tool page may move to within the window before it counts as one that keeps leaving. */
export const SELF_NAVIGATION_LIMIT = 3;
export const SELF_NAVIGATION_WINDOW_MS = 2000;

/**
 * Counts the pages a tool page moves to, whether its click watcher asks or it redirects itself:
 * each one is composed or shown again, so a page that keeps moving would keep the app busy without
 * end. The answer is false once the page has moved more often than the limit within the window.
 */
export function createNavigationBurstCounter(now: () => number = Date.now) {
  let recent: number[] = [];
  return (): boolean => {
    const at = now();
    recent = [...recent.filter((then) => at - then < SELF_NAVIGATION_WINDOW_MS), at];
    return recent.length <= SELF_NAVIGATION_LIMIT;
  };
}

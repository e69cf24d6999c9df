/**
 * Browsers do not tell a page whether a screen reader runs, and the web toolkit answers "yes"
 * unconditionally; taking that answer would stop the carousel for everyone on the web.
 */
export function useAutoplayScreenReader(): boolean {
  return false;
}

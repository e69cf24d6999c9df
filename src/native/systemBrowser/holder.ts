import type { OpenSystemBrowser } from './types';

/** The platform's browser unless a replacement (tests) is installed. */
export function createSystemBrowserHolder(platform: OpenSystemBrowser) {
  let replacement: OpenSystemBrowser | null = null;
  return {
    openSystemBrowser: (url: string) => (replacement ?? platform)(url),
    /** Installs a replacement; undefined restores the platform's. */
    setSystemBrowser(open: OpenSystemBrowser | undefined): void {
      replacement = open ?? null;
    },
  };
}

import type { OpenContactLink } from './types';

/** The platform's opener unless a replacement (tests) is installed. */
export function createContactLinkHolder(platform: OpenContactLink) {
  let replacement: OpenContactLink | null = null;
  return {
    openContactLink: (url: string) => (replacement ?? platform)(url),
    /** Installs a replacement; undefined restores the platform's. */
    setContactLinkOpener(open: OpenContactLink | undefined): void {
      replacement = open ?? null;
    },
  };
}

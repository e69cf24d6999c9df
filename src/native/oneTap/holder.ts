import type { OneTapCarrier } from './types';

/** The platform's carrier SDK unless a replacement (tests, demos) is installed. */
export function createOneTapCarrierHolder(platformCarrier: () => OneTapCarrier | null) {
  let replacement: { carrier: OneTapCarrier | null } | null = null;
  return {
    getOneTapCarrier(): OneTapCarrier | null {
      return replacement ? replacement.carrier : platformCarrier();
    },
    /** Installs a replacement (null stands for a build without the SDK); undefined restores the platform's. */
    setOneTapCarrier(carrier: OneTapCarrier | null | undefined): void {
      replacement = carrier === undefined ? null : { carrier };
    },
    hasReplacement: () => replacement !== null,
  };
}

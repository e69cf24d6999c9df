import type { PlatformSha256 } from './types';

export type { PlatformSha256 } from './types';

// SubtleCrypto exists only in secure contexts; elsewhere the caller hashes in JS.
export const platformSha256: PlatformSha256 =
  typeof globalThis.crypto?.subtle?.digest === 'function'
    ? async (bytes) =>
        new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))
    : null;

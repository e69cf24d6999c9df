import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { PlatformSha256 } from './types';

export type { PlatformSha256 } from './types';

// The device's native digest: tens of times faster than hashing in JavaScript on Hermes.
export const platformSha256: PlatformSha256 = async (bytes) =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>));

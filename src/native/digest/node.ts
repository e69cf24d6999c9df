import { createHash } from 'node:crypto';

import type { PlatformSha256 } from './types';

/** Node's digest, for tests and node tools. */
export const nodeSha256: PlatformSha256 = async (bytes) => new Uint8Array(createHash('sha256').update(bytes).digest());

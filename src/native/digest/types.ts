/** SHA-256 of bytes from the platform; null where the platform has none (the caller hashes in JS). */
export type PlatformSha256 = ((bytes: Uint8Array) => Promise<Uint8Array>) | null;

/*
 * Keeps each file as a list of byte chunks in a map keyed by name, so handles for the same name
 * see the same content.
 */
import type { CacheFile } from './types';

/** A cache directory held in memory: the web build's stand-in and a test double. */
export function createMemoryCacheDirectory() {
  const files = new Map<string, Uint8Array[]>();

  const getCacheFile = (name: string): CacheFile => ({
    uri: `memory://cache/${name}`,
    exists: async () => files.has(name),
    // Chunks of 3 and 5 bytes give 8; a missing file gives 0.
    size: async () => (files.get(name) ?? []).reduce((sum, chunk) => sum + chunk.byteLength, 0),
    remove: async () => {
      files.delete(name);
    },
    createEmpty: async () => {
      files.set(name, []);
    },
    openWriter: async () => {
      const chunks: Uint8Array[] = [];
      files.set(name, chunks);
      return {
        write: async (chunk) => {
          // Compares the list itself, so a writer also fails after the file was recreated or
          // reopened.
          if (files.get(name) !== chunks) throw new Error(`Cache file ${name} was removed while open.`);
          // Copies the bytes, since the caller may reuse its buffer.
          chunks.push(chunk.slice());
        },
        close: async () => {},
      };
    },
    getContentUri: async () => `memory://cache/${name}`,
  });

  return { getCacheFile, has: (name: string) => files.has(name) };
}

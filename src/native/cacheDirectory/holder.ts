import type { CacheDirectoryFileSystem } from './types';

/** The platform's cache directory unless a replacement (tests, demos) is installed. */
export function createCacheDirectoryHolder(platform: CacheDirectoryFileSystem) {
  let replacement: CacheDirectoryFileSystem | null = null;
  return {
    getCacheDirectoryFileSystem(): CacheDirectoryFileSystem {
      return replacement ?? platform;
    },
    /** Installs a replacement; undefined restores the platform's. */
    setCacheDirectoryFileSystem(fileSystem: CacheDirectoryFileSystem | undefined): void {
      replacement = fileSystem ?? null;
    },
  };
}

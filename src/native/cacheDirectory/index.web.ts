import { createCacheDirectoryHolder } from './holder';
import { createMemoryCacheDirectoryFileSystem } from './memory';

export type { CacheDirectoryFileSystem, CacheEntry, CacheEntryInfo, CacheFileReader, CacheFileWriter } from './types';

// The browser has no cache directory of ours; unpacked packages live as long as the page.
export const { getCacheDirectoryFileSystem, setCacheDirectoryFileSystem } = createCacheDirectoryHolder(
  createMemoryCacheDirectoryFileSystem(),
);

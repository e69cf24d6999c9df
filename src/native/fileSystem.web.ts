import { createMemoryCacheDirectory } from './fileSystemMemory';

export type { CacheFile, CacheFileWriter } from './fileSystem.types';

// The browser has no cache directory of ours; files live as long as the page.
export const { getCacheFile } = createMemoryCacheDirectory();

import { createMemoryCacheDirectory } from './memory';

export type { CacheFile, CacheFileWriter } from './types';

// The browser has no cache directory of ours; files live as long as the page.
export const { getCacheFile } = createMemoryCacheDirectory();

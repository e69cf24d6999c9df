import { createAdapterHolder } from '../adapterHolder';
import { createMemoryCacheDirectory } from './memory';
import type { CacheDirectory, CacheFile } from './types';

export type { CacheDirectory, CacheFile, CacheFileWriter } from './types';

// The browser has no cache directory of ours; files live as long as the page.
const holder = createAdapterHolder<CacheDirectory>(createMemoryCacheDirectory());

export const getCacheFile = (name: string): CacheFile => holder.get().getCacheFile(name);

export const setCacheDirectory = holder.set;

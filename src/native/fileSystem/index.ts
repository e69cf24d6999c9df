/*
 * Hands out cache files by name through a replaceable directory. By default each one wraps an
 * expo-file-system file under the cache path, with its calls turned async to fit the shared
 * interface.
 */
import { File, FileMode, Paths } from 'expo-file-system';

import { createAdapterHolder } from '../adapterHolder';
import type { CacheDirectory, CacheFile } from './types';

export type { CacheDirectory, CacheFile, CacheFileWriter } from './types';

function platformCacheFile(name: string): CacheFile {
  const file = new File(Paths.cache, name);
  return {
    uri: file.uri,
    exists: async () => file.exists,
    // The existence check comes first so that a missing file counts as 0 bytes, as the interface
    // promises.
    size: async () => (file.exists ? file.size : 0),
    remove: async () => {
      if (file.exists) file.delete();
    },
    createEmpty: async () => {
      file.create({ overwrite: true, intermediates: true });
    },
    openWriter: async () => {
      // Truncate mode drops earlier content, so each writer starts from an empty file.
      const handle = file.open(FileMode.Truncate);
      return {
        write: async (chunk) => handle.writeBytes(chunk),
        close: async () => handle.close(),
      };
    },
    getContentUri: async () => file.contentUri,
  };
}

const holder = createAdapterHolder<CacheDirectory>({ getCacheFile: platformCacheFile });

/** A file directly in the app's cache directory. */
export const getCacheFile = (name: string): CacheFile => holder.get().getCacheFile(name);

/** Installs a replacement directory (tests, demos); undefined restores the platform's. */
export const setCacheDirectory = holder.set;

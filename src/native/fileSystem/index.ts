import { File, FileMode, Paths } from 'expo-file-system';

import type { CacheFile } from './types';

export type { CacheFile, CacheFileWriter } from './types';

/** A file directly in the app's cache directory. */
export function getCacheFile(name: string): CacheFile {
  const file = new File(Paths.cache, name);
  return {
    uri: file.uri,
    exists: async () => file.exists,
    size: async () => (file.exists ? file.size : 0),
    remove: async () => {
      if (file.exists) file.delete();
    },
    createEmpty: async () => {
      file.create({ overwrite: true, intermediates: true });
    },
    openWriter: async () => {
      const handle = file.open(FileMode.Truncate);
      return {
        write: async (chunk) => handle.writeBytes(chunk),
        close: async () => handle.close(),
      };
    },
    getContentUri: async () => file.contentUri,
  };
}

import type { CacheDirectoryFileSystem, CacheFileWriter } from '@/native/cacheDirectory';

export type { CacheFileWriter };

/** One file in the app's cache directory, as the package download uses it. */
export interface CacheFile {
  /** The file URI (file://…) of the file. */
  readonly uri: string;
  exists(): Promise<boolean>;
  /** Size in bytes; 0 when the file does not exist. */
  size(): Promise<number>;
  /** Deletes the file; does nothing when it does not exist. */
  remove(): Promise<void>;
  /** Creates the file empty, replacing any content. */
  createEmpty(): Promise<void>;
  openWriter(): Promise<CacheFileWriter>;
  /** A URI other apps (the system installer) can read the file through. */
  getContentUri(): Promise<string>;
}

/** The file of that name directly in the cache directory. */
export function getCacheFile(fileSystem: CacheDirectoryFileSystem, name: string): CacheFile {
  const uri = `${fileSystem.cacheDirectoryUri}${name}`;
  return {
    uri,
    exists: async () => (await fileSystem.info(uri)).exists,
    size: async () => (await fileSystem.info(uri)).size,
    remove: () => fileSystem.remove(uri),
    createEmpty: () => fileSystem.writeFile(uri, new Uint8Array()),
    openWriter: () => fileSystem.openWriter(uri),
    getContentUri: () => fileSystem.getContentUri(uri),
  };
}

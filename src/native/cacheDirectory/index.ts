/*
 * Carries out the cache directory operations on a device through expo-file-system and passes them
 * to a holder, which returns them until a replacement is set. Directory and entry operations
 * accept a URI with or without its final slash and adjust it to the form `Directory` or `File` is
 * given. Readers and writers keep one native handle open between calls, so whoever opens one has
 * to close it.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { createCacheDirectoryHolder } from './holder';
import type { CacheDirectoryFileSystem } from './types';

export type { CacheDirectoryFileSystem, CacheEntry, CacheEntryInfo, CacheFileReader, CacheFileWriter } from './types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function withoutSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function lastSegment(uri: string): string {
  const path = withoutSlash(uri);
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentUri(uri: string): string {
  const path = withoutSlash(uri);
  return path.slice(0, path.lastIndexOf('/') + 1);
}

// The device's cache directory through expo-file-system's object API.
const deviceFileSystem: CacheDirectoryFileSystem = {
  get cacheDirectoryUri() {
    return withSlash(Paths.cache.uri);
  },
  async makeDirectory(uri) {
    new Directory(withSlash(uri)).create({ intermediates: true, idempotent: true });
  },
  async list(uri) {
    return new Directory(withSlash(uri)).list().map((entry) => ({
      name: entry.name,
      isDirectory: entry instanceof Directory,
    }));
  },
  async info(uri) {
    const path = Paths.info(withoutSlash(uri));
    if (!path.exists) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
    if (path.isDirectory) return { exists: true, isDirectory: true, size: 0, modificationTime: null };
    const file = new File(withoutSlash(uri));
    return { exists: true, isDirectory: false, size: file.size, modificationTime: file.modificationTime ?? null };
  },
  async remove(uri) {
    const path = Paths.info(withoutSlash(uri));
    // A missing path returns quietly, because deleting an entry that does not exist would throw.
    if (!path.exists) return;
    if (path.isDirectory) new Directory(withSlash(uri)).delete();
    else new File(withoutSlash(uri)).delete();
  },
  async move(fromUri, toUri) {
    if (Paths.info(withoutSlash(toUri)).exists) throw new Error('The target of a move exists.');
    const from = Paths.info(withoutSlash(fromUri));
    const entry = from.isDirectory ? new Directory(withSlash(fromUri)) : new File(withoutSlash(fromUri));
    if (parentUri(fromUri) === parentUri(toUri)) entry.rename(lastSegment(toUri));
    else await entry.move(from.isDirectory ? new Directory(withSlash(toUri)) : new File(withoutSlash(toUri)));
  },
  async writeFile(uri, bytes) {
    const file = new File(uri);
    file.create({ overwrite: true });
    file.write(bytes);
  },
  async openReader(uri) {
    const handle = new File(uri).open();
    return {
      read: async (maxBytes) => {
        const chunk = handle.readBytes(maxBytes);
        // An empty chunk is how the handle shows the end of the file; callers loop until null.
        return chunk.byteLength === 0 ? null : chunk;
      },
      close: async () => handle.close(),
    };
  },
  async openWriter(uri) {
    const file = new File(uri);
    // `create` without `overwrite` fails on an existing file, so it runs only for a new one;
    // `Truncate` then empties whatever was there.
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(FileMode.Truncate);
    return {
      write: async (chunk) => handle.writeBytes(chunk),
      close: async () => handle.close(),
    };
  },
  async getContentUri(uri) {
    return new File(uri).contentUri;
  },
  async download(url, uri) {
    await File.downloadFileAsync(url, new File(uri), { idempotent: true });
  },
};

export const { getCacheDirectoryFileSystem, setCacheDirectoryFileSystem } =
  createCacheDirectoryHolder(deviceFileSystem);

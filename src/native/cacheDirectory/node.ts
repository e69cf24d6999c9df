/*
 * Maps the cache directory contract onto Node's file system by converting each file URI to a path.
 * Operations stand alone and share only the root URI computed at creation; readers and writers own
 * a file handle until `close`. The root folder is not created here, so it has to exist or be made
 * with `makeDirectory` before files are written.
 */
import { createWriteStream } from 'node:fs';
import { lstat, mkdir, open, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { CacheDirectoryFileSystem } from './types';

/**
 * The real file system under one folder, for tests and node tools: the same directory semantics as
 * the device (rename fails onto an existing target, removal takes contents) without an imitation.
 */
export function createNodeCacheDirectoryFileSystem(rootPath: string): CacheDirectoryFileSystem {
  const toPath = (uri: string) => fileURLToPath(uri);
  const root = pathToFileURL(rootPath).href;
  return {
    cacheDirectoryUri: root.endsWith('/') ? root : `${root}/`,
    async makeDirectory(uri) {
      await mkdir(toPath(uri), { recursive: true });
    },
    async list(uri) {
      const entries = await readdir(toPath(uri), { withFileTypes: true });
      return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
    },
    async info(uri) {
      try {
        // `lstat` describes a symbolic link itself, so a link to a folder is not reported as a
        // directory.
        const stat = await lstat(toPath(uri));
        return {
          exists: true,
          isDirectory: stat.isDirectory(),
          size: stat.isDirectory() ? 0 : stat.size,
          modificationTime: stat.mtimeMs,
        };
      } catch (error) {
        // Only a missing path counts as an answer; other failures, such as denied permission,
        // reach the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
          return { exists: false, isDirectory: false, size: 0, modificationTime: null };
        }
        throw error;
      }
    },
    async remove(uri) {
      await rm(toPath(uri), { recursive: true, force: true });
    },
    async move(fromUri, toUri) {
      // Node's `rename` can silently replace an existing file, so the target is looked up first.
      // Any failed lookup counts as absent, leaving `rename` to report the real problem.
      const target = await lstat(toPath(toUri)).catch(() => null);
      if (target) throw new Error('The target of a move exists.');
      await rename(toPath(fromUri), toPath(toUri));
    },
    async writeFile(uri, bytes) {
      await writeFile(toPath(uri), bytes);
    },
    async openReader(uri) {
      const handle = await open(toPath(uri), 'r');
      return {
        read: async (maxBytes) => {
          // Each read gets its own buffer, so earlier chunks stay intact. The null position
          // continues where the last read ended, and a short read is cut to `bytesRead`.
          const buffer = new Uint8Array(maxBytes);
          const { bytesRead } = await handle.read(buffer, 0, maxBytes, null);
          return bytesRead === 0 ? null : buffer.subarray(0, bytesRead);
        },
        close: () => handle.close(),
      };
    },
    async openWriter(uri) {
      const handle = await open(toPath(uri), 'w');
      return {
        write: async (chunk) => {
          await handle.write(chunk);
        },
        close: () => handle.close(),
      };
    },
    // Node has no content provider; the file URI itself is readable by any process here.
    async getContentUri(uri) {
      return uri;
    },
    async download(url, uri) {
      const response = await fetch(url);
      // Checked before the write stream is created, since opening it would already empty an
      // existing target.
      if (!response.ok || !response.body) throw new Error(`Download failed with HTTP ${response.status}.`);
      await pipeline(Readable.fromWeb(response.body as NodeReadableStream), createWriteStream(toPath(uri)));
    },
  };
}

/*
 * Keeps downloads on the device as files in one folder: a name grows as a `.part` file and becomes
 * a `.media` file by a rename. A streamed download goes through `fetchToPartial`, can be checked
 * with `partialSha256`, and is then made final by `commit`; `fetchWhole` does the fetch and the
 * rename in one call. The running digests are state shared by these methods and keyed by name, so
 * whatever replaces, renames or deletes a partial file also has to update or forget its digest.
 */
import { fetch as streamingFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { nameFromFileName, safeFileName } from './fileNames';
import { createDownloadFilesHolder } from './holder';
import { fetchIntoSink, fetchWholeBody } from './partialFetch';
import { createRunningDigests, REHASH_CHUNK_BYTES, type StoredChunks } from './runningDigest';
import { DownloadFileError, type DownloadFiles } from './types';

export { DownloadFileError, isDownloadFileError } from './types';
export type { DownloadFileErrorCode, DownloadFiles, PartialFetchRequest, PartialFetchResult } from './types';

const PARTIAL = '.part';
const FINAL = '.media';

// A full disk shows up as the system's ENOSPC text in the native error.
function writeError(error: unknown): DownloadFileError {
  // Only the message text tells the cases apart: "ENOSPC: no space left on device" becomes
  // storage-full, and a message that matches nothing becomes storage-denied.
  const text = error instanceof Error ? error.message : String(error);
  return /ENOSPC|no space|not enough space|disk full/i.test(text)
    ? new DownloadFileError('storage-full', '存储空间不足，下载未完成。')
    : new DownloadFileError('storage-denied', '无法写入存储空间，下载未完成。');
}

/** A file's bytes from its start, a chunk at a time, letting other work run between chunks. */
const chunksOf = (file: File): StoredChunks =>
  async function* () {
    if (!file.exists) return;
    const handle = file.open(FileMode.ReadOnly);
    try {
      for (;;) {
        const chunk = handle.readBytes(REHASH_CHUNK_BYTES);
        if (chunk.byteLength === 0) return;
        yield chunk;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    } finally {
      // Runs too when the reader stops early or fails, so a half-read file doesn't keep its handle
      // open.
      handle.close();
    }
  };

// The app's own documents folder: the system never clears it to make room.
function createDeviceDownloadFiles(): DownloadFiles {
  const folder = new Directory(Paths.document, 'downloads');
  const ensureFolder = () => {
    try {
      folder.create({ intermediates: true, idempotent: true });
    } catch (error) {
      throw writeError(error);
    }
  };
  // The encoded name holds no slash, so "a/b" stays one entry in the folder: "a_2Fb.part".
  const partial = (name: string) => new File(folder, safeFileName(name) + PARTIAL);
  const final = (name: string) => new File(folder, safeFileName(name) + FINAL);
  // Null means no file, which differs from an empty file's 0; `partialBytes` folds both into 0,
  // `finalBytes` keeps them apart.
  const sizeOf = (file: File) => (file.exists ? (file.size ?? 0) : null);
  // The digest follows the bytes as they are written: a finished file is never read back whole.
  const digests = createRunningDigests();

  return {
    async partialBytes(name) {
      return sizeOf(partial(name)) ?? 0;
    },
    async fetchToPartial(name, request) {
      ensureFolder();
      const file = partial(name);
      // Taken before anything is written: the request resumes from this size, and the digest
      // catches up to the same size.
      const start = sizeOf(file) ?? 0;
      // Opened by the first truncate or append, so a transfer that stores nothing opens no file.
      let handle: ReturnType<File['open']> | null = null;
      let resumed = false;
      const open = (mode: FileMode) => {
        handle?.close();
        try {
          if (!file.exists) file.create({ intermediates: true });
          handle = file.open(mode);
        } catch (error) {
          throw writeError(error);
        }
        return handle;
      };
      try {
        return await fetchIntoSink(
          (url, init) => streamingFetch(url, { headers: init.headers, signal: init.signal }),
          start,
          request,
          {
            async truncate() {
              open(FileMode.Truncate);
              digests.truncated(name);
              // An emptied file has no earlier bytes to hash, so the next append skips the
              // catch-up.
              resumed = true;
            },
            async append(chunk) {
              if (!resumed) {
                // A part left by an earlier run is hashed once from disk, in chunks, before it grows.
                await digests.resume(name, start, chunksOf(file));
                resumed = true;
              }
              // After a truncate its handle is still open and writing goes on through it;
              // otherwise the first chunk opens the file for appending.
              const target = handle ?? open(FileMode.Append);
              try {
                target.writeBytes(chunk);
              } catch (error) {
                throw writeError(error);
              }
              // Only after the write succeeded: a chunk that failed to reach the disk must not
              // count in the digest.
              digests.appended(name, chunk);
            },
          },
        );
      } finally {
        // The cast is for the compiler, which doesn't follow assignments made inside `open` and
        // would take the handle for null here.
        (handle as ReturnType<File['open']> | null)?.close();
      }
    },
    async fetchWhole(name, request) {
      ensureFolder();
      // The whole body is in memory before either file of this name is touched, so a failed
      // request leaves them as they were.
      const bytes = await fetchWholeBody(
        () => streamingFetch(request.url, { headers: request.headers, signal: request.signal }),
        request.signal,
        async (response) => new Uint8Array(await response.arrayBuffer()),
      );
      if (!bytes) return null;
      // Written under the partial name first: a final file is always a whole one.
      const file = partial(name);
      try {
        if (file.exists) file.delete();
        file.create({ intermediates: true });
        file.write(bytes);
      } catch (error) {
        throw writeError(error);
      }
      // These bytes were written around the running digest, and the partial name is about to be
      // free again.
      digests.forget(name);
      const to = final(name);
      if (to.exists) to.delete();
      file.rename(to.name);
      return final(name).uri;
    },
    async partialSha256(name) {
      const file = partial(name);
      return digests.hex(name, sizeOf(file) ?? 0, chunksOf(file));
    },
    async commit(name) {
      digests.forget(name);
      const from = partial(name);
      const to = final(name);
      // An earlier final file goes first, so that its name is free for the rename.
      if (to.exists) to.delete();
      from.rename(to.name);
      return final(name).uri;
    },
    async finalUri(name) {
      const file = final(name);
      return file.exists ? file.uri : null;
    },
    async finalBytes(name) {
      return sizeOf(final(name));
    },
    async remove(name) {
      digests.forget(name);
      // Either form may exist, or both, as when a finished file is being fetched again.
      for (const file of [partial(name), final(name)]) if (file.exists) file.delete();
    },
    async names() {
      if (!folder.exists) return [];
      // A set, because a name with both a partial and a final file must be listed once.
      const names = new Set<string>();
      for (const entry of folder.list()) {
        if (!(entry instanceof File)) continue;
        // Only the last suffix goes, since a name may itself end in one: "a.part.media" gives
        // "a.part".
        const base = entry.name.replace(/\.(part|media)$/, '');
        names.add(nameFromFileName(base));
      }
      return [...names];
    },
  };
}

/**
 * The factory is handed over uncalled, so the folder and the digests are set up by the first
 * `getDownloadFiles`.
 */
export const { getDownloadFiles, setDownloadFiles } = createDownloadFilesHolder(createDeviceDownloadFiles);

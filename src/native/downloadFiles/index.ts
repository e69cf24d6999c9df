import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { fetch as streamingFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { nameFromFileName, safeFileName } from './fileNames';
import { createDownloadFilesHolder } from './holder';
import { fetchIntoSink, toHex } from './partialFetch';
import { DownloadFileError, type DownloadFiles } from './types';

export { DownloadFileError, isDownloadFileError } from './types';
export type { DownloadFileErrorCode, DownloadFiles, PartialFetchRequest, PartialFetchResult } from './types';

const PARTIAL = '.part';
const FINAL = '.media';

// A full disk shows up as the system's ENOSPC text in the native error.
function writeError(error: unknown): DownloadFileError {
  const text = error instanceof Error ? error.message : String(error);
  return /ENOSPC|no space|not enough space|disk full/i.test(text)
    ? new DownloadFileError('storage-full', '存储空间不足，下载未完成。')
    : new DownloadFileError('storage-denied', '无法写入存储空间，下载未完成。');
}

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
  const partial = (name: string) => new File(folder, safeFileName(name) + PARTIAL);
  const final = (name: string) => new File(folder, safeFileName(name) + FINAL);
  const sizeOf = (file: File) => (file.exists ? (file.size ?? 0) : null);

  return {
    async partialBytes(name) {
      return sizeOf(partial(name)) ?? 0;
    },
    async fetchToPartial(name, request) {
      ensureFolder();
      const file = partial(name);
      const start = sizeOf(file) ?? 0;
      let handle: ReturnType<File['open']> | null = null;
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
            },
            async append(chunk) {
              const target = handle ?? open(FileMode.Append);
              try {
                target.writeBytes(chunk);
              } catch (error) {
                throw writeError(error);
              }
            },
          },
        );
      } finally {
        (handle as ReturnType<File['open']> | null)?.close();
      }
    },
    async partialSha256(name) {
      const bytes = new Uint8Array(await partial(name).arrayBuffer());
      return toHex(new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes)));
    },
    async commit(name) {
      const from = partial(name);
      const to = final(name);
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
      for (const file of [partial(name), final(name)]) if (file.exists) file.delete();
    },
    async names() {
      if (!folder.exists) return [];
      const names = new Set<string>();
      for (const entry of folder.list()) {
        if (!(entry instanceof File)) continue;
        const base = entry.name.replace(/\.(part|media)$/, '');
        names.add(nameFromFileName(base));
      }
      return [...names];
    },
  };
}

export const { getDownloadFiles, setDownloadFiles } = createDownloadFilesHolder(createDeviceDownloadFiles);

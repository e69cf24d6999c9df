import { sha256 } from '@noble/hashes/sha2.js';

import { createChunkBuffer } from './chunkBuffer';
import { nameFromFileName, safeFileName } from './fileNames';
import { createDownloadFilesHolder } from './holder';
import { fetchIntoSink, toHex } from './partialFetch';
import { DownloadFileError, type DownloadFiles } from './types';

export { DownloadFileError, isDownloadFileError } from './types';
export type { DownloadFileErrorCode, DownloadFiles, PartialFetchRequest, PartialFetchResult } from './types';

const DATABASE = 'larkmoss-downloads';
const PIECES = 'pieces';
const CACHE = 'larkmoss-downloads';
const CACHE_PREFIX = '/__downloads/';
/** Pieces of a partial file: large enough that a transaction per piece costs little. */
const PIECE_BYTES = 4 * 1024 * 1024;

type Piece = { name: string; index: number; blob: Blob };

function storageError(error: unknown): DownloadFileError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return name === 'QuotaExceededError'
    ? new DownloadFileError('storage-full', '存储空间不足，下载未完成。')
    : new DownloadFileError('storage-denied', '无法写入存储空间，下载未完成。');
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const committed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });

// Partial files as numbered pieces in IndexedDB (appendable), final ones as whole bodies in Cache
// Storage, played through blob: addresses made when they are first asked for.
function createBrowserDownloadFiles(): DownloadFiles {
  let database: Promise<IDBDatabase> | null = null;
  const open = () =>
    (database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(PIECES, { keyPath: ['name', 'index'] });
        store.createIndex('name', 'name');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(storageError(request.error));
    }));
  const addresses = new Map<string, string>();
  const cacheKey = (name: string) => `${CACHE_PREFIX}${safeFileName(name)}`;

  const piecesOf = async (name: string): Promise<Piece[]> => {
    const db = await open();
    const store = db.transaction(PIECES, 'readonly').objectStore(PIECES);
    const pieces = await done(store.index('name').getAll(IDBKeyRange.only(name)) as IDBRequest<Piece[]>);
    return pieces.sort((a, b) => a.index - b.index);
  };
  const partialBlob = async (name: string) => new Blob((await piecesOf(name)).map((piece) => piece.blob));
  const dropPieces = async (name: string) => {
    const db = await open();
    const transaction = db.transaction(PIECES, 'readwrite');
    transaction.objectStore(PIECES).delete(IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]));
    await committed(transaction);
  };
  const finalResponse = async (name: string) => (await caches.open(CACHE)).match(cacheKey(name));

  return {
    async partialBytes(name) {
      return (await piecesOf(name)).reduce((sum, piece) => sum + piece.blob.size, 0);
    },
    async fetchToPartial(name, request) {
      const pieces = await piecesOf(name);
      let next = pieces.length === 0 ? 0 : pieces[pieces.length - 1]!.index + 1;
      const start = pieces.reduce((sum, piece) => sum + piece.blob.size, 0);
      const buffer = createChunkBuffer(PIECE_BYTES);
      const write = async (chunks: Uint8Array[] | null) => {
        if (!chunks) return;
        try {
          const db = await open();
          const transaction = db.transaction(PIECES, 'readwrite');
          transaction.objectStore(PIECES).put({ name, index: next, blob: new Blob(chunks as BlobPart[]) });
          await committed(transaction);
          next += 1;
        } catch (error) {
          throw storageError(error);
        }
      };
      return fetchIntoSink((url, init) => fetch(url, init), start, request, {
        async truncate() {
          buffer.take();
          await dropPieces(name);
          next = 0;
        },
        append: (chunk) => write(buffer.push(chunk)),
        flush: () => write(buffer.take()),
      });
    },
    async partialSha256(name) {
      const bytes = new Uint8Array(await (await partialBlob(name)).arrayBuffer());
      if (globalThis.crypto?.subtle) return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
      // Outside a secure context the browser has no digest of its own.
      return toHex(sha256(bytes));
    },
    async commit(name) {
      const blob = await partialBlob(name);
      try {
        await (
          await caches.open(CACHE)
        ).put(cacheKey(name), new Response(blob, { headers: { 'content-length': String(blob.size) } }));
      } catch (error) {
        throw storageError(error);
      }
      await dropPieces(name);
      const previous = addresses.get(name);
      if (previous) URL.revokeObjectURL(previous);
      const address = URL.createObjectURL(blob);
      addresses.set(name, address);
      return address;
    },
    async finalUri(name) {
      const known = addresses.get(name);
      if (known) return known;
      const response = await finalResponse(name);
      if (!response) return null;
      const address = URL.createObjectURL(await response.blob());
      addresses.set(name, address);
      return address;
    },
    async finalBytes(name) {
      const response = await finalResponse(name);
      return response ? (await response.blob()).size : null;
    },
    async remove(name) {
      const address = addresses.get(name);
      if (address) URL.revokeObjectURL(address);
      addresses.delete(name);
      await (await caches.open(CACHE)).delete(cacheKey(name));
      await dropPieces(name);
    },
    async names() {
      const names = new Set<string>();
      for (const request of await (await caches.open(CACHE)).keys()) {
        const path = new URL(request.url).pathname;
        if (path.startsWith(CACHE_PREFIX)) names.add(nameFromFileName(path.slice(CACHE_PREFIX.length)));
      }
      const db = await open();
      const keys = await done(db.transaction(PIECES, 'readonly').objectStore(PIECES).getAllKeys());
      for (const key of keys) if (Array.isArray(key) && typeof key[0] === 'string') names.add(key[0]);
      return [...names];
    },
  };
}

export const { getDownloadFiles, setDownloadFiles } = createDownloadFilesHolder(createBrowserDownloadFiles);

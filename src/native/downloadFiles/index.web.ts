import { sha256 } from '@noble/hashes/sha2.js';

import { createChunkBuffer } from './chunkBuffer';
import { createDownloadFilesHolder } from './holder';
import { fetchIntoSink, toHex } from './partialFetch';
import { DownloadFileError, type DownloadFiles } from './types';

export { DownloadFileError, isDownloadFileError } from './types';
export type { DownloadFileErrorCode, DownloadFiles, PartialFetchRequest, PartialFetchResult } from './types';

const DATABASE = 'larkmoss-downloads';
const PIECES = 'pieces';
const FINALS = 'finals';
/** Pieces of a file: large enough that a transaction per piece costs little. */
const PIECE_BYTES = 8 * 1024 * 1024;
/** Piece writes under way at once while the body goes on arriving. */
const WRITES_IN_FLIGHT = 8;
/** Files up to this size are checked from memory. */
const HELD_BYTES = 256 * 1024 * 1024;

type Piece = { name: string; index: number; blob: Blob };

function storageError(error: unknown): DownloadFileError {
  if (error instanceof DownloadFileError) return error;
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

function joined(chunks: readonly Uint8Array[], bytes: number): Uint8Array {
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  if (globalThis.crypto?.subtle)
    return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
  // Outside a secure context the browser has no digest of its own.
  return toHex(sha256(bytes));
}

const allPieces = (name: string) => IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);

/**
 * Files as numbered pieces in IndexedDB, which can be appended to; a file is final once its name
 * is in the finals store, and plays from a blob: address over its pieces (no second copy is made).
 */
function createBrowserDownloadFiles(): DownloadFiles {
  let database: Promise<IDBDatabase> | null = null;
  const open = () =>
    (database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(PIECES, { keyPath: ['name', 'index'] });
        request.result.createObjectStore(FINALS, { keyPath: 'name' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(storageError(request.error));
    }));
  const addresses = new Map<string, string>();
  // What this page knows of a partial file it is writing: its pieces, and while they are all in
  // hand, its bytes, so that checking the file does not read it back (the browser's digest takes one
  // buffer, not a stream). It counts only while it matches the bytes on disk.
  type Writing = { blobs: Blob[]; bytes: number; chunks: Uint8Array[] | null; digest: Promise<string> | null };
  const writings = new Map<string, Writing>();
  const freshWriting = (): Writing => ({ blobs: [], bytes: 0, chunks: [], digest: null });

  const piecesOf = async (name: string): Promise<Piece[]> => {
    const store = (await open()).transaction(PIECES, 'readonly').objectStore(PIECES);
    const pieces = (await done(store.getAll(allPieces(name)))) as Piece[];
    return pieces.sort((a, b) => a.index - b.index);
  };
  const isFinal = async (name: string) =>
    (await done((await open()).transaction(FINALS, 'readonly').objectStore(FINALS).count(name))) > 0;
  const blobOf = async (name: string) => new Blob((await piecesOf(name)).map((piece) => piece.blob));
  const addressOf = (name: string, blob: Blob) => {
    const previous = addresses.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(blob);
    addresses.set(name, address);
    return address;
  };

  return {
    async partialBytes(name) {
      if (await isFinal(name)) return 0;
      return (await piecesOf(name)).reduce((sum, piece) => sum + piece.blob.size, 0);
    },
    async fetchToPartial(name, request) {
      const db = await open();
      const pieces = await piecesOf(name);
      let next = pieces.length === 0 ? 0 : pieces[pieces.length - 1]!.index + 1;
      const start = pieces.reduce((sum, piece) => sum + piece.blob.size, 0);
      const known = writings.get(name);
      let file: Writing =
        known && known.bytes === start
          ? known
          : { blobs: pieces.map((piece) => piece.blob), bytes: start, chunks: start === 0 ? [] : null, digest: null };
      writings.set(name, file);
      const buffer = createChunkBuffer(PIECE_BYTES);
      const writing: Promise<void>[] = [];
      // Pieces are written while the next ones arrive; IndexedDB keeps the writes in order.
      const write = async (chunks: Uint8Array[] | null) => {
        if (chunks) {
          const blob = new Blob(chunks as BlobPart[]);
          file.blobs.push(blob);
          // A piece lost to a crash is fetched again; waiting for the disk to flush each one is not worth it.
          const transaction = db.transaction(PIECES, 'readwrite', { durability: 'relaxed' });
          transaction.objectStore(PIECES).put({ name, index: next, blob });
          next += 1;
          writing.push(committed(transaction).catch((error: unknown) => Promise.reject(storageError(error))));
        }
        while (writing.length > WRITES_IN_FLIGHT) await writing.shift();
      };
      return fetchIntoSink((url, init) => fetch(url, init), start, request, {
        async truncate() {
          buffer.take();
          await Promise.allSettled(writing.splice(0));
          const transaction = db.transaction(PIECES, 'readwrite');
          transaction.objectStore(PIECES).delete(allPieces(name));
          await committed(transaction);
          next = 0;
          file = freshWriting();
          writings.set(name, file);
        },
        append(chunk) {
          file.bytes += chunk.byteLength;
          if (file.chunks && file.bytes <= HELD_BYTES) file.chunks.push(chunk);
          else file.chunks = null;
          return write(buffer.push(chunk));
        },
        async flush(ended) {
          await write(buffer.take());
          if (ended && file.chunks) {
            // The digest runs while the last pieces are written.
            file.digest = sha256Hex(joined(file.chunks, file.bytes));
            file.chunks = null;
          }
          while (writing.length > 0) await writing.shift();
        },
      });
    },
    async partialSha256(name) {
      const file = writings.get(name);
      if (file?.digest) return file.digest;
      return sha256Hex(new Uint8Array(await (await blobOf(name)).arrayBuffer()));
    },
    async commit(name) {
      const file = writings.get(name);
      writings.delete(name);
      const blob = file ? new Blob(file.blobs) : await blobOf(name);
      try {
        // Lost to a crash, the mark only costs the file: it is swept and downloaded again.
        const transaction = (await open()).transaction(FINALS, 'readwrite', { durability: 'relaxed' });
        transaction.objectStore(FINALS).put({ name, bytes: blob.size });
        await committed(transaction);
      } catch (error) {
        throw storageError(error);
      }
      return addressOf(name, blob);
    },
    async finalUri(name) {
      const known = addresses.get(name);
      if (known) return known;
      if (!(await isFinal(name))) return null;
      return addressOf(name, await blobOf(name));
    },
    async finalBytes(name) {
      if (!(await isFinal(name))) return null;
      return (await piecesOf(name)).reduce((sum, piece) => sum + piece.blob.size, 0);
    },
    async remove(name) {
      writings.delete(name);
      const address = addresses.get(name);
      if (address) URL.revokeObjectURL(address);
      addresses.delete(name);
      const transaction = (await open()).transaction([PIECES, FINALS], 'readwrite');
      transaction.objectStore(PIECES).delete(allPieces(name));
      transaction.objectStore(FINALS).delete(name);
      await committed(transaction);
    },
    async names() {
      const db = await open();
      const names = new Set<string>();
      const transaction = db.transaction([PIECES, FINALS], 'readonly');
      for (const key of await done(transaction.objectStore(PIECES).getAllKeys()))
        if (Array.isArray(key) && typeof key[0] === 'string') names.add(key[0]);
      for (const key of await done(transaction.objectStore(FINALS).getAllKeys()))
        if (typeof key === 'string') names.add(key);
      return [...names];
    },
  };
}

export const { getDownloadFiles, setDownloadFiles } = createDownloadFilesHolder(createBrowserDownloadFiles);

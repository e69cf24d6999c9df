import { sha256 } from '@noble/hashes/sha2.js';

import { createDownloadFilesHolder } from './holder';
import { fetchWholeBody, toHex } from './partialFetch';
import { fetchInChunks } from './chunkFetch';
import { DownloadFileError, type DownloadFiles } from './types';

export { DownloadFileError, isDownloadFileError } from './types';
export type { DownloadFileErrorCode, DownloadFiles, PartialFetchRequest, PartialFetchResult } from './types';

const DATABASE = 'larkmoss-downloads';
// The store keeps the name it was made with: another would strand the files already kept.
const CHUNKS = 'pieces';
const FINALS = 'finals';
/** Small files kept whole (covers), apart from the media so that their writes never queue with its chunks. */
const WHOLES = 'wholes';
/**
 * A file comes as ranged requests of this many bytes, each body read whole by the browser (its
 * bytes never pass through script) and stored as one chunk while the next one arrives: small
 * enough that progress moves and little is left to write at the end, large enough that a request
 * costs little beside its bytes.
 */
const CHUNK_BYTES = 2 * 1024 * 1024;
/** Chunk writes under way at once while the next chunks arrive. */
const WRITES_IN_FLIGHT = 4;

type Chunk = { name: string; index: number; blob: Blob };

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

// Hashes a Blob off the page's thread: reading the bytes back and hashing them there leaves the
// page free to read the other downloads' bodies.
const DIGEST_WORKER = `onmessage = async (event) => {
  const { id, blob } = event.data;
  try {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
    postMessage({ id, hex: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') });
  } catch (error) {
    postMessage({ id, hex: null });
  }
};`;

type DigestReply = { id: number; hex: string | null };
let digestWorker: Worker | null | undefined;
const digestsAsked = new Map<number, (hex: string | null) => void>();
let nextDigestId = 0;

function startDigestWorker(): Worker | null {
  if (digestWorker !== undefined) return digestWorker;
  digestWorker = null;
  if (typeof Worker === 'undefined' || !globalThis.crypto?.subtle) return null;
  try {
    const worker = new Worker(URL.createObjectURL(new Blob([DIGEST_WORKER], { type: 'text/javascript' })));
    worker.onmessage = (event: MessageEvent<DigestReply>) => {
      digestsAsked.get(event.data.id)?.(event.data.hex);
      digestsAsked.delete(event.data.id);
    };
    // A worker that cannot run hands every digest back to the page.
    worker.onerror = () => {
      digestWorker = null;
      digestsAsked.forEach((answer) => answer(null));
      digestsAsked.clear();
    };
    digestWorker = worker;
  } catch {
    digestWorker = null;
  }
  return digestWorker;
}

const digestInWorker = (blob: Blob): Promise<string | null> => {
  const worker = startDigestWorker();
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const id = (nextDigestId += 1);
    digestsAsked.set(id, resolve);
    worker.postMessage({ id, blob });
  });
};

/** The digest of stored bytes, hashed natively by the browser, off the page's thread when it can. */
async function sha256Hex(blob: Blob): Promise<string> {
  const hex = await digestInWorker(blob);
  if (hex) return hex;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (globalThis.crypto?.subtle) return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
  // Outside a secure context the browser has no digest of its own.
  return toHex(sha256(bytes));
}

const allChunks = (name: string) => IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);
const chunksFrom = (name: string, index: number) => IDBKeyRange.bound([name, index], [name, Number.MAX_SAFE_INTEGER]);

/**
 * What the page knows of one name's file: the chunks in order and their size, and once the body
 * has ended, its digest under way. Read from the database once, then kept in step by every write,
 * so starting, resuming and checking a download cost no further reads.
 */
type Known = { final: boolean; blobs: Blob[]; bytes: number; digest: Promise<string> | null; whole: Blob | null };
type Final = { name: string; bytes: number };
type Whole = { name: string; blob: Blob };

/**
 * Files as numbered chunks in IndexedDB, which can be appended to; a file is final once its name
 * is in the finals store, and plays from a blob: address over its chunks (no second copy is made).
 */
function createBrowserDownloadFiles(): DownloadFiles {
  let database: Promise<IDBDatabase> | null = null;
  const open = () =>
    (database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 2);
      request.onupgradeneeded = () => {
        const stores = request.result.objectStoreNames;
        if (!stores.contains(CHUNKS)) request.result.createObjectStore(CHUNKS, { keyPath: ['name', 'index'] });
        if (!stores.contains(FINALS)) request.result.createObjectStore(FINALS, { keyPath: 'name' });
        if (!stores.contains(WHOLES)) request.result.createObjectStore(WHOLES, { keyPath: 'name' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(storageError(request.error));
    }));
  const addresses = new Map<string, string>();
  const known = new Map<string, Promise<Known>>();

  const readKnown = async (name: string): Promise<Known> => {
    const db = await open();
    const transaction = db.transaction([CHUNKS, FINALS], 'readonly');
    const [chunks, final] = await Promise.all([
      done(transaction.objectStore(CHUNKS).getAll(allChunks(name))) as Promise<Chunk[]>,
      done(transaction.objectStore(FINALS).get(name)) as Promise<Final | undefined>,
    ]);
    chunks.sort((a, b) => a.index - b.index);
    // A chunk whose write failed leaves a gap: only the chunks before it count, the rest go.
    let kept = 0;
    while (kept < chunks.length && chunks[kept]!.index === kept) kept += 1;
    if (kept < chunks.length) {
      const cleanup = db.transaction(CHUNKS, 'readwrite');
      cleanup.objectStore(CHUNKS).delete(chunksFrom(name, kept));
      await committed(cleanup);
    }
    const blobs = chunks.slice(0, kept).map((chunk) => chunk.blob);
    const bytes = blobs.reduce((sum, blob) => sum + blob.size, 0);
    return { final: final !== undefined, blobs, bytes, digest: null, whole: null };
  };
  // Every name with something stored, read once: a name not there needs no read of its own, which
  // would wait behind the other downloads' writes.
  let stored: Promise<Set<string>> | null = null;
  const storedNames = () =>
    (stored ??= (async () => {
      const transaction = (await open()).transaction([CHUNKS, FINALS, WHOLES], 'readonly');
      const [chunkKeys, finalKeys, wholeKeys] = await Promise.all([
        done(transaction.objectStore(CHUNKS).getAllKeys()),
        done(transaction.objectStore(FINALS).getAllKeys()),
        done(transaction.objectStore(WHOLES).getAllKeys()),
      ]);
      const names = new Set<string>();
      for (const key of chunkKeys) if (Array.isArray(key) && typeof key[0] === 'string') names.add(key[0]);
      for (const key of [...finalKeys, ...wholeKeys]) if (typeof key === 'string') names.add(key);
      return names;
    })().catch((error: unknown) => {
      stored = null;
      throw storageError(error);
    }));
  const emptyKnown = (): Known => ({ final: false, blobs: [], bytes: 0, digest: null, whole: null });
  /**
   * The file as one Blob over its chunks, made once for its digest and its address; it keeps the
   * type the server gave its chunks, so that its address answers with it as the file itself did.
   */
  const wholeOf = (file: Known): Blob => {
    if (file.whole?.size !== file.bytes) file.whole = new Blob(file.blobs, { type: file.blobs[0]?.type ?? '' });
    return file.whole;
  };
  // Small files by name, read once.
  const wholes = new Map<string, Promise<Blob | null>>();
  const smallFileOf = (name: string): Promise<Blob | null> => {
    let blob = wholes.get(name);
    if (!blob) {
      blob = storedNames().then(async (names) => {
        if (!names.has(name)) return null;
        const store = (await open()).transaction(WHOLES, 'readonly').objectStore(WHOLES);
        return ((await done(store.get(name))) as Whole | undefined)?.blob ?? null;
      });
      wholes.set(name, blob);
      blob.catch(() => wholes.delete(name));
    }
    return blob;
  };

  const knownOf = (name: string): Promise<Known> => {
    let state = known.get(name);
    if (!state) {
      state = storedNames().then((names) => (names.has(name) ? readKnown(name) : emptyKnown()));
      known.set(name, state);
      // A failed read is tried again next time.
      state.catch(() => known.delete(name));
    }
    return state;
  };
  const addressOf = (name: string, blob: Blob) => {
    const previous = addresses.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(blob);
    addresses.set(name, address);
    return address;
  };

  return {
    async partialBytes(name) {
      const file = await knownOf(name);
      return file.final ? 0 : file.bytes;
    },
    async fetchToPartial(name, request) {
      const db = await open();
      const file = await knownOf(name);
      const names = await storedNames();
      file.digest = null;
      const writing: Promise<void>[] = [];
      let failed: DownloadFileError | null = null;
      const empty = async () => {
        await Promise.allSettled(writing.splice(0));
        const transaction = db.transaction([CHUNKS, FINALS], 'readwrite');
        transaction.objectStore(CHUNKS).delete(allChunks(name));
        transaction.objectStore(FINALS).delete(name);
        await committed(transaction);
        Object.assign(file, emptyKnown());
      };
      // A final file is never appended to: asked for again, it is written anew.
      if (file.final) await empty();
      // Each chunk is written while the next one arrives; IndexedDB keeps the writes in order.
      const store = async (blob: Blob, ended: boolean) => {
        if (failed) throw failed;
        const index = file.blobs.length;
        names.add(name);
        file.blobs.push(blob);
        file.bytes += blob.size;
        // A chunk lost to a crash is fetched again; waiting for the disk to flush each one is not worth it.
        const transaction = db.transaction(CHUNKS, 'readwrite', { durability: 'relaxed' });
        transaction.objectStore(CHUNKS).put({ name, index, blob } satisfies Chunk);
        writing.push(
          committed(transaction).catch((error: unknown) => {
            // What is on disk is no longer what the page holds: it is read again next time.
            known.delete(name);
            failed ??= storageError(error);
          }),
        );
        // The digest runs while the last chunk is written.
        if (ended) file.digest = sha256Hex(wholeOf(file));
        while (writing.length > (ended ? 0 : WRITES_IN_FLIGHT)) await writing.shift();
        if (failed) throw failed;
      };
      try {
        return await fetchInChunks((url, init) => fetch(url, init), file.bytes, request, CHUNK_BYTES, {
          truncate: empty,
          read: (response) => response.blob(),
          sizeOf: (blob) => blob.size,
          store,
          drop: (response) => void response.body?.cancel().catch(() => undefined),
        });
      } finally {
        // What was stored before a cut is on disk before the next request asks for the rest.
        await Promise.allSettled(writing.splice(0));
      }
    },
    async partialSha256(name) {
      const file = await knownOf(name);
      file.digest ??= sha256Hex(wholeOf(file));
      return file.digest;
    },
    async commit(name) {
      const file = await knownOf(name);
      try {
        // Lost to a crash, the mark only costs the file: it is swept and downloaded again.
        const transaction = (await open()).transaction(FINALS, 'readwrite', { durability: 'relaxed' });
        transaction.objectStore(FINALS).put({ name, bytes: file.bytes } satisfies Final);
        await committed(transaction);
      } catch (error) {
        throw storageError(error);
      }
      file.final = true;
      file.digest = null;
      return addressOf(name, wholeOf(file));
    },
    async fetchWhole(name, request) {
      const blob = await fetchWholeBody(
        () => fetch(request.url, { headers: request.headers, signal: request.signal }),
        request.signal,
        (response) => response.blob(),
      );
      if (!blob) return null;
      try {
        const transaction = (await open()).transaction(WHOLES, 'readwrite', { durability: 'relaxed' });
        transaction.objectStore(WHOLES).put({ name, blob } satisfies Whole);
        await committed(transaction);
      } catch (error) {
        throw storageError(error);
      }
      wholes.set(name, Promise.resolve(blob));
      (await storedNames()).add(name);
      return addressOf(name, blob);
    },
    async finalUri(name) {
      const address = addresses.get(name);
      if (address) return address;
      // An image is shown by its type: a small file's blob keeps the one the server gave.
      const small = await smallFileOf(name);
      if (small) return addressOf(name, small);
      const file = await knownOf(name);
      return file.final ? addressOf(name, wholeOf(file)) : null;
    },
    async finalBytes(name) {
      const small = await smallFileOf(name);
      if (small) return small.size;
      const file = await knownOf(name);
      return file.final ? file.bytes : null;
    },
    async remove(name) {
      const address = addresses.get(name);
      if (address) URL.revokeObjectURL(address);
      addresses.delete(name);
      known.delete(name);
      wholes.delete(name);
      const transaction = (await open()).transaction([CHUNKS, FINALS, WHOLES], 'readwrite');
      transaction.objectStore(CHUNKS).delete(allChunks(name));
      transaction.objectStore(FINALS).delete(name);
      transaction.objectStore(WHOLES).delete(name);
      await committed(transaction);
      // Read again after the delete: a write still under way may have landed before it.
      known.delete(name);
      wholes.delete(name);
      (await storedNames()).delete(name);
    },
    async names() {
      return [...(await storedNames())];
    },
  };
}

export const { getDownloadFiles, setDownloadFiles } = createDownloadFilesHolder(createBrowserDownloadFiles);

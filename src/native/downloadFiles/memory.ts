/*
 * Runs the shared download code against a Map instead of a disk, so its range handling and error
 * paths are exercised for real. Each name owns one entry with a partial and a final byte array;
 * fetches grow the partial, and `commit` moves it across to the final. The capacity and denial
 * switches are shared by the whole instance and are consulted at write time, so flipping one
 * during a download affects the next chunk.
 */
import { fetchIntoSink, fetchWholeBody, toHex, type StreamingFetch } from './partialFetch';
import { fetchInChunks } from './chunkFetch';
import { DownloadFileError, type DownloadFiles } from './types';

export type MemoryDownloadFiles = DownloadFiles & {
  /** Bytes of every file, partial and final, for tests to look at. */
  readonly stored: ReadonlyMap<string, { partial: Uint8Array | null; final: Uint8Array | null }>;
  /** Writes past this many bytes in all fail as a full disk would; null for no limit. */
  setCapacityBytes(bytes: number | null): void;
  /** Every write fails as a denied folder would, until called with false. */
  denyWrites(denied: boolean): void;
  /** Puts a final file in place, as one left by an earlier run. */
  seedFinal(name: string, bytes: Uint8Array): void;
  /**
   * Puts a partial file in place, so that the next `fetchToPartial` for this name resumes from its
   * length.
   */
  seedPartial(name: string, bytes: Uint8Array): void;
};

const webSha256 = async (bytes: Uint8Array) =>
  new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));

/**
 * Downloads held in memory: the unit tests' stand-in, over a real fetch. With `chunkBytes` a file
 * comes as ranged requests of that size, each body read whole, as the browser's files do.
 */
export function createMemoryDownloadFiles(
  options: { fetch?: StreamingFetch; sha256?: (bytes: Uint8Array) => Promise<Uint8Array>; chunkBytes?: number } = {},
): MemoryDownloadFiles {
  // The global fetch is looked up at each call, so a replacement installed after creation is still
  // used.
  const fetchFn: StreamingFetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const sha256 = options.sha256 ?? webSha256;
  const files = new Map<string, { partial: Uint8Array | null; final: Uint8Array | null }>();
  let capacity: number | null = null;
  let denied = false;

  // Creates the entry on first use, so only writers call it; readers go through `files.get`, or
  // merely asking about a name would make `names` list it.
  const slot = (name: string) => {
    let entry = files.get(name);
    if (!entry) {
      entry = { partial: null, final: null };
      files.set(name, entry);
    }
    return entry;
  };
  // Partial and final bytes of every name count together, since the limit stands for one disk.
  const used = () =>
    [...files.values()].reduce((sum, file) => sum + (file.partial?.byteLength ?? 0) + (file.final?.byteLength ?? 0), 0);
  const uriOf = (name: string) => `memory://downloads/${encodeURIComponent(name)}`;

  return {
    stored: files,
    setCapacityBytes(bytes) {
      capacity = bytes;
    },
    denyWrites(value) {
      denied = value;
    },
    seedFinal(name, bytes) {
      slot(name).final = bytes.slice();
    },
    seedPartial(name, bytes) {
      slot(name).partial = bytes.slice();
    },
    async partialBytes(name) {
      return files.get(name)?.partial?.byteLength ?? 0;
    },
    async fetchToPartial(name, request) {
      const start = files.get(name)?.partial?.byteLength ?? 0;
      // Leaves an empty array, not null: the name still has a partial file, now of size 0.
      const truncate = async () => {
        slot(name).partial = new Uint8Array();
      };
      const append = async (chunk: Uint8Array) => {
        if (denied) throw new DownloadFileError('storage-denied', '无法写入存储空间，下载未完成。');
        // Filling the limit exactly is allowed: with a capacity of 10 and 6 bytes used, a chunk of
        // 4 fits and one of 5 throws. The check precedes the copy, so a refused chunk leaves the
        // earlier bytes intact for a resume.
        if (capacity !== null && used() + chunk.byteLength > capacity)
          throw new DownloadFileError('storage-full', '存储空间不足，下载未完成。');
        const file = slot(name);
        const before = file.partial ?? new Uint8Array();
        const next = new Uint8Array(before.byteLength + chunk.byteLength);
        next.set(before);
        next.set(chunk, before.byteLength);
        file.partial = next;
      };
      if (options.chunkBytes === undefined) return fetchIntoSink(fetchFn, start, request, { truncate, append });
      return fetchInChunks(fetchFn, start, request, options.chunkBytes, {
        truncate,
        // The fetch type promises only a body stream, so a new `Response` is wrapped around it to
        // collect the bytes; a null body gives zero bytes.
        read: async (response) => new Uint8Array(await new Response(response.body).arrayBuffer()),
        sizeOf: (chunk) => chunk.byteLength,
        store: (chunk) => append(chunk),
        drop: (response) => void response.body?.cancel().catch(() => undefined),
      });
    },
    async fetchWhole(name, request) {
      const bytes = await fetchWholeBody(
        () => fetchFn(request.url, { headers: request.headers ?? {}, signal: request.signal }),
        request.signal,
        async (response) => new Uint8Array(await new Response(response.body).arrayBuffer()),
      );
      if (!bytes) return null;
      // Checked outside `fetchWholeBody`, whose catch would turn this error into a network one.
      if (denied) throw new DownloadFileError('storage-denied', '无法写入存储空间，下载未完成。');
      slot(name).final = bytes;
      return uriOf(name);
    },
    async partialSha256(name) {
      return toHex(await sha256(files.get(name)?.partial ?? new Uint8Array()));
    },
    async commit(name) {
      const file = files.get(name);
      if (!file?.partial) throw new Error('No partial file to commit.');
      // The array itself moves, without a copy, and replaces any earlier final file.
      file.final = file.partial;
      file.partial = null;
      return uriOf(name);
    },
    async finalUri(name) {
      return files.get(name)?.final ? uriOf(name) : null;
    },
    async finalBytes(name) {
      return files.get(name)?.final?.byteLength ?? null;
    },
    async remove(name) {
      files.delete(name);
    },
    async names() {
      return [...files.keys()];
    },
  };
}

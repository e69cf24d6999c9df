import { sha256 } from '@noble/hashes/sha2.js';

import { toHex } from './partialFetch';

/** Reads a stored partial file from its start, a chunk at a time; the last chunk may be shorter. */
export type StoredChunks = () => Iterable<Uint8Array> | AsyncIterable<Uint8Array>;

/** Bytes read at once when a stored file is hashed again. */
export const REHASH_CHUNK_BYTES = 1024 * 1024;

type Running = { hash: ReturnType<typeof sha256.create>; bytes: number };

/**
 * SHA-256 of partial files, brought up to date as their bytes are appended, so that checking a
 * complete file never reads it back whole. The running state lives in memory only: a file left by
 * an earlier run (or one whose size no longer matches the state) is hashed again from disk, once,
 * in chunks, before anything is appended to it.
 */
export function createRunningDigests() {
  const running = new Map<string, Running>();

  const fromDisk = async (read: StoredChunks): Promise<Running> => {
    const state: Running = { hash: sha256.create(), bytes: 0 };
    for await (const chunk of read()) {
      state.hash.update(chunk);
      state.bytes += chunk.byteLength;
    }
    return state;
  };

  /** The state for a partial file of `bytesOnDisk`, hashing the stored bytes when none matches. */
  const stateFor = async (name: string, bytesOnDisk: number, read: StoredChunks): Promise<Running> => {
    const known = running.get(name);
    if (known && known.bytes === bytesOnDisk) return known;
    const state = bytesOnDisk === 0 ? { hash: sha256.create(), bytes: 0 } : await fromDisk(read);
    running.set(name, state);
    return state;
  };

  return {
    /** Readies the state before bytes are appended to a partial file of `bytesOnDisk`. */
    async resume(name: string, bytesOnDisk: number, read: StoredChunks): Promise<void> {
      await stateFor(name, bytesOnDisk, read);
    },
    /** Call after the chunk is on disk: a failed write leaves the state behind the file, never ahead. */
    appended(name: string, chunk: Uint8Array): void {
      const state = running.get(name);
      if (!state) return;
      state.hash.update(chunk);
      state.bytes += chunk.byteLength;
    },
    /** The partial file was emptied. */
    truncated(name: string): void {
      running.set(name, { hash: sha256.create(), bytes: 0 });
    },
    /** Lowercase hex of the partial file's digest; the state goes on, more may still be appended. */
    async hex(name: string, bytesOnDisk: number, read: StoredChunks): Promise<string> {
      const state = await stateFor(name, bytesOnDisk, read);
      return toHex(state.hash.clone().digest());
    },
    forget(name: string): void {
      running.delete(name);
    },
  };
}

export type RunningDigests = ReturnType<typeof createRunningDigests>;

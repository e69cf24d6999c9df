/*
 * Checks the running SHA-256 against Node's own hash of the same bytes, and counts how much is
 * read back from storage to get there. The tests follow the order callers must keep: `resume`
 * before the first append, `appended` for each chunk, then `hex` with the file's size. A size that
 * differs from the state's count is what triggers a rehash.
 */
import { createHash } from 'node:crypto';

import { createRunningDigests, type StoredChunks } from './runningDigest';

/**
 * The `i >> 8` term shifts the pattern every 256 bytes; `i * 7` alone would repeat there, and a
 * misplaced block could go unnoticed.
 */
const FILE = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7 + (i >> 8)) % 256);
const sha256Of = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A stored partial file read in chunks, counting the bytes read back. */
function disk(bytes: Uint8Array, chunkBytes = 64 * 1024) {
  // Returned as a live object, so a test sees the counts grow after later reads.
  const seen = { bytesRead: 0, largestRead: 0 };
  const read: StoredChunks = function* () {
    for (let at = 0; at < bytes.byteLength; at += chunkBytes) {
      const chunk = bytes.subarray(at, at + chunkBytes);
      seen.bytesRead += chunk.byteLength;
      seen.largestRead = Math.max(seen.largestRead, chunk.byteLength);
      yield chunk;
    }
  };
  return { read, seen };
}

/** Appends `bytes` to `name` in network-sized chunks of uneven length. */
function appendAll(digests: ReturnType<typeof createRunningDigests>, name: string, bytes: Uint8Array) {
  // Steps run 1, 48, 1505, 6672 and so on. `at` advances by the old step before the new one is
  // computed, so chunks neither overlap nor leave gaps.
  for (let at = 0, step = 1; at < bytes.byteLength; at += step, step = (step * 31 + 17) % 40_000) {
    digests.appended(name, bytes.subarray(at, at + step));
  }
}

it('gives the digest of the whole file when it arrives in chunks, without reading it back', async () => {
  const digests = createRunningDigests();
  const stored = disk(FILE);
  await digests.resume('a', 0, stored.read);
  appendAll(digests, 'a', FILE);
  expect(await digests.hex('a', FILE.byteLength, stored.read)).toBe(sha256Of(FILE));
  expect(stored.seen.bytesRead).toBe(0);
});

it.each([
  ['after a restart (no state kept)', 0],
  ['after a write that failed half-way (state behind the file)', 1000],
])('resumes %s by hashing the stored part once, in chunks', async (_case, stateBytes) => {
  // More than one 64 KiB read (65,536 then 57,921 bytes), and one byte past a SHA-256 block
  // boundary.
  const cut = 123_457;
  const digests = createRunningDigests();
  if (stateBytes > 0) {
    await digests.resume('a', 0, disk(new Uint8Array()).read);
    appendAll(digests, 'a', FILE.subarray(0, stateBytes));
  }
  const stored = disk(FILE.subarray(0, cut));
  await digests.resume('a', cut, stored.read);
  expect(stored.seen).toEqual({ bytesRead: cut, largestRead: 64 * 1024 });

  appendAll(digests, 'a', FILE.subarray(cut));
  expect(await digests.hex('a', FILE.byteLength, disk(FILE).read)).toBe(sha256Of(FILE));
  expect(stored.seen.bytesRead).toBe(cut);
});

it('keeps going after a digest is asked for, and starts over when the part is emptied', async () => {
  const digests = createRunningDigests();
  await digests.resume('a', 0, disk(new Uint8Array()).read);
  appendAll(digests, 'a', FILE.subarray(0, 1000));
  // `hex` digests a clone; finishing the running hash itself would make the next append fail.
  expect(await digests.hex('a', 1000, disk(FILE).read)).toBe(sha256Of(FILE.subarray(0, 1000)));
  appendAll(digests, 'a', FILE.subarray(1000, 5000));
  expect(await digests.hex('a', 5000, disk(FILE).read)).toBe(sha256Of(FILE.subarray(0, 5000)));

  // The server sent the whole file again: the part was emptied and written anew.
  digests.truncated('a');
  // Without the reset the state would count 7000 bytes, not 2000, and `hex` would hash all of
  // `FILE` instead.
  appendAll(digests, 'a', FILE.subarray(0, 2000));
  expect(await digests.hex('a', 2000, disk(FILE).read)).toBe(sha256Of(FILE.subarray(0, 2000)));
});

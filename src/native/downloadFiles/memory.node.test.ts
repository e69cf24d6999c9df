/*
 * Checks resuming of downloads against the in-memory files, with fake hosts in place of the
 * network. Each host serves slices of one 1000-byte file and records the Range headers it was
 * asked for, so a test can compare both the requests made and the bytes stored. The first tests
 * use open-ended ranges and a streamed body; the `in ranged chunks` group passes `chunkBytes` and
 * expects bounded ranges. The two modes differ after a cut: streamed bytes that arrived are kept,
 * while an incomplete chunk is dropped.
 */
import { createMemoryDownloadFiles } from './memory';
import type { StreamingFetch } from './partialFetch';

/**
 * The pattern repeats every 251 bytes, out of step with the offsets used here: byte 400 is 149,
 * not 0, so a resume written at the wrong place fails the comparison.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A media host that may ignore Range, and may cut its body after some bytes. */
function host(options: { honoursRange: boolean; cutAfter?: number }) {
  const asked: (string | null)[] = [];
  const fetchFn: StreamingFetch = async (_url, init) => {
    const range = init.headers.Range ?? null;
    asked.push(range);
    // Accepts only an open-ended range, the form asked for without `chunkBytes`: "bytes=400-"
    // gives 400. A host that ignores Range starts at 0.
    const from = options.honoursRange && range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1]) : 0;
    const body = FILE.subarray(from);
    const cut = options.cutAfter;
    let pulls = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        // With no cut the slice takes the entire body, and the next pull closes the stream.
        if (pulls === 1) controller.enqueue(body.slice(0, cut));
        else if (cut === undefined) controller.close();
        // Erroring drops what is queued, so the cut comes at the read after the bytes.
        else controller.error(new TypeError('socket hang up'));
      },
    });
    // States the full body's length even when the stream will be cut, as a dropped connection
    // would leave it.
    const headers = new Headers({ 'content-length': String(body.byteLength) });
    // From 400 this reads "bytes 400-999/1000" and goes with a 206; from 0 the answer is a plain
    // 200 without it.
    if (from > 0) headers.set('content-range', `bytes ${from}-${FILE.byteLength - 1}/${FILE.byteLength}`);
    return new Response(stream, { status: from > 0 ? 206 : 200, headers });
  };
  return { asked, fetchFn };
}

// Both hosts must lead to the same 1000 bytes after a single request. Appending the full answer to
// the seeded part would give 1400.
it.each([
  ['honours Range: the rest is appended', true],
  ['ignores Range: the file is written again from the start, never doubled', false],
])('resuming from 400 bytes against a host that %s', async (_case, honoursRange) => {
  const { asked, fetchFn } = host({ honoursRange });
  const files = createMemoryDownloadFiles({ fetch: fetchFn });
  files.seedPartial('a', FILE.subarray(0, 400));
  const result = await files.fetchToPartial('a', { url: 'http://media/a' });
  expect(asked).toEqual(['bytes=400-']);
  expect(result).toEqual({ outcome: 'written', bytesOnDisk: 1000, totalBytes: 1000 });
  expect(files.stored.get('a')?.partial).toEqual(FILE);
});

it('keeps what arrived before a cut, and the next request asks for the rest', async () => {
  const cutting = host({ honoursRange: true, cutAfter: 300 });
  const files = createMemoryDownloadFiles({ fetch: cutting.fetchFn });
  await expect(files.fetchToPartial('a', { url: 'http://media/a' })).rejects.toMatchObject({ code: 'network' });
  expect(await files.partialBytes('a')).toBe(300);

  // A second instance, because the host is fixed when the files are made; seeding it with the 300
  // kept bytes stands for a later run.
  const whole = host({ honoursRange: true });
  const resumed = createMemoryDownloadFiles({ fetch: whole.fetchFn });
  resumed.seedPartial('a', files.stored.get('a')!.partial!);
  await resumed.fetchToPartial('a', { url: 'http://media/a' });
  expect(whole.asked).toEqual(['bytes=300-']);
  expect(resumed.stored.get('a')?.partial).toEqual(FILE);
});

describe('in ranged chunks', () => {
  /** A host of FILE answering bounded ranges, which may ignore them, refuse or cut one answer. */
  function rangedHost(options: { honoursRange?: boolean; refuse?: number; cut?: number } = {}) {
    const asked: string[] = [];
    const fetchFn: StreamingFetch = async (_url, init) => {
      const range = init.headers.Range ?? '';
      asked.push(range);
      // Counted from 1, so `refuse: 2` turns down the second request and `cut: 1` breaks the
      // first.
      const call = asked.length;
      if (call === options.refuse) return new Response(null, { status: 403 });
      // The full match comes first and turns into NaN, which the leading gap in the pattern skips.
      const [, from, to] = /^bytes=(\d+)-(\d+)$/.exec(range)!.map(Number) as [number, number, number];
      const honoured = options.honoursRange ?? true;
      if (honoured && from >= FILE.byteLength)
        return new Response(null, { status: 416, headers: { 'content-range': `bytes */${FILE.byteLength}` } });
      // The end of a range is inclusive, hence the added one: 800-1199 is clamped to 1000 and
      // gives the last 200 bytes.
      const body = honoured ? FILE.subarray(from, Math.min(to + 1, FILE.byteLength)) : FILE;
      const headers = new Headers({ 'content-length': String(body.byteLength) });
      if (honoured) headers.set('content-range', `bytes ${from}-${from + body.byteLength - 1}/${FILE.byteLength}`);
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          if (call === options.cut) {
            controller.enqueue(body.slice(0, 10));
            // Erring right after the enqueue discards the 10 queued bytes, so the reader sees a
            // failure and no data.
            controller.error(new TypeError('socket hang up'));
          } else {
            controller.enqueue(body.slice());
            controller.close();
          }
        },
      });
      // An honoured range gets a 206 even from byte 0, unlike the answer of `host`.
      return new Response(stream, { status: honoured ? 206 : 200, headers });
    };
    return { asked, fetchFn };
  }

  it('asks for each chunk from the bytes stored and reports them as they land', async () => {
    const { asked, fetchFn } = rangedHost();
    const files = createMemoryDownloadFiles({ fetch: fetchFn, chunkBytes: 400 });
    const seen: number[] = [];
    const result = await files.fetchToPartial('a', { url: 'http://media/a', onBytes: (bytes) => seen.push(bytes) });
    expect(result).toEqual({ outcome: 'written', bytesOnDisk: 1000, totalBytes: 1000 });
    // The last range runs past the end because the client asks for full chunks. The 200 bytes that
    // come reach the stated total of 1000, so no fourth request follows.
    expect(asked).toEqual(['bytes=0-399', 'bytes=400-799', 'bytes=800-1199']);
    expect(seen).toEqual([400, 800, 1000]);
    expect(files.stored.get('a')?.partial).toEqual(FILE);
  });

  // The ignoring host gets one request only: its 200 answer carries all 1000 bytes, which replace
  // the 400 seeded ones and end the download.
  it.each([
    ['honours Range: the rest comes in chunks', true, ['bytes=400-799', 'bytes=800-1199']],
    ['ignores Range: the whole file replaces what was stored, never doubled', false, ['bytes=400-799']],
  ])('resumes from 400 bytes against a host that %s', async (_case, honoursRange, ranges) => {
    const { asked, fetchFn } = rangedHost({ honoursRange });
    const files = createMemoryDownloadFiles({ fetch: fetchFn, chunkBytes: 400 });
    files.seedPartial('a', FILE.subarray(0, 400));
    expect(await files.fetchToPartial('a', { url: 'http://media/a' })).toMatchObject({ bytesOnDisk: 1000 });
    expect(asked).toEqual(ranges);
    expect(files.stored.get('a')?.partial).toEqual(FILE);
  });

  it('keeps the chunks before a refusal or a cut, and the next request goes on from them', async () => {
    const refusing = rangedHost({ refuse: 2 });
    const files = createMemoryDownloadFiles({ fetch: refusing.fetchFn, chunkBytes: 400 });
    // A refusal is a returned outcome, not an exception, and the first chunk of 400 bytes stays
    // stored.
    expect(await files.fetchToPartial('a', { url: 'http://media/a' })).toEqual({ outcome: 'refused', status: 403 });
    expect(await files.partialBytes('a')).toBe(400);

    // Only the first answer is cut, so the same instance can ask again below and succeed.
    const cutting = rangedHost({ cut: 1 });
    const resumed = createMemoryDownloadFiles({ fetch: cutting.fetchFn, chunkBytes: 400 });
    resumed.seedPartial('a', files.stored.get('a')!.partial!);
    await expect(resumed.fetchToPartial('a', { url: 'http://media/a' })).rejects.toMatchObject({ code: 'network' });
    // A chunk cut short is not kept: stored chunks always end on a boundary the server gave.
    expect(await resumed.partialBytes('a')).toBe(400);
    await resumed.fetchToPartial('a', { url: 'http://media/a' });
    // The first range appears twice because the cut chunk stored nothing and the retry starts
    // again from 400.
    expect(cutting.asked).toEqual(['bytes=400-799', 'bytes=400-799', 'bytes=800-1199']);
    expect(resumed.stored.get('a')?.partial).toEqual(FILE);
  });

  it('knows a stored file is whole from the answer to a range past its end', async () => {
    const { asked, fetchFn } = rangedHost();
    const files = createMemoryDownloadFiles({ fetch: fetchFn, chunkBytes: 400 });
    // The seed is the complete file, so the only request starts at 1000, past the last byte; the
    // 416 gives a total equal to what is stored, which counts as written.
    files.seedPartial('a', FILE);
    expect(await files.fetchToPartial('a', { url: 'http://media/a' })).toEqual({
      outcome: 'written',
      bytesOnDisk: 1000,
      totalBytes: 1000,
    });
    expect(asked).toEqual(['bytes=1000-1399']);
  });
});

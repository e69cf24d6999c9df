import { createMemoryDownloadFiles } from './memory';
import type { StreamingFetch } from './partialFetch';

const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A media host that may ignore Range, and may cut its body after some bytes. */
function host(options: { honoursRange: boolean; cutAfter?: number }) {
  const asked: (string | null)[] = [];
  const fetchFn: StreamingFetch = async (_url, init) => {
    const range = init.headers.Range ?? null;
    asked.push(range);
    const from = options.honoursRange && range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1]) : 0;
    const body = FILE.subarray(from);
    const cut = options.cutAfter;
    let pulls = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        if (pulls === 1) controller.enqueue(body.slice(0, cut));
        else if (cut === undefined) controller.close();
        // Erroring drops what is queued, so the cut comes at the read after the bytes.
        else controller.error(new TypeError('socket hang up'));
      },
    });
    const headers = new Headers({ 'content-length': String(body.byteLength) });
    if (from > 0) headers.set('content-range', `bytes ${from}-${FILE.byteLength - 1}/${FILE.byteLength}`);
    return new Response(stream, { status: from > 0 ? 206 : 200, headers });
  };
  return { asked, fetchFn };
}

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

  const whole = host({ honoursRange: true });
  const resumed = createMemoryDownloadFiles({ fetch: whole.fetchFn });
  resumed.seedPartial('a', files.stored.get('a')!.partial!);
  await resumed.fetchToPartial('a', { url: 'http://media/a' });
  expect(whole.asked).toEqual(['bytes=300-']);
  expect(resumed.stored.get('a')?.partial).toEqual(FILE);
});

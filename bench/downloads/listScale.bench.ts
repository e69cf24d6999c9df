// The cost of one download's changes as the list grows: the same 50 small downloads (asked one by one,
// then listened to a little) beside 10 complete ones and beside 1,000. Baseline: the cost per download
// with 10 in the list. A change of the store copies no other download; what still grows with the list
// is the record, written whole (in batches, and at once for a request or a finished file).
import { createDownloadsController } from '@/core/downloads/downloadsController';
import type { DownloadRequest } from '@/core/downloads/downloadTypes';
import { createMemoryDownloadFiles } from '@/native/downloadFiles/memory';
import { keyValueStorage } from '@/native/keyValueStorage';
import { createMemoryKeyValueBackend } from '@/native/keyValueStorage/memory';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMED = 50;
const BODY = new Uint8Array(2048);
const MEDIA = 'https://cdn.larkmoss.example/media/';

const request = (contentId: string): DownloadRequest => ({
  contentId,
  albumId: 'al-bench',
  albumTitle: '测量',
  title: contentId,
  coverUrl: null,
  durationSeconds: 60,
  mediaType: 'audio',
  entitlementEndsAt: null,
});

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
};

/** Milliseconds per download of TIMED downloads (two at a time, as always) beside `held` complete ones. */
async function perDownload(held: number): Promise<number> {
  keyValueStorage.setBackend(createMemoryKeyValueBackend());
  const files = createMemoryDownloadFiles({
    fetch: async () => new Response(BODY, { status: 200, headers: { 'content-length': String(BODY.byteLength) } }),
  });
  const controller = createDownloadsController();
  controller.resetForTests();
  controller.install({
    files,
    fetchSources: async (ids) =>
      ids.map((id) => ({
        id,
        mediaUrl: MEDIA + id,
        mediaUrlExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
      })),
  });
  await controller.setUser('u-bench');
  controller.start(Array.from({ length: held }, (_, i) => request(`held-${i}`)));
  await controller.whenIdle();
  const started = performance.now();
  // Asked one by one, as taps on an album's lessons are, then listened to a little.
  for (let i = 0; i < TIMED; i += 1) controller.start([request(`timed-${i}`)]);
  await controller.whenIdle();
  for (let i = 0; i < TIMED; i += 1) {
    controller.markPlaying(`timed-${i}`);
    controller.rememberPosition(`timed-${i}`, 30, true);
  }
  await controller.whenIdle();
  const ms = (performance.now() - started) / TIMED;
  controller.resetForTests();
  return ms;
}

it('prints the cost per download at 1,000 downloads against 10', async () => {
  const small: number[] = [];
  const large: number[] = [];
  await perDownload(10);
  for (let run = 0; run < RUNS; run += 1) {
    small.push(await perDownload(10));
    large.push(await perDownload(1000));
  }
  const a = spread(large);
  const b = spread(small);
  const fmt = ({ min, median, max }: { min: number; median: number; max: number }) =>
    `${median.toFixed(2)} ms (${min.toFixed(2)}–${max.toFixed(2)})`;
  const line = `one download among 1,000, ${RUNS} alternating runs; median (min–max); baseline: the same downloads among 10\n${'per download, its changes and record writes'.padEnd(48)} 1,000 ${fmt(a)}  10 ${fmt(b)}  ratio ${(a.median / b.median).toFixed(2)}\n`;
  process.stdout.write(line);
});

// Download throughput benchmark: the web app's downloads (signed address from the server, resumable
// pieces in IndexedDB, digest check) against a bare page that signs the same files and reads them
// with a plain fetch, from the same fixture, with the same two at a time.
// Each run is a fresh browser context, the sides alternate. Prints min / median / max of the throughput
// of both sides and the ratio of the medians.
import { startWebRig } from '../webRig.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIXTURE_PORT = 4430;
const OURS_PORT = 4431;
const BASE_PORT = 4432;
const FIXTURE = `http://127.0.0.1:${FIXTURE_PORT}`;
const OURS_DIR = 'dist-bench-downloads';
const BASE_DIR = 'dist-bench-downloads-baseline';
// Three lessons of a free album, about 14 MB of audio in all.
const LESSONS = ['ct-p-moon-4', 'ct-p-moon-5', 'ct-p-moon-6'];
const AT_ONCE = 2;

const BASELINE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>baseline</title></head>
<body><script>
window.__download = async (contentIds, atOnce) => {
  const queue = [...contentIds];
  let bytes = 0;
  const worker = async () => {
    for (let id = queue.shift(); id; id = queue.shift()) {
      const answer = await fetch('${FIXTURE}/__fixture/playback/sign', {
        method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ contentId: id, origin: '${FIXTURE}', windowSeconds: 3600 }),
      });
      const { mediaUrl } = await answer.json();
      const body = await (await fetch(mediaUrl)).arrayBuffer();
      bytes += body.byteLength;
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return bytes;
};
</script></body></html>`;

const spread = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
};

/** The fixture makes a lesson's audio on its first request; that happens before either side is timed. */
async function warmMedia(contentId) {
  const answer = await fetch(`${FIXTURE}/__fixture/playback/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contentId, origin: FIXTURE }),
  });
  const { mediaUrl } = await answer.json();
  await (await fetch(mediaUrl)).arrayBuffer();
}

const { browser, stop } = await startWebRig({
  fixturePort: FIXTURE_PORT,
  oursDir: OURS_DIR,
  oursPort: OURS_PORT,
  baseDir: BASE_DIR,
  basePort: BASE_PORT,
  baselineHtml: BASELINE_HTML,
});
for (const id of LESSONS) await warmMedia(id);

/** The stored session of one sign-in, put back into every fresh context before the app starts. */
async function signedInStorage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted'));
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${OURS_PORT}/login`);
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill('246810');
  await page.getByRole('heading', { name: '首页' }).first().waitFor({ timeout: 60_000 });
  const stored = await page.evaluate(() => ({
    local: { ...window.localStorage },
    session: { ...window.sessionStorage },
  }));
  await context.close();
  return stored;
}

async function oursOnce(stored) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (saved) => {
      if (window.location.port !== String(saved.port)) return;
      for (const [key, value] of Object.entries(saved.local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(saved.session)) window.sessionStorage.setItem(key, value);
    },
    { ...stored, port: OURS_PORT },
  );
  try {
    const page = await context.newPage();
    // Downloads are asked for on the album page, and run while it is shown.
    await page.goto(`http://127.0.0.1:${OURS_PORT}/albums/al-p-moon`);
    await page.waitForFunction(() => window.__larkmossDownloads?.state().userId, null, { timeout: 60_000 });
    // The page has settled: the downloads do not race the app's own start.
    await page.getByText('第三节 小船摇呀摇').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await page.evaluate(async (ids) => {
      const hook = window.__larkmossDownloads;
      const request = (contentId) => ({
        contentId,
        albumId: 'al-p-moon',
        albumTitle: null,
        title: contentId,
        coverUrl: null,
        durationSeconds: null,
        mediaType: 'audio',
        entitlementEndsAt: null,
      });
      const started = performance.now();
      hook.start(ids.map(request));
      await hook.whenIdle();
      const ms = performance.now() - started;
      const timeline = performance
        .getEntries()
        .filter((entry) => entry.entryType === 'resource' || entry.entryType === 'mark')
        .filter((entry) => entry.startTime >= started - 1)
        .map(
          (entry) =>
            `${entry.name.replace(/^.*\/(media|trpc)\//, '$1/').slice(0, 50)} ${(entry.startTime - started).toFixed(0)}→${((entry.responseEnd ?? entry.startTime) - started).toFixed(0)}`,
        );
      const entries = ids.map((id) => hook.state().entries[id]);
      const failed = entries.filter((entry) => entry?.status !== 'complete');
      if (failed.length > 0) throw new Error(`not downloaded: ${JSON.stringify(failed)}`);
      return { ms, bytes: entries.reduce((sum, entry) => sum + entry.totalBytes, 0), timeline };
    }, LESSONS);
  } finally {
    await context.close();
  }
}

async function bareOnce() {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${BASE_PORT}/`);
    return await page.evaluate(
      async ([ids, atOnce]) => {
        const started = performance.now();
        const bytes = await window.__download(ids, atOnce);
        return { ms: performance.now() - started, bytes };
      },
      [LESSONS, AT_ONCE],
    );
  } finally {
    await context.close();
  }
}

const ours = [];
const base = [];
try {
  const stored = await signedInStorage();
  // One warm-up each, then alternate so drift hits both alike.
  for (let i = -1; i < RUNS; i += 1) {
    const a = await oursOnce(stored);
    const b = await bareOnce();
    if (process.env.BENCH_DEBUG) {
      const seen = await (await fetch(`${FIXTURE}/__fixture/playback/media-requests`)).json();
      console.log(JSON.stringify({ ours: a, bare: b, media: seen.slice(-8) }));
    }
    if (a.bytes !== b.bytes) throw new Error(`the sides read different bytes: ${a.bytes} and ${b.bytes}`);
    if (i >= 0) {
      ours.push(a.bytes / 1024 / 1024 / (a.ms / 1000));
      base.push(b.bytes / 1024 / 1024 / (b.ms / 1000));
    }
  }
} finally {
  await stop();
}

const a = spread(ours);
const b = spread(base);
const fmt = ({ min, median, max }) => `${median.toFixed(1)} MB/s (${min.toFixed(1)}–${max.toFixed(1)})`;
console.log(
  `\ndownload throughput, ${RUNS} alternating runs each, headless Chromium; median (min–max); goal ratio ≥ 0.8`,
);
console.log(
  `${'three lessons, two at a time'.padEnd(30)} ours ${fmt(a)}  plain fetch ${fmt(b)}  ratio ${(a.median / b.median).toFixed(2)}`,
);

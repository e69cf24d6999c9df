// Download throughput benchmark: the web app's downloads (signed address from the server, resumable
// pieces in IndexedDB, digest check) against a bare page that signs the same files and reads them
// with a plain fetch, from the same fixture, with the same two at a time.
// Each run is a fresh browser context, the sides alternate. Prints min / median / max of the throughput
// of both sides and the ratio of the medians.
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { acceptPrivacyChoice, signIn, spread, startWebRig, warmMedia } from '../webRig.mjs';

// The list's growth first: the controller alone over in-memory files, no browser (see listScale.bench.ts).
const scale = spawnSync('npx', ['jest', '-c', 'bench/downloads/jest.config.js', '--silent'], {
  stdio: ['ignore', 'inherit', 'pipe'],
});
if (scale.status !== 0) {
  process.stderr.write(scale.stderr);
  process.exit(1);
}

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

const { browser, stop } = await startWebRig({
  fixturePort: FIXTURE_PORT,
  oursDir: OURS_DIR,
  oursPort: OURS_PORT,
  baseDir: BASE_DIR,
  basePort: BASE_PORT,
  baselineHtml: BASELINE_HTML,
});

/** The stored session of one sign-in, put back into every fresh context before the app starts. */
async function signedInStorage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(acceptPrivacyChoice);
  const page = await context.newPage();
  await signIn(page, `http://127.0.0.1:${OURS_PORT}`);
  const stored = await page.evaluate(() => ({
    local: { ...window.localStorage },
    session: { ...window.sessionStorage },
  }));
  await context.close();
  return stored;
}

/** Where the app is while it downloads: the album page that asked (the real case), or a page that shows nothing of it. */
const PAGES = {
  album: { path: '/albums/al-p-moon', settled: '第三节 小船摇呀摇' },
  quiet: { path: '/support/contact', settled: null },
};

/** Self time per function of a CPU profile, the largest first. */
function heaviest(profile, count = 12) {
  const self = new Map();
  const gaps = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[index] ?? 0) / 1000);
  });
  return [...self].sort((x, y) => y[1] - x[1]).slice(0, count);
}

async function oursOnce(stored, where, profileTo = null) {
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
    await page.goto(`http://127.0.0.1:${OURS_PORT}${PAGES[where].path}`);
    await page.waitForFunction(() => window.__larkmossDownloads?.state().userId, null, { timeout: 60_000 });
    // The page has settled: the downloads do not race the app's own start.
    if (PAGES[where].settled) await page.getByText(PAGES[where].settled).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = profileTo ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, { path: `${profileTo}-${where}.trace.json`, screenshots: false });
    }
    const result = await page.evaluate(async (ids) => {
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
    if (cdp) {
      await browser.stopTracing();
      const { profile } = await cdp.send('Profiler.stop');
      await writeFile(`${profileTo}-${where}.cpuprofile`, JSON.stringify(profile));
      console.log(`${where}: self time, ms`);
      for (const [name, ms] of heaviest(profile)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
    }
    return result;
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

const ours = { album: [], quiet: [] };
const base = [];
// BENCH_PROFILE=prefix: the first timed run of each page also writes a CPU profile and a trace.
const profilePrefix = process.env.BENCH_PROFILE ?? null;
const rate = (run) => run.bytes / 1024 / 1024 / (run.ms / 1000);
try {
  for (const id of LESSONS) await warmMedia(FIXTURE, id);
  const stored = await signedInStorage();
  // One warm-up round, then the three sides in turn, the bare page between the app's two, so drift
  // hits them alike.
  for (let i = -1; i < RUNS; i += 1) {
    const album = await oursOnce(stored, 'album', i === 0 ? profilePrefix : null);
    const bare = await bareOnce();
    const quiet = await oursOnce(stored, 'quiet', i === 0 ? profilePrefix : null);
    if (process.env.BENCH_DEBUG) {
      const seen = await (await fetch(`${FIXTURE}/__fixture/playback/media-requests`)).json();
      console.log(JSON.stringify({ album, bare, quiet, media: seen.slice(-8) }));
    }
    for (const run of [album, quiet])
      if (run.bytes !== bare.bytes) throw new Error(`the sides read different bytes: ${run.bytes} and ${bare.bytes}`);
    if (i >= 0) {
      ours.album.push(rate(album));
      ours.quiet.push(rate(quiet));
      base.push(rate(bare));
    }
  }
} finally {
  await stop();
}

const b = spread(base);
const fmt = ({ min, median, max }) => `${median.toFixed(1)} MB/s (${min.toFixed(1)}–${max.toFixed(1)})`;
console.log(
  `\ndownload throughput, ${RUNS} alternating runs each, headless Chromium; median (min–max); goal ratio ≥ 0.8`,
);
for (const [where, label] of [
  ['album', 'album page open'],
  ['quiet', 'page quiet'],
]) {
  const a = spread(ours[where]);
  console.log(
    `${`three lessons, two at a time, ${label}`.padEnd(48)} ours ${fmt(a)}  plain fetch ${fmt(b)}  ratio ${(a.median / b.median).toFixed(2)}`,
  );
}

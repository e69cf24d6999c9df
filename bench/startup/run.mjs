// Start-up benchmark: our web build against a one-route expo-router app built with the same
// toolchain (bench/baseline). The end point is what a user sees: the first route content painted
// with the launch cover gone or fading out. Each condition alternates ours and the baseline and
// prints min / median / max of both and the ratio of the medians, then the bundle sizes.
//
//   BENCH_RUNS      runs per side and condition (at least 9)
//   BENCH_ANDROID=0 skips the Hermes bundles
//   BENCH_SKIP_BUILD=1 reuses dist-bench and the baseline's dist from the last run
import { spawn } from 'node:child_process';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const GOAL = 1.3;
const baselineDir = 'bench/baseline';
const PRIVACY_KEY = 'larkmoss.first-run-privacy-choice';
const FEED_KEY = 'larkmoss.home-feed.v1';
const OURS_CONTENT = '[data-testid="home-screen"], [data-testid="route.placeholder"]';
const BASE_CONTENT = '[data-testid="baseline.ready"]';
// About a good home connection seen from a phone: 40 ms each way, 10 Mbit/s.
const THROTTLE = { offline: false, latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 1_250_000 };

// Other tools share this machine: let the system pick free ports.
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

function exec(args, { cwd = '.', env = {} } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`npx ${args.join(' ')} failed (${code})`))));
  });
}

async function sizeOf(dir, suffix) {
  let total = 0;
  try {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) total += await sizeOf(path, suffix);
      else if (entry.name.endsWith(suffix)) total += (await stat(path)).size;
    }
  } catch {
    return null;
  }
  return total;
}

const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
};

// Runs in the page before any of its scripts. Each frame checks whether the content is there and
// the cover is not fully opaque over it; that frame is painted right after the check. The clock is
// read in the check, not taken from the frame's own timestamp: that one is the frame's start, which
// comes before any long task that ran ahead of the callback (the one that rendered the content).
function watchFirstContent(selector) {
  const w = window;
  const check = () => {
    const content = document.querySelector(selector);
    if (content) {
      const cover = document.querySelector('[data-testid="launch.cover"]');
      const covered = cover !== null && Number(getComputedStyle(cover).opacity) >= 0.999;
      if (!covered) {
        w.__contentAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from navigation start to the first painted frame with the route's content seen. */
async function timeToContent(browser, { url, selector, storage = {}, throttle = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  }
  await page.addInitScript((entries) => {
    // Only once per context: a reload must see what the app itself stored.
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.addInitScript(watchFirstContent, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__contentAt === 'number', null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__contentAt);
  await context.close();
  return ms;
}

/** What a returning user's storage holds after one start: the privacy answer and the home snapshot. */
async function storageOfReturningUser(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((key) => localStorage.setItem(key, 'accepted'), PRIVACY_KEY);
  await page.goto(url);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, FEED_KEY, { timeout: 60_000 });
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await context.close();
  return stored;
}

const reuse = process.env.BENCH_SKIP_BUILD === '1';
// A reused build keeps the API address inlined into it, so the fixture must take that port again.
const fixturePort = reuse ? Number(await readFile('dist-bench/.api-port', 'utf8')) : await freePort();
const apiUrl = `http://127.0.0.1:${fixturePort}`;
if (!reuse) {
  console.log('building both web apps…');
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values (the API address is inlined).
  await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], {
    env: { EXPO_PUBLIC_API_URL: apiUrl },
  });
  await writeFile('dist-bench/.api-port', String(fixturePort));
  await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: baselineDir });
}

let android = null;
if (process.env.BENCH_ANDROID !== '0' && !reuse) {
  try {
    console.log('building both Android bundles…');
    await exec(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-bench-android']);
    await exec(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], { cwd: baselineDir });
  } catch (error) {
    console.log(`Android export unavailable here: ${error.message}`);
  }
}
if (process.env.BENCH_ANDROID !== '0') {
  android = {
    ours: await sizeOf('dist-bench-android/_expo/static/js/android', '.hbc'),
    base: await sizeOf(join(baselineDir, 'dist-android/_expo/static/js/android'), '.hbc'),
  };
}

const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, FIXTURE_PORT: String(fixturePort) },
});
const servers = [
  await startStaticServer({ root: 'dist-bench', port: 0, compress: true }),
  await startStaticServer({ root: join(baselineDir, 'dist'), port: 0, compress: true }),
];
const [oursUrl, baseUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
await new Promise((r) => setTimeout(r, 1500));

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const results = [];
try {
  const returning = await storageOfReturningUser(browser, oursUrl);
  const conditions = [
    // The privacy question answered, nothing else stored: the home waits for the live feed.
    { name: 'first start (no snapshot)', storage: { [PRIVACY_KEY]: 'accepted' } },
    { name: 'returning user (home snapshot)', storage: returning },
    { name: 'returning user, 40 ms / 10 Mbit/s', storage: returning, throttle: true },
  ];
  for (const condition of conditions) {
    const mine = { url: oursUrl, selector: OURS_CONTENT, storage: condition.storage, throttle: condition.throttle };
    const theirs = { url: baseUrl, selector: BASE_CONTENT, throttle: condition.throttle };
    // One warm-up each, then alternate so drift hits both alike.
    await timeToContent(browser, mine);
    await timeToContent(browser, theirs);
    const ours = [];
    const base = [];
    for (let i = 0; i < RUNS; i += 1) {
      ours.push(await timeToContent(browser, mine));
      base.push(await timeToContent(browser, theirs));
    }
    results.push({ name: condition.name, ours: spread(ours), base: spread(base) });
  }
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
  fixture.kill('SIGTERM');
}

const fmt = (s) => `${s.min.toFixed(0)} / ${s.median.toFixed(0)} / ${s.max.toFixed(0)}`;
console.log(`\nstartup: first route content painted, cover fading (min / median / max ms of ${RUNS} alternating runs)`);
for (const { name, ours, base } of results) {
  const ratio = ours.median / base.median;
  console.log(
    `${name.padEnd(36)} ours ${fmt(ours).padEnd(17)} baseline ${fmt(base).padEnd(17)} ratio ${ratio.toFixed(2)}` +
      `  (${ratio <= GOAL ? 'within' : `${(ratio - GOAL).toFixed(2)} above`} the ${GOAL}× goal)`,
  );
}

const size = (name, a, b) =>
  console.log(
    `${name.padEnd(36)} ours ${(a / 1024).toFixed(0)} KB  baseline ${(b / 1024).toFixed(0)} KB  ratio ${(a / b).toFixed(2)}`,
  );
const webOurs = await sizeOf('dist-bench/_expo/static/js/web', '.js');
const webBase = await sizeOf(join(baselineDir, 'dist/_expo/static/js/web'), '.js');
size('web JS bundle (all chunks)', webOurs, webBase);
if (android?.ours && android?.base) size('Android Hermes bundle', android.ours, android.base);
else console.log('Android Hermes bundle                not produced here');

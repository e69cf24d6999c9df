// Start-up benchmark: our web build against a one-route expo-router app built with the same
// toolchain (bench/baseline). Prints medians and bundle sizes, each as ours/baseline.
import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FIXTURE_PORT = 4410;
const OURS_PORT = 4411;
const BASE_PORT = 4412;
const baselineDir = 'bench/baseline';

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Time from navigation start to the moment the route's content is in the document.
async function timeToContent(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    // A returning user: the first-run privacy question was answered before.
    window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted');
    const w = window;
    new MutationObserver((_, observer) => {
      if (document.querySelector(sel)) {
        w.__contentAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__contentAt === 'number', null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__contentAt);
  await context.close();
  return ms;
}

console.log('building both web apps…');
// --clear: Metro's cache does not key on EXPO_PUBLIC_* values (the API address is inlined).
await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], {
  env: { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${FIXTURE_PORT}` },
});
await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: baselineDir });

let android = null;
if (process.env.BENCH_ANDROID !== '0') {
  try {
    console.log('building both Android bundles…');
    await exec(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-bench-android']);
    await exec(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], { cwd: baselineDir });
    android = {
      ours: await sizeOf('dist-bench-android/_expo/static/js/android', '.hbc'),
      base: await sizeOf(join(baselineDir, 'dist-android/_expo/static/js/android'), '.hbc'),
    };
  } catch (error) {
    console.log(`Android export unavailable here: ${error.message}`);
  }
}

const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, FIXTURE_PORT: String(FIXTURE_PORT) },
});
const servers = [
  await startStaticServer({ root: 'dist-bench', port: OURS_PORT }),
  await startStaticServer({ root: join(baselineDir, 'dist'), port: BASE_PORT }),
];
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

const ours = [];
const base = [];
try {
  // One warm-up each, then alternate so drift hits both alike.
  await timeToContent(
    browser,
    `http://127.0.0.1:${OURS_PORT}/`,
    '[data-testid="home.screen"], [data-testid="route.placeholder"]',
  );
  await timeToContent(browser, `http://127.0.0.1:${BASE_PORT}/`, '[data-testid="baseline.ready"]');
  for (let i = 0; i < RUNS; i += 1) {
    ours.push(
      await timeToContent(
        browser,
        `http://127.0.0.1:${OURS_PORT}/`,
        '[data-testid="home.screen"], [data-testid="route.placeholder"]',
      ),
    );
    base.push(await timeToContent(browser, `http://127.0.0.1:${BASE_PORT}/`, '[data-testid="baseline.ready"]'));
  }
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
  fixture.kill('SIGTERM');
}

const webOurs = await sizeOf('dist-bench/_expo/static/js/web', '.js');
const webBase = await sizeOf(join(baselineDir, 'dist/_expo/static/js/web'), '.js');
const row = (name, a, b, unit) =>
  console.log(
    `${name.padEnd(34)} ours ${a.toFixed(unit === 'KB' ? 0 : 1)} ${unit}  baseline ${b.toFixed(unit === 'KB' ? 0 : 1)} ${unit}  ratio ${(a / b).toFixed(2)}`,
  );

console.log(`\nstartup (median of ${RUNS} runs, headless Chromium, 390×844)`);
row('navigation → first route content', median(ours), median(base), 'ms');
row('web JS bundle', webOurs / 1024, webBase / 1024, 'KB');
if (android?.ours && android?.base) row('Android Hermes bundle', android.ours / 1024, android.base / 1024, 'KB');
else console.log('Android Hermes bundle              not produced here');

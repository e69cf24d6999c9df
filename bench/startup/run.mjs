// Start-up benchmark: our web build against a one-route expo-router app built with the same
// toolchain (bench/baseline). The end point is what a user sees: the first route content painted
// with the launch cover gone or fading out. Each condition alternates ours and the baseline and
// prints min / median / max of both and the ratio of the medians, then the bundle sizes.
//
//   BENCH_RUNS      runs per side and condition (at least 9)
//   BENCH_ANDROID=0 skips the Hermes bundles
//   BENCH_SKIP_BUILD=1 reuses dist-bench and the baseline's dist from the last run
//   BENCH_VARIANT='NAME=value …' also builds ours with those settings (e.g. EAGER_COMPILE=0) and
//                   times it in the same alternation, to weigh a build step against its absence
import { spawn } from 'node:child_process';
import { readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/freePort.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import {
  APP_CONTENT,
  PRIVACY_KEY,
  launchChromium,
  startOnce,
  storageOfReturningUser,
} from '../../scripts/startupPage.mjs';
import { spread } from '../webRig.mjs';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const GOAL = 1.3;
const baselineDir = 'bench/baseline';
const BASE_CONTENT = '[data-testid="baseline.ready"]';
// Which modules of the eager-compile recording the build still matched: metro/minify.js appends
// them to a file of its own while the export runs, and the count is kept with the build.
const EAGER_REPORT = join(tmpdir(), `bench-eager-compile-${process.pid}.txt`);
const EAGER_COUNT = 'dist-bench/.eager-compile';
const variantEnv = Object.fromEntries(
  (process.env.BENCH_VARIANT ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
);
const variantName = Object.keys(variantEnv).length ? process.env.BENCH_VARIANT.trim() : null;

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

/** Milliseconds from navigation start to the first painted frame with the route's content seen. */
async function timeToContent(browser, options) {
  const start = await startOnce(browser, options);
  await start.close();
  return start.ms;
}

const reuse = process.env.BENCH_SKIP_BUILD === '1';
// A reused build keeps the API address inlined into it, so the fixture must take that port again.
const fixturePort = reuse ? Number(await readFile('dist-bench/.api-port', 'utf8')) : await freePort();
const apiUrl = `http://127.0.0.1:${fixturePort}`;
// The web builds talk to the local fixture over http, which only a build that is no release may.
const FIXTURE_BUILD = { EXPO_PUBLIC_BUILD_PROFILE: 'test', EXPO_PUBLIC_API_URL: apiUrl };
// The Android bundle is measured as it ships: a release with placeholder https settings.
const RELEASE_BUILD = {
  EXPO_PUBLIC_API_URL: 'https://api.larkmoss.example',
  WECHAT_APP_ID: 'wx0123456789abcdef',
  UNIVERSAL_LINK_BASE_URL: 'https://link.larkmoss.example/app/',
  CDN_HOST: 'cdn.larkmoss.example',
  SITE_HOST: 'larkmoss.example',
};
if (!reuse) {
  console.log('building both web apps…');
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values (the API address is inlined).
  await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], {
    env: { ...FIXTURE_BUILD, EAGER_COMPILE_REPORT: EAGER_REPORT },
  });
  // A module is minified more than once in a build; its last line is the one that counts.
  const last = new Map();
  for (const line of (await readFile(EAGER_REPORT, 'utf8').catch(() => '')).split('\n').filter(Boolean)) {
    const [state, ...key] = line.split(' ');
    last.set(key.join(' '), state);
  }
  await rm(EAGER_REPORT, { force: true });
  await writeFile(EAGER_COUNT, String([...last.values()].filter((state) => state === 'current').length));
  await writeFile('dist-bench/.api-port', String(fixturePort));
  await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: baselineDir });
}
if (variantName && !reuse) {
  console.log(`building ours with ${variantName}…`);
  await exec(['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench-variant', '--clear'], {
    env: { ...FIXTURE_BUILD, ...variantEnv },
  });
}

let android = null;
if (process.env.BENCH_ANDROID !== '0' && !reuse) {
  try {
    console.log('building both Android bundles…');
    await exec(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-bench-android'], {
      env: RELEASE_BUILD,
    });
    await exec(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], { cwd: baselineDir });
  } catch (error) {
    console.log(`Android export unavailable here: ${error.message}`);
  }
}
if (process.env.BENCH_ANDROID !== '0') {
  android = {
    ours: await sizeOf('dist-bench-android/_expo/static/js/android', '.hbc'),
    base: await sizeOf(join(baselineDir, 'dist-android/_expo/static/js/android'), '.hbc'),
    oursAssets: await sizeOf('dist-bench-android/assets', ''),
    baseAssets: await sizeOf(join(baselineDir, 'dist-android/assets'), ''),
  };
}

const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, FIXTURE_PORT: String(fixturePort) },
});
const servers = [
  await startStaticServer({ root: 'dist-bench', port: 0, compress: true }),
  await startStaticServer({ root: join(baselineDir, 'dist'), port: 0, compress: true }),
  ...(variantName ? [await startStaticServer({ root: 'dist-bench-variant', port: 0, compress: true })] : []),
];
const [oursUrl, baseUrl, variantUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
await new Promise((r) => setTimeout(r, 1500));

const browser = await launchChromium();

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
    const mine = { url: oursUrl, selector: APP_CONTENT, storage: condition.storage, throttle: condition.throttle };
    const theirs = { url: baseUrl, selector: BASE_CONTENT, throttle: condition.throttle };
    // The variant reads the same stored snapshot: its pages share the build's API address and keys.
    const other = variantUrl ? { ...mine, url: variantUrl } : null;
    // One warm-up each, then alternate so drift hits all alike.
    for (const start of [mine, theirs, other].filter(Boolean)) await timeToContent(browser, start);
    const ours = [];
    const base = [];
    const variant = [];
    for (let i = 0; i < RUNS; i += 1) {
      ours.push(await timeToContent(browser, mine));
      base.push(await timeToContent(browser, theirs));
      if (other) variant.push(await timeToContent(browser, other));
    }
    results.push({
      name: condition.name,
      ours: spread(ours),
      base: spread(base),
      variant: other ? spread(variant) : null,
    });
  }
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
  fixture.kill('SIGTERM');
}

const fmt = (s) => `${s.min.toFixed(0)} / ${s.median.toFixed(0)} / ${s.max.toFixed(0)}`;
console.log(`\nstartup: first route content painted, cover fading (min / median / max ms of ${RUNS} alternating runs)`);
for (const { name, ours, base, variant } of results) {
  const ratio = ours.median / base.median;
  console.log(
    `${name.padEnd(36)} ours ${fmt(ours).padEnd(17)} baseline ${fmt(base).padEnd(17)} ratio ${ratio.toFixed(2)}` +
      `  (${ratio <= GOAL ? 'within' : `${(ratio - GOAL).toFixed(2)} above`} the ${GOAL}× goal)`,
  );
  if (variant) {
    console.log(
      `${''.padEnd(36)} with ${variantName}: ${fmt(variant)}  ratio ${(variant.median / base.median).toFixed(2)}`,
    );
  }
}

const size = (name, a, b) =>
  console.log(
    `${name.padEnd(36)} ours ${(a / 1024).toFixed(0)} KB  baseline ${(b / 1024).toFixed(0)} KB  ratio ${(a / b).toFixed(2)}`,
  );
const webOurs = await sizeOf('dist-bench/_expo/static/js/web', '.js');
const webBase = await sizeOf(join(baselineDir, 'dist/_expo/static/js/web'), '.js');
size('web JS bundle (all chunks)', webOurs, webBase);
// The Hermes bytecode against the bare app's, from the same toolchain; a figure, not a goal.
if (android?.ours && android?.base) {
  size('Android Hermes bundle', android.ours, android.base);
  size('Android assets (fonts, images)', android.oursAssets ?? 0, android.baseAssets || 1);
} else console.log('Android Hermes bundle                not produced here');

const recorded = Object.keys(JSON.parse(await readFile('metro/eagerCompileProfile.json', 'utf8')).modules).length;
const current = Number(await readFile(EAGER_COUNT, 'utf8').catch(() => 0));
console.log(
  `eager-compile recording: ${current} of its ${recorded} modules still match the build` +
    (current < recorded * 0.9 ? ' (stale: npm run profile:startup records it again)' : ''),
);

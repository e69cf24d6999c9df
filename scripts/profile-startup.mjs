// Records which functions the web app runs before its first frame, for the build to compile them
// eagerly (metro/eagerCompile.js). Builds the web app without the old recording, starts it as a
// first start and as a returning user, and writes metro/eagerCompileProfile.json.
//
//   npm run profile:startup
import { spawn } from 'node:child_process';
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import prettier from 'prettier';
import { buildWeb } from './buildWeb.mjs';
import { freePort } from './freePort.mjs';
import { startStaticServer } from './staticServer.mjs';
import { APP_CONTENT, PRIVACY_KEY, launchChromium, startOnce, storageOfReturningUser } from './startupPage.mjs';

const require = createRequire(import.meta.url);
const { decode } = require('@jridgewell/sourcemap-codec');
const { linePositions, moduleFactories } = require('../metro/bundleCode.js');
const { fingerprint, wrappableFunctions } = require('../metro/eagerCompile.js');

const OUT = join(tmpdir(), `profile-startup-${process.pid}`);
const PROFILE = 'metro/eagerCompileProfile.json';

/** For each script of the page, the start offsets of the functions that ran at least once. */
async function functionsRun(browser, start) {
  let coverage;
  const run = await startOnce(browser, {
    ...start,
    beforeLoad: async (cdp) => {
      coverage = cdp;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    },
  });
  const { result } = await coverage.send('Profiler.takePreciseCoverage');
  await run.close();
  const ran = new Map();
  for (const script of result) {
    const file = script.url.split('/').pop();
    const starts = ran.get(file) ?? new Set();
    for (const fn of script.functions) if (fn.ranges[0].count > 0) starts.add(fn.ranges[0].startOffset);
    ran.set(file, starts);
  }
  return ran;
}

/** The source file of the first mapped segment between two offsets of the code, or null. */
function sourceWithin(map, code) {
  const lines = decode(map.mappings);
  const at = linePositions(code);
  return (start, end) => {
    const [fromLine, fromColumn] = at(start);
    const [toLine, toColumn] = at(end);
    for (let line = fromLine; line <= toLine; line += 1) {
      const segment = lines[line]?.find(
        (s) => s.length >= 4 && (line > fromLine || s[0] >= fromColumn) && (line < toLine || s[0] < toColumn),
      );
      if (segment) return map.sources[segment[1]].replace(/^\/+/, '');
    }
    return null;
  };
}

const port = await freePort();
// On the local fixture over http: a test build, which a release may not be.
await buildWeb({
  apiUrl: `http://127.0.0.1:${port}`,
  outDir: OUT,
  sourceMaps: true,
  extraEnv: { EAGER_COMPILE: '0', EXPO_PUBLIC_BUILD_PROFILE: 'test' },
});
const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, FIXTURE_PORT: String(port) },
});
const server = await startStaticServer({ root: OUT, port: 0, compress: true });
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchChromium();
const ran = new Map();
try {
  await new Promise((r) => setTimeout(r, 1500));
  const returning = await storageOfReturningUser(browser, url);
  for (const storage of [{ [PRIVACY_KEY]: 'accepted' }, returning]) {
    for (const [file, starts] of await functionsRun(browser, { url, selector: APP_CONTENT, storage })) {
      ran.set(file, new Set([...(ran.get(file) ?? []), ...starts]));
    }
  }
} finally {
  await browser.close();
  server.close();
  fixture.kill('SIGTERM');
}

const modules = {};
const dir = join(OUT, '_expo/static/js/web');
for (const file of (await readdir(dir)).filter((f) => f.endsWith('.js'))) {
  const starts = ran.get(file);
  if (!starts) continue;
  const code = await readFile(join(dir, file), 'utf8');
  const source = sourceWithin(JSON.parse(await readFile(join(dir, `${file}.map`), 'utf8')), code);
  for (const factory of moduleFactories(code)) {
    if (!starts.has(factory.start)) continue;
    const key = source(factory.start, factory.end);
    if (!key) continue;
    if (modules[key]) throw new Error(`two modules of the build map to ${key}`);
    const ordinals = wrappableFunctions(factory).flatMap(([start], i) => (starts.has(start) ? [i] : []));
    modules[key] = [fingerprint(code.slice(factory.start, factory.end)), ordinals.join(',')];
  }
}
await rm(OUT, { recursive: true, force: true });
const sorted = Object.fromEntries(Object.entries(modules).sort(([a], [b]) => a.localeCompare(b)));
// Written as the formatter would, so that a new recording passes the lint as it is.
const options = { ...(await prettier.resolveConfig(PROFILE)), filepath: PROFILE };
await writeFile(PROFILE, await prettier.format(JSON.stringify({ modules: sorted }), options));
console.log(`recorded ${Object.keys(sorted).length} modules in ${PROFILE}`);

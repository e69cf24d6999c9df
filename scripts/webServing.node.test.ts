/*
 * Checks the static server and the web build helpers by running their ES modules in child Node
 * processes. The server suite starts one process on a temporary export folder, learns its port
 * from standard output and then talks to it over HTTP. The build suite hands a function's source
 * text to a short-lived process and reads its answer back as JSON. Temporary folders are removed
 * when the tests that use them end.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const moduleUrl = (file: string) => `file://${join(root, 'scripts', file)}`;

describe('the demo static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  // The 32 hex digits make this name match the server's hashed-name pattern, so it must come back
  // as immutable. The other two files, index.html and favicon.ico, carry no hash and must be
  // revalidated.
  const bundle = '_expo/static/js/web/entry-0921760024bdd0c9b8334e08f658a371.js';
  let server: ChildProcess;
  let origin = '';

  beforeAll(async () => {
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html><html><body>${'<p>页</p>'.repeat(200)}</body></html>`);
    writeFileSync(join(dir, bundle), 'console.log("app");\n'.repeat(500));
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    const script = `import { startStaticServer } from '${moduleUrl('staticServer.mjs')}';
      const server = await startStaticServer({ root: ${JSON.stringify(dir)}, port: 0 });
      console.log(server.address().port);`;
    // Standard output is piped because the port arrives on it; errors go straight to the test's
    // own output, so a server that fails to start can be seen there.
    server = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The script prints
    // the port once the server is listening, which also makes this wait the readiness check; the
    // printed newline is trimmed below.
    const port = await new Promise<string>((ok) => server.stdout!.once('data', (data: Buffer) => ok(String(data))));
    origin = `http://127.0.0.1:${port.trim()}`;
  });

  afterAll(() => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${origin}${path}`, { headers });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('sends scripts compressed (%s accepted) and cached for good under their hashed name', async (accepted, coding) => {
    const answer = await get(`/${bundle}`, { 'accept-encoding': accepted });
    expect([answer.status, answer.headers.get('content-encoding')]).toEqual([200, coding]);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the brotli or gzip coding before text() returns, so this proves the compressed
    // body unpacks to the script.
    expect(await answer.text()).toContain('console.log("app");');
  });

  // "/albums/al-103" names no file and has no extension, so the server falls back to index.html
  // with status 200. The icon covers a file that exists but is not compressed.
  it.each([['/'], ['/index.html'], ['/albums/al-103'], ['/favicon.ico']])(
    'has %s checked again on every load, and answers 304 while it is unchanged',
    async (path) => {
      const first = await get(path, { 'accept-encoding': 'gzip' });
      expect([first.status, first.headers.get('cache-control')]).toEqual([200, 'no-cache']);
      const etag = first.headers.get('etag');
      expect(etag).toBeTruthy();
      // The tag is computed from the uncompressed file, so it still matches although this request
      // does not ask for the same coding as the first.
      const again = await get(path, { 'if-none-match': etag! });
      expect(again.status).toBe(304);
    },
  );

  it('sends the page compressed too', async () => {
    const answer = await get('/', { 'accept-encoding': 'br' });
    expect(answer.headers.get('content-encoding')).toBe('br');
  });
});

describe('the web build', () => {
  // `body` is source text pasted into the child's script, not a closure: it sees the module's
  // exports and whatever was interpolated into the string, but no variables of this test. The
  // result has to survive JSON, and nothing else may be printed to standard output or the parse
  // fails.
  const evaluate = (body: string) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import * as build from '${moduleUrl('buildWeb.mjs')}';
           const run = ${body};
           console.log(JSON.stringify(run(build)));`,
        ],
        { cwd: root, encoding: 'utf8' },
      ),
    );

  it('keeps one Metro cache per set of build settings, inside the ignored cache folder, without clearing it', () => {
    const result = evaluate(`({ buildEnvironment, metroCacheFolder, exportArguments }) => {
      const folder = (apiUrl, extraEnv = {}, env = {}) =>
        metroCacheFolder({ projectRoot: '/p', environment: buildEnvironment({ apiUrl, extraEnv, env }) });
      return {
        demo: folder('http://127.0.0.1:3000', { EXPO_PUBLIC_BUILD_PROFILE: 'demo' }),
        demoAgain: folder('http://127.0.0.1:3000', { EXPO_PUBLIC_BUILD_PROFILE: 'demo' }, { HOME: '/x', PATH: '/y' }),
        otherPort: folder('http://127.0.0.1:3001', { EXPO_PUBLIC_BUILD_PROFILE: 'demo' }),
        otherProfile: folder('http://127.0.0.1:3000', { EXPO_PUBLIC_BUILD_PROFILE: 'test' }),
        noTreeShaking: folder('http://127.0.0.1:3000', { EXPO_PUBLIC_BUILD_PROFILE: 'demo' }, { EXPO_UNSTABLE_TREE_SHAKING: '0' }),
        args: exportArguments({ outDir: 'dist' }),
      };
    }`);
    expect(result.demo).toMatch(/^\/p\/node_modules\/\.cache\/metro-web\/[0-9a-f]{16}$/);
    // HOME and PATH differ between the two calls, so this shows that unrelated environment
    // variables do not split the cache.
    expect(result.demoAgain).toBe(result.demo);
    // Four distinct folders: changing just the API port, the profile or the tree-shaking switch is
    // enough to get a separate cache.
    expect(new Set([result.demo, result.otherPort, result.otherProfile, result.noTreeShaking]).size).toBe(4);
    expect(result.args).not.toContain('--clear');
  });

  it('keeps only the most recently used caches', () => {
    const parent = mkdtempSync(join(tmpdir(), 'metro-web-'));
    try {
      // The folders get modification times from 1000 for "a" to 1005 for "f", so "a" is the oldest
      // and would go first by age alone. With a limit of 3 it must stay as the folder in use,
      // which leaves two places for the newest.
      const left = evaluate(`({ pruneMetroCaches }) => {
        const fs = process.getBuiltinModule('node:fs');
        const names = ['a', 'b', 'c', 'd', 'e', 'f'];
        names.forEach((name, i) => {
          fs.mkdirSync('${parent}/' + name);
          fs.utimesSync('${parent}/' + name, 1000 + i, 1000 + i);
        });
        pruneMetroCaches('${parent}/a', 3);
        return fs.readdirSync('${parent}').sort();
      }`);
      // "a" is the one in use now; "f" and "e" were used last before it.
      expect(left).toEqual(['a', 'e', 'f']);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

// The Android release bundle itself, run. Jest transforms each module on its own and the e2e suite
// runs the web build, so this is what shows that the code a phone loads evaluates and works: one
// release export, its JavaScript run in a Node vm context over a stand-in for React Native's native
// side (scripts/androidBundleHost). `--no-bytecode` keeps the JavaScript that Hermes would compile:
// the same transform profile, Metro settings and minifier, only not turned into bytecode.
import { createHash } from 'crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { startAndroidBundle, type AndroidBundle } from './androidBundleHost';
import { CACHE_DIRECTORY, DOCUMENT_DIRECTORY } from './androidBundleHost/fileSystem';
import { findNode, textsOf } from './androidBundleHost/fabric';
import { exportRelease, releaseEnv, runReleaseCommand } from './releaseExport';

jest.setTimeout(600_000);

let outDir: string;
let code = '';
let app: AndroidBundle;

async function until<T>(what: string, read: () => T | null | undefined | false, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The one module of the bundle that exports all these names. */
function moduleExporting<T>(...names: string[]): T {
  const found = app.modulesExporting(...names);
  if (found.length !== 1) throw new Error(`${found.length} modules export ${names.join(', ')}`);
  return found[0]!.exports as T;
}

const screenTexts = () => textsOf(app.fabric.roots.get(1) ?? []);

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'android-bundle-'));
  const [android, config] = await Promise.all([
    exportRelease(outDir, 'android', { args: ['--no-bytecode'] }),
    // What the native build embeds for expo-constants.
    runReleaseCommand(['expo', 'config', '--type', 'public', '--json'], releaseEnv(outDir)),
  ]);
  const folder = path.join(android, '_expo/static/js/android');
  const [bundle, ...more] = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (!bundle || more.length > 0) throw new Error(`Expected one Android bundle, found ${readdirSync(folder)}`);
  code = readFileSync(path.join(folder, bundle), 'utf8');
  app = startAndroidBundle(code, { manifest: JSON.parse(config) });
  // What the Android activity does once the bundle has run.
  app.callModule('AppRegistry', 'runApplication', 'main', { rootTag: 1, initialProps: {}, fabric: true });
  await until('the first screen', () => screenTexts().includes('同意并继续'));
});

afterAll(() => {
  app?.dispose();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the Android release bundle starts', () => {
  it('renders the first-start privacy dialog with its texts', () => {
    const root = app.fabric.roots.get(1)!;
    expect(findNode(root, (node) => node.viewName === 'RCTModalHostView')).not.toBeNull();
    expect(screenTexts()).toEqual(
      expect.arrayContaining(['隐私保护提示', '《隐私政策》', '《用户服务协议》', '不同意', '同意并继续']),
    );
    // The launch artwork beneath it is drawn with react-native-svg.
    expect(app.fabric.created).toContain('RNSVGSvgViewAndroid');
    // Start-up reported no exception and logged no error on the way.
    expect(app.reported).toEqual([]);
    expect(app.logs.filter((entry) => entry.level === 'error')).toEqual([]);
  });

  it("takes nothing of the web's eager-compile recording", () => {
    // The recording puts a recorded module's factory in parentheses: `__d((function(…){…}),…)`.
    expect(code).toContain('__d(function');
    expect(code).not.toContain('__d((');
  });

  it('is the tree-shaken build the release switches make, and it still runs', () => {
    // metro.config.js turns on Expo's graph optimisation and tree shaking: the tRPC WebSocket link and
    // the tRPC server's request parsing, which the client imports only by name, are left out, while
    // every case of this file runs the shaken code.
    expect(code).not.toContain('WebSocket closed before it was ready');
    expect(code).not.toContain('Not JSON-parsable query params');
    expect(code).toContain('TRPCClientError');
  });

  it('evaluates every module it holds', () => {
    expect(app.moduleIds.length).toBeGreaterThan(1000);
    expect(app.requireEveryModule()).toEqual([]);
  });
});

type FileSystemModule = {
  Paths: { document: { uri: string } };
  File: new (...uris: unknown[]) => { uri: string; exists: boolean };
  Directory: new (...uris: unknown[]) => { uri: string; exists: boolean };
};

// Each adapter's module is found by the names it exports (`modulesExporting` evaluates the lazily
// loaded screens' modules too): the release bundle carries no hook to reach them by.
describe("the adapters reach the device's modules through the bundled code", () => {
  it.each([
    ['the documents folder', (fs: FileSystemModule) => fs.Paths.document.uri, DOCUMENT_DIRECTORY],
    [
      'a folder under a path',
      (fs: FileSystemModule) => new fs.Directory('file:///data', 'downloads').uri,
      'file:///data/downloads/',
    ],
    ['a file under a path', (fs: FileSystemModule) => new fs.File('file:///data', 'a.part').uri, 'file:///data/a.part'],
  ])("expo-file-system's object API names %s", (_name, make, uri) => {
    expect(make(moduleExporting<FileSystemModule>('Paths', 'File', 'Directory'))).toBe(uri);
  });

  it('the cache directory makes a folder, writes, reads, lists, moves and deletes', async () => {
    const { getCacheDirectoryFileSystem } = moduleExporting<{
      getCacheDirectoryFileSystem: () => import('@/native/cacheDirectory').CacheDirectoryFileSystem;
    }>('getCacheDirectoryFileSystem');
    const files = getCacheDirectoryFileSystem();
    expect(files.cacheDirectoryUri).toBe(CACHE_DIRECTORY);
    const folder = `${files.cacheDirectoryUri}smoke/nested/`;
    await files.makeDirectory(folder);
    await files.writeFile(`${folder}a.txt`, new TextEncoder().encode('hello'));
    const reader = await files.openReader(`${folder}a.txt`);
    const chunks: number[] = [];
    for (let chunk = await reader.read(2); chunk; chunk = await reader.read(2)) chunks.push(...chunk);
    await reader.close();
    expect(Buffer.from(chunks).toString()).toBe('hello');
    expect(await files.list(folder)).toEqual([{ name: 'a.txt', isDirectory: false }]);
    expect(await files.info(`${folder}a.txt`)).toMatchObject({ exists: true, isDirectory: false, size: 5 });
    await files.move(`${folder}a.txt`, `${folder}b.txt`);
    expect(await files.list(folder)).toEqual([{ name: 'b.txt', isDirectory: false }]);
    await files.remove(`${files.cacheDirectoryUri}smoke/`);
    expect(await files.info(folder)).toMatchObject({ exists: false });
    const smoke = app.fileSystem.calls.filter((call) => call.includes('/smoke'));
    expect(smoke).toEqual(
      expect.arrayContaining([
        `directory.create ${CACHE_DIRECTORY}smoke/nested`,
        `file.write ${CACHE_DIRECTORY}smoke/nested/a.txt`,
        `file.open(rw) ${CACHE_DIRECTORY}smoke/nested/a.txt`,
        `directory.list ${CACHE_DIRECTORY}smoke/nested`,
        `file.rename ${CACHE_DIRECTORY}smoke/nested/a.txt`,
        `directory.delete ${CACHE_DIRECTORY}smoke`,
      ]),
    );
  });

  it('the download files fetch into the documents folder, check, commit, list and delete', async () => {
    const { getDownloadFiles } = moduleExporting<{
      getDownloadFiles: () => import('@/native/downloadFiles').DownloadFiles;
    }>('getDownloadFiles');
    const downloads = getDownloadFiles();
    const body = new TextEncoder().encode('lesson audio bytes');
    app.fetch.serve('https://cdn.larkmoss.example/lesson.m4a', {
      status: 200,
      headers: { 'content-length': String(body.byteLength) },
      body,
    });
    const result = await downloads.fetchToPartial('lesson-1', { url: 'https://cdn.larkmoss.example/lesson.m4a' });
    expect(result).toEqual({ outcome: 'written', bytesOnDisk: body.byteLength, totalBytes: body.byteLength });
    expect(await downloads.partialBytes('lesson-1')).toBe(body.byteLength);
    expect(await downloads.partialSha256('lesson-1')).toBe(createHash('sha256').update(body).digest('hex'));
    const uri = await downloads.commit('lesson-1');
    expect(uri.startsWith(`${DOCUMENT_DIRECTORY}downloads/`)).toBe(true);
    expect(Buffer.from(app.fileSystem.read(uri)!).toString()).toBe('lesson audio bytes');
    expect(await downloads.finalUri('lesson-1')).toBe(uri);
    expect(await downloads.finalBytes('lesson-1')).toBe(body.byteLength);
    expect(await downloads.names()).toEqual(['lesson-1']);
    await downloads.remove('lesson-1');
    expect(await downloads.names()).toEqual([]);
    expect(app.fileSystem.read(uri)).toBeNull();
    expect(app.fileSystem.calls).toEqual(
      expect.arrayContaining([`directory.create ${DOCUMENT_DIRECTORY}downloads`, `file.delete ${uri}`]),
    );
  });

  it('secure and key-value storage keep, read and delete values', async () => {
    const { secureStorage } = moduleExporting<{ secureStorage: import('@/native/secureStorage').SecureStorage }>(
      'secureStorage',
    );
    const options = { service: 'smoke', accessibility: 'when-unlocked-this-device-only' } as const;
    await secureStorage.setItem('token', 'secret', options);
    expect(await secureStorage.getItem('token', options)).toBe('secret');
    expect(app.secureStore.values.get('smoke/token')).toBe('secret');
    await secureStorage.deleteItem('token', options);
    expect(await secureStorage.getItem('token', options)).toBeNull();

    const { keyValueStorage } = moduleExporting<{
      keyValueStorage: import('@/native/keyValueStorage').KeyValueStorage;
    }>('keyValueStorage');
    await keyValueStorage.setItem('smoke.key', 'value');
    expect(await keyValueStorage.getItem('smoke.key')).toBe('value');
    expect(app.asyncStorage.get('smoke.key')).toBe('value');
    await keyValueStorage.removeItem('smoke.key');
    expect(await keyValueStorage.getItem('smoke.key')).toBeNull();
  });

  it("the media player hands its source to the platform's player and follows it", async () => {
    const { createMediaPlayer } = moduleExporting<{
      createMediaPlayer: import('@/native/mediaPlayer').CreateMediaPlayer;
    }>('createMediaPlayer');
    const source = {
      uri: 'https://cdn.larkmoss.example/a.m4a?sig=1',
      cacheKey: 'u1:a.m4a',
      expiresAt: Date.now() + 60_000,
      headers: { Authorization: 'Bearer t' },
      metadata: { title: '晚安故事' },
      useCaching: true,
    };
    const player = createMediaPlayer(source, { seekForwardIncrement: 15, seekBackwardIncrement: 15 });
    player.setPlaybackQueue([source], [0], 0, true);
    player.play();
    const native = await until('a platform player', () => app.video.players.at(-1));
    expect(native.source).toEqual({
      uri: source.uri,
      headers: source.headers,
      metadata: source.metadata,
      useCaching: true,
    });
    await until('the player to follow the platform', () => player.playing);
    expect(native.calls).toContain('play');
    player.release();
    expect(native.calls).toContain('release');
  });
});

describe('the composed tool document', () => {
  it('inlines the styles and images of a page written to the cache directory', async () => {
    const { getCacheDirectoryFileSystem } = moduleExporting<{
      getCacheDirectoryFileSystem: () => import('@/native/cacheDirectory').CacheDirectoryFileSystem;
    }>('getCacheDirectoryFileSystem');
    const { composeToolDocument } = moduleExporting<{
      composeToolDocument: typeof import('@/tools/localTool/composeToolDocument').composeToolDocument;
    }>('composeToolDocument');
    const files = getCacheDirectoryFileSystem();
    const rootUrl = `${files.cacheDirectoryUri}tool-smoke/release/`;
    const page = {
      'index.html':
        '<html><head><link rel="stylesheet" href="style.css"></head><body><h1>呼吸练习</h1><img src="a.png"></body></html>',
      'style.css': 'h1{color:teal}',
      'a.png': 'png bytes',
    };
    await files.makeDirectory(rootUrl);
    for (const [name, text] of Object.entries(page))
      await files.writeFile(rootUrl + name, new TextEncoder().encode(text));
    const localRoot = 'https://tool-smoke.larkmoss.example/';
    const html = await composeToolDocument(files, rootUrl, localRoot, `${localRoot}index.html`);
    expect(html).toContain('呼吸练习');
    expect(html).toContain(`data:text/css;base64,${Buffer.from('h1{color:teal}').toString('base64')}`);
    expect(html).toContain(`data:image/png;base64,${Buffer.from('png bytes').toString('base64')}`);
    expect(html).not.toContain('href="style.css"');
    await expect(composeToolDocument(files, rootUrl, localRoot, `${localRoot}missing.html`)).resolves.toBeNull();
  });
});

// The build steps that change what the Android bundle holds run here on their own output: the
// gesture library's reanimated (metro/gestureReanimated.js), tRPC's module builds (the resolver's
// main fields), and tRPC, superjson and react-native-svg (the launch artwork above) reshaped by the
// export-list plugin (metro/shakeableExportLists.js).
describe('the code the build steps transform', () => {
  it("gives the gesture library reanimated's own functions", () => {
    type ReanimatedApi = { useSharedValue: unknown; useEvent: unknown; setGestureState: unknown };
    const { Reanimated } = moduleExporting<{ Reanimated: ReanimatedApi }>('Reanimated');
    const reanimated = moduleExporting<ReanimatedApi>('useSharedValue', 'useAnimatedStyle', 'withTiming');
    for (const name of ['useSharedValue', 'useEvent', 'setGestureState'] as const) {
      expect(typeof Reanimated[name]).toBe('function');
      expect(Reanimated[name]).toBe(reanimated[name]);
    }
    const { Gesture } = moduleExporting<{ Gesture: { Tap(): { handlerName: string } } }>('Gesture', 'GestureDetector');
    expect(Gesture.Tap().handlerName).toBe('TapGestureHandler');
  });

  it("sends a tRPC call and reads superjson's answer", async () => {
    const { createPlainRpcClient } = moduleExporting<{
      createPlainRpcClient: (options: {
        headers: () => Record<string, string>;
        transport: { fetch: (url: string, init: { headers?: unknown }) => Promise<unknown> };
      }) => { bootstrap: { getAppBootstrap: { query(): Promise<{ serverTime: Date }> } } };
    }>('createPlainRpcClient');
    const asked: string[] = [];
    const answer = {
      result: {
        data: { json: { serverTime: '2026-01-02T03:04:05.000Z' }, meta: { values: { serverTime: ['Date'] } } },
      },
    };
    const client = createPlainRpcClient({
      headers: () => ({ 'x-smoke': '1' }),
      transport: {
        fetch: async (url) => {
          asked.push(url);
          return { ok: true, status: 200, headers: new Headers(), json: async () => app.inRealm(answer) };
        },
      },
    });
    const result = await client.bootstrap.getAppBootstrap.query();
    expect(asked).toEqual([expect.stringMatching(/^https:\/\/api\.larkmoss\.example\/.*bootstrap\.getAppBootstrap/)]);
    expect(Object.prototype.toString.call(result.serverTime)).toBe('[object Date]');
    expect(result.serverTime.getTime()).toBe(Date.parse('2026-01-02T03:04:05.000Z'));
  });
});

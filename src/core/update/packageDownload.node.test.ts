/*
 * Runs the package download against a real HTTP server on the loopback address and a real temp
 * folder, with an in-memory installer in place of the native one. A test registers a handler in
 * `routes`, builds its dependencies with `setup`, starts the download and checks progress, file,
 * error and installer calls. The counters and the folder are shared variables reset before each
 * test, so tests must run one after another. The chunk counter links both ends: progress reports
 * raise it, and the server waits on it before it sends more.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory';
import { createNodeCacheDirectoryFileSystem } from '@/native/cacheDirectory/node';
import { createMemoryPackageInstaller } from '@/native/packageInstaller/memory';

import {
  PACKAGE_UPDATE_FILE_NAME,
  PACKAGE_UPDATE_MAX_BYTES,
  runPackageDownload,
  type PackageDownloadDeps,
} from './packageDownload';
import { getCacheFile } from './packageFile';
import { getPackageUpdateErrorMessage } from './packageUpdateErrors';

type Route = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * One repeated value is enough, since the tests compare lengths and not contents.
 */
const bytes = (length: number, fill = 7) => Buffer.alloc(length, fill);

let server: Server;
let baseUrl = '';
let routes: Record<string, Route> = {};
let requestCount = 0;
let dir = '';
/** Chunks the download under test has taken in (one progress report each). */
let chunksTaken = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Counted before the lookup, so a request that ends in 404 counts too.
    requestCount += 1;
    const route = routes[req.url ?? ''];
    // The 404 case depends on this: it asks for '/gone', which no test registers.
    if (!route) {
      res.writeHead(404).end('missing');
      return;
    }
    // Not awaited, so a handler can still be running after the client has hung up and has to check
    // `res.destroyed` itself.
    void route(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only after listening; the base URL is
  // therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, and a kept-alive one could hold it up, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  routes = {};
  requestCount = 0;
  chunksTaken = 0;
  dir = await mkdtemp(join(tmpdir(), 'package-download-'));
});

afterEach(async () => {
  // Ends handlers still waiting on a client: both wait helpers stop once the response is closed.
  server.closeAllConnections();
  await rm(dir, { recursive: true, force: true });
});

/** The package file in a real temp folder through the cache directory adapter, counting what reaches the disk. */
function nodeCacheFile() {
  // An object, so the caller sees the count rise after this function has returned.
  const written = { bytes: 0 };
  const files = createNodeCacheDirectoryFileSystem(dir);
  const counting: CacheDirectoryFileSystem = {
    ...files,
    openWriter: async (uri) => {
      const writer = await files.openWriter(uri);
      return {
        write: async (chunk) => {
          await writer.write(chunk);
          // Added after the awaited write, so a failed write does not count. The total can still
          // be read when the file has been deleted, which is what the size limit tests need.
          written.bytes += chunk.byteLength;
        },
        close: writer.close,
      };
    },
    // Replaced by a fixed address that the success test can compare exactly.
    getContentUri: async () => `content://test.provider/cache/${PACKAGE_UPDATE_FILE_NAME}`,
  };
  return { file: getCacheFile(counting, PACKAGE_UPDATE_FILE_NAME), written };
}

function setup(overrides: Partial<PackageDownloadDeps> = {}) {
  const path = join(dir, PACKAGE_UPDATE_FILE_NAME);
  const { file, written } = nodeCacheFile();
  const installer = createMemoryPackageInstaller();
  const progress: (number | null)[] = [];
  const deps: PackageDownloadDeps = {
    installer: installer.module,
    fetch: (url, init) => fetch(url, init),
    file,
    ...overrides,
  };
  const download = (route: string, targetVersion = '3.1.0') =>
    runPackageDownload(deps, { downloadUrl: `${baseUrl}${route}`, targetVersion }, (ratio) => {
      // Raised once per progress report; this is what lets `clientTook` release the next chunk.
      chunksTaken += 1;
      progress.push(ratio);
    });
  return { path, installer, progress, written, download, deps };
}

/** Waits `ms` or until the client hangs up, whichever comes first, leaving no timer behind. */
const pauseUnlessClosed = (res: ServerResponse, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    // Whichever comes second has no effect: the timer is cleared on close, and resolving twice is
    // harmless.
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/** Resolves once the client has taken `count` chunks or dropped the connection. */
async function clientTook(count: number, res: ServerResponse) {
  // Without the destroyed check this would poll for ever after a client that stopped early.
  while (chunksTaken < count && !res.destroyed) await sleep(2);
}

/**
 * Sends the chunks one at a time, each after the client took the one before (so a busy machine never
 * merges two into one read) and a pause; `length` sets content-length, else the body is chunked.
 */
const chunked =
  (chunks: Buffer[], options: { length?: number; gapMs?: number; thenDestroy?: boolean } = {}): Route =>
  async (_req, res) => {
    // With no content-length header Node sends the body in chunked encoding, so the client learns
    // no total.
    res.writeHead(200, options.length === undefined ? {} : { 'content-length': String(options.length) });
    res.flushHeaders();
    for (const [index, chunk] of chunks.entries()) {
      // Chunk number `index` waits for that many reports: the first goes out at once, the third
      // after two have been taken.
      await clientTook(index, res);
      await sleep(options.gapMs ?? 15);
      // The client may have hung up during the wait, as it does when the size limit is passed.
      if (res.destroyed) return;
      res.write(chunk);
    }
    if (options.thenDestroy) {
      // Leaves time for the last chunk to be read, so the cut does not swallow its progress
      // report.
      await sleep(50);
      res.destroy();
    } else res.end();
  };

/**
 * Turns the expected failure into a value, so a test can check its code and its user message.
 */
const rejection = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error as Error & { code?: string };
  }
  // Outside the try block, or the catch would return this error as if the download had failed.
  throw new Error('expected the download to fail');
};

describe('runPackageDownload', () => {
  it('streams the package to the cache file, reports progress and has the installer inspect it', async () => {
    routes['/ok'] = chunked([bytes(300), bytes(300), bytes(400)], { length: 1000 });
    const { path, installer, progress, download } = setup();

    const prepared = await download('/ok', '3.1.0');

    expect(prepared).toEqual({ contentUri: `content://test.provider/cache/${PACKAGE_UPDATE_FILE_NAME}` });
    expect((await stat(path)).size).toBe(1000);
    // Running total over declared length: 300/1000, 600/1000, 1000/1000.
    expect(progress).toEqual([0.3, 0.6, 1]);
    expect(installer.callsOf('inspectApk')).toEqual([{ operation: 'inspectApk', args: [`file://${path}`, '3.1.0'] }]);
  });

  it('accepts a declared length of exactly the ceiling', async () => {
    // 512 + 512 is exactly the limit of 1024, so the limit itself is still allowed.
    routes['/max'] = chunked([bytes(512), bytes(512)], { length: 1024 });
    const { path, download } = setup({ maxBytes: 1024 });

    await expect(download('/max')).resolves.toBeDefined();
    expect((await stat(path)).size).toBe(1024);
  });

  it('starts reading a package of exactly PACKAGE_UPDATE_MAX_BYTES', async () => {
    // The body is cut off after one chunk: reaching the read proves the length passed the check.
    routes['/huge'] = chunked([bytes(64)], { length: PACKAGE_UPDATE_MAX_BYTES, thenDestroy: true });
    const { path, progress, download } = setup();

    const error = await rejection(download('/huge'));

    // The size check would have set a code; its absence shows that the failure came from the cut
    // connection.
    expect(error.code).toBeUndefined();
    expect(progress).toEqual([64 / PACKAGE_UPDATE_MAX_BYTES]);
    expect(existsSync(path)).toBe(false);
  });

  it('refuses a declared length one byte over PACKAGE_UPDATE_MAX_BYTES before reading any byte', async () => {
    let bodyWritten = false;
    let routeDone: Promise<void> = Promise.resolve();
    routes['/too-large'] = (_req, res) => {
      res.writeHead(200, { 'content-length': String(PACKAGE_UPDATE_MAX_BYTES + 1) });
      res.flushHeaders();
      // The body goes out only if the client is still there when it closes or after 5 s.
      routeDone = pauseUnlessClosed(res, 5_000).then(() => {
        bodyWritten = !res.destroyed && res.write(bytes(16));
      });
    };
    const { path, progress, written, download } = setup();

    const error = await rejection(download('/too-large'));

    expect(error.code).toBe('ERR_UPDATE_PACKAGE_TOO_LARGE');
    expect(getPackageUpdateErrorMessage(error)).toBe('安装包过大，已停止下载。请联系管理员检查发布文件。');
    expect(progress).toEqual([]);
    expect(written.bytes).toBe(0);
    expect(existsSync(path)).toBe(false);
    // `bodyWritten` is settled only when the handler has finished; checking it earlier would pass
    // without proving anything.
    await routeDone;
    expect(bodyWritten).toBe(false);
  });

  it('stops at the chunk that passes the ceiling without writing it', async () => {
    // No length is declared, so only the running total can stop this: 400 and 800 fit in 1024,
    // 1200 does not. The third chunk is neither written nor reported.
    routes['/endless'] = chunked([bytes(400), bytes(400), bytes(400), bytes(400)]);
    const { path, progress, written, installer, download } = setup({ maxBytes: 1024 });

    const error = await rejection(download('/endless'));

    expect(error.code).toBe('ERR_UPDATE_PACKAGE_TOO_LARGE');
    expect(written.bytes).toBe(800);
    expect(progress).toEqual([null, null]);
    expect(existsSync(path)).toBe(false);
    expect(installer.callsOf('inspectApk')).toEqual([]);
  });

  it('reports null progress without a length and stops at 1 when the length undercounts', async () => {
    routes['/unsized'] = chunked([bytes(10), bytes(10)]);
    const unsized = setup();
    await unsized.download('/unsized');
    expect(unsized.progress).toEqual([null, null]);

    // A declared length smaller than the body (a proxy that lies) cannot come over real HTTP.
    const body = new Response(new Blob([bytes(10), bytes(10)])).body;
    const undercounted = setup({
      // Answers without the server, so '/any' needs no route. The 20-byte body against a declared
      // 15 gives 10/15, then 20/15 held at 1.
      fetch: async () => ({ status: 200, headers: new Headers({ 'content-length': '15' }), body }),
    });
    await undercounted.download('/any');
    expect(undercounted.progress).toEqual([10 / 15, 1]);
  });

  it.each([
    ['a 404 answer', '/gone', 'ERR_UPDATE_DOWNLOAD_FAILED', '下载安装包失败，请检查网络后重试。'],
    ['an empty body', '/empty', 'ERR_INVALID_UPDATE_PACKAGE', '下载的文件不是有效安装包，请稍后重试。'],
  ])('fails on %s and leaves no file', async (_name, route, code, text) => {
    routes['/empty'] = (_req, res) => void res.writeHead(200, { 'content-length': '0' }).end();
    const { path, installer, download } = setup();
    // An older file is put in place so that its absence afterwards shows the failure path removed
    // it, even though no new byte arrived.
    await writeFile(path, 'left over from an earlier attempt');

    const error = await rejection(download(route));

    expect(error.code).toBe(code);
    expect(getPackageUpdateErrorMessage(error)).toBe(text);
    expect(existsSync(path)).toBe(false);
    expect(installer.callsOf('inspectApk')).toEqual([]);
  });

  it('aborts a download that goes silent for the idle time-out', async () => {
    // Sends 10 of 100 bytes, then stays silent for up to 4 s, far longer than the client's 150 ms
    // idle limit.
    routes['/stall'] = async (_req, res) => {
      res.writeHead(200, { 'content-length': '100' });
      res.write(bytes(10));
      await pauseUnlessClosed(res, 4_000);
      if (!res.destroyed) res.end(bytes(90));
    };
    const { path, progress, download } = setup({ idleTimeoutMs: 150 });
    const started = Date.now();

    const error = await rejection(download('/stall'));

    // Well before the server would have gone on, with room for a busy machine.
    expect(Date.now() - started).toBeLessThan(2_500);
    expect(getPackageUpdateErrorMessage(error)).toBe('下载安装包失败，请检查网络后重试。');
    expect(progress).toEqual([0.1]);
    expect(existsSync(path)).toBe(false);
  });

  it('never trips the idle timer while chunks keep arriving, however long the transfer', async () => {
    // Eight gaps of 150 ms take at least 1200 ms, more than the 1000 ms idle limit. A timer over
    // the whole transfer would fire; one restarted by each chunk does not.
    routes['/slow'] = chunked(
      Array.from({ length: 8 }, () => bytes(10)),
      { length: 80, gapMs: 150 },
    );
    // The transfer outlasts the idle time; each gap stays far inside it even on a busy machine.
    const { path, download } = setup({ idleTimeoutMs: 1_000 });

    await expect(download('/slow')).resolves.toBeDefined();
    expect((await stat(path)).size).toBe(80);
  });

  it('passes an inspection failure through and removes the file', async () => {
    routes['/ok'] = chunked([bytes(100)], { length: 100 });
    const { path, installer, download } = setup();
    // The download itself completes here, so this covers removal of a whole file that the
    // installer rejected.
    installer.state.inspectFailure = { code: 'ERR_UPDATE_SIGNATURE_MISMATCH' };

    const error = await rejection(download('/ok'));

    expect(getPackageUpdateErrorMessage(error)).toBe('安装包签名与当前应用不一致，已阻止安装。');
    expect(existsSync(path)).toBe(false);
  });

  it.each([
    ['no installer module', { installer: null }, 'https://cdn.test/app.apk', 'ERR_PACKAGE_INSTALLER_UNAVAILABLE'],
    ['no download URL', {}, null, 'ERR_UPDATE_URL_UNAVAILABLE'],
  ])('fails with %s before touching the network or the file', async (_name, overrides, downloadUrl, code) => {
    const { path, deps } = setup(overrides);
    await writeFile(path, 'keep');

    // Called directly because the `download` helper puts the base URL in front of its route and so
    // cannot pass null.
    const error = await rejection(runPackageDownload(deps, { downloadUrl, targetVersion: '3.1.0' }, () => {}));

    expect(error.code).toBe(code);
    expect(requestCount).toBe(0);
    // Unlike the failures above, an earlier file survives, because these two checks come before
    // the file is touched.
    expect(existsSync(path)).toBe(true);
  });
});

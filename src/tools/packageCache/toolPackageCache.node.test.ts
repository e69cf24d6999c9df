import * as fc from 'fast-check';
import { mkdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isSafeToolPackagePath } from '@/core/rules/toolPackageLimits';
import { createNodeCacheDirectoryFileSystem } from '@/native/cacheDirectory/node';
import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory/types';
import { nodeSha256 } from '@/native/digest/node';

import { extractToolPackageFiles } from './extractToolPackageFiles';
import {
  NEWER_RELEASE_ID,
  OTHER_TOOL_ID,
  RELEASE_ID,
  TOOL_ID,
  countTextFiles,
  describePackage,
  encode,
  listTree,
  makeTempDir,
  startArchiveServer,
  zipWithDebianZip,
  zipWithFflate,
} from './testing/packageFixtures';
import { createToolPackageCache, type ToolPackageCache } from './toolPackageCache';
import { createToolPackageError, isToolPackageError } from './toolPackageErrors';
import { createToolPackageInstallationGuard } from './toolPackageGuard';
import { digestBytesToHex, isToolPackageId } from './toolPackageIds';
import type { ToolPackageInfo, ToolPackageRequest } from './toolPackageTypes';
import { readZipEntries } from './zipArchive';

const GOOD_FILES = {
  'index.html': '<!doctype html><title>呼吸</title><script src="app.js"></script>',
  'app.js': 'document.title = "ready";',
  'img/leaf.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};
const ROOT = 'razaredu-dudud';

let server: Awaited<ReturnType<typeof startArchiveServer>>;
let goodArchive: Uint8Array;

beforeAll(async () => {
  server = await startArchiveServer();
  goodArchive = await zipWithDebianZip(GOOD_FILES);
});
afterAll(() => server.close());

async function expectCode(promise: Promise<unknown> | (() => unknown), code: string) {
  const run = typeof promise === 'function' ? Promise.resolve().then(promise) : promise;
  await expect(run).rejects.toMatchObject({ code, message: code });
}

// Rewrites the declared uncompressed size of the first entry named `path` (local and central headers).
function forgeDeclaredSize(archive: Uint8Array, path: string, size: number): Uint8Array {
  const out = archive.slice();
  const view = new DataView(out.buffer);
  const name = encode(path);
  for (let at = 0; at + 46 < out.length; at += 1) {
    const signature = view.getUint32(at, true);
    const isCentral = signature === 0x02014b50;
    const isLocal = signature === 0x04034b50;
    if (!isCentral && !isLocal) continue;
    const nameAt = at + (isCentral ? 46 : 30);
    const nameLength = view.getUint16(at + (isCentral ? 28 : 26), true);
    if (nameLength !== name.length || !name.every((byte, i) => out[nameAt + i] === byte)) continue;
    view.setUint32(at + (isCentral ? 24 : 22), size, true);
  }
  return out;
}

describe('extractToolPackageFiles', () => {
  const info = (files: number, bytes: number): ToolPackageInfo => ({
    checksumSha256: '0'.repeat(64),
    downloadUrl: 'https://tools.example/p.zip',
    sizeBytes: 0,
    fileCount: files,
    expandedSizeBytes: bytes,
  });
  const index = { 'index.html': encode('<p>hi</p>') };

  it('returns the files sorted by path, directory entries left out', () => {
    const archive = zipWithFflate({
      'z.js': encode('z'),
      'docs/': new Uint8Array(0),
      ...index,
      'a/b.css': encode('b'),
    });
    const files = extractToolPackageFiles(archive, info(3, 1 + 9 + 1));
    expect(files.map((f) => f.path)).toEqual(['a/b.css', 'index.html', 'z.js']);
    expect(new TextDecoder().decode(files[1]?.bytes)).toBe('<p>hi</p>');
  });

  const many = (count: number, make: (i: number) => string, value = new Uint8Array(0)) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [make(i), value]));

  it.each([
    ['a ".." segment', { ...index, '../evil.js': encode('x') }, 'ERR_TOOL_PACKAGE_UNSAFE_PATH'],
    ['an absolute path', { ...index, '/etc/passwd': encode('x') }, 'ERR_TOOL_PACKAGE_UNSAFE_PATH'],
    ['a backslash', { ...index, 'a\\b.js': encode('x') }, 'ERR_TOOL_PACKAGE_UNSAFE_PATH'],
    ['two "/" in a row', { ...index, 'a//b.js': encode('x') }, 'ERR_TOOL_PACKAGE_UNSAFE_PATH'],
    ['our completion record', { ...index, '.release-manifest.json': encode('{}') }, 'ERR_TOOL_PACKAGE_UNSAFE_PATH'],
    ['index.html only in a folder', { 'sub/index.html': encode('x') }, 'ERR_TOOL_PACKAGE_METADATA_MISMATCH'],
    ['501 files', { ...index, ...many(500, (i) => `f${i}.txt`) }, 'ERR_TOOL_PACKAGE_INVALID'],
    ['501 directory entries', { ...index, ...many(501, (i) => `d${i}/`) }, 'ERR_TOOL_PACKAGE_INVALID'],
  ])('refuses %s', (_name, entries, code) => {
    const archive = zipWithFflate(entries);
    expect(() => extractToolPackageFiles(archive, info(1, 9))).toThrow(createToolPackageError(code as never));
  });

  it('accepts 500 files and 500 directory entries', () => {
    const entries = { ...index, ...many(499, (i) => `f${i}.txt`), ...many(500, (i) => `d${i}/`) };
    expect(extractToolPackageFiles(zipWithFflate(entries), info(500, 9))).toHaveLength(500);
  });

  it('takes exactly 50 MiB of content and refuses one byte more', () => {
    const body = new Uint8Array(52_428_800 - 9);
    expect(extractToolPackageFiles(zipWithFflate({ ...index, big: body }, 1), info(2, 52_428_800))).toHaveLength(2);
    const over = zipWithFflate({ ...index, big: new Uint8Array(body.length + 1) }, 1);
    expect(() => extractToolPackageFiles(over, info(2, 52_428_801))).toThrow('ERR_TOOL_PACKAGE_INVALID');
  });

  it('refuses a small archive that declares more than 50 MiB before inflating anything', () => {
    const archive = forgeDeclaredSize(zipWithFflate({ ...index, bomb: new Uint8Array(64) }), 'bomb', 60 * 1024 * 1024);
    expect(archive.byteLength).toBeLessThan(1024);
    expect(() => extractToolPackageFiles(archive, info(2, 9 + 60 * 1024 * 1024))).toThrow('ERR_TOOL_PACKAGE_INVALID');
  });

  it('stops an entry that inflates past its declared size', () => {
    // 60 MiB of zeros deflate to well under 1 MB; the headers claim 100 bytes.
    const bomb = zipWithFflate({ ...index, bomb: new Uint8Array(60 * 1024 * 1024) }, 1);
    const archive = forgeDeclaredSize(bomb, 'bomb', 100);
    expect(archive.byteLength).toBeLessThan(1_000_000);
    let error: unknown;
    try {
      extractToolPackageFiles(archive, info(2, 109));
    } catch (caught) {
      error = caught;
    }
    expect(error).toMatchObject({ code: 'ERR_TOOL_PACKAGE_INVALID', cause: expect.any(Error) });
  });

  it('refuses bytes that are no zip, with the reader failure as cause', () => {
    let error: unknown;
    try {
      extractToolPackageFiles(encode('not a zip at all'), info(1, 1));
    } catch (caught) {
      error = caught;
    }
    expect(error).toMatchObject({ code: 'ERR_TOOL_PACKAGE_INVALID', cause: expect.any(Error) });
  });

  it.each([
    ['file count', info(2, 9)],
    ['byte total', info(1, 10)],
  ])('refuses a package whose %s differs from the list', (_name, announced) => {
    expect(() => extractToolPackageFiles(zipWithFflate(index), announced)).toThrow(
      'ERR_TOOL_PACKAGE_METADATA_MISMATCH',
    );
  });

  it('refuses a symbolic link made by Debian zip', async () => {
    const archive = await zipWithDebianZip({ 'index.html': 'x' }, { 'link.js': '/etc/passwd' });
    expect(() => extractToolPackageFiles(archive, info(2, 1 + 11))).toThrow('ERR_TOOL_PACKAGE_UNSAFE_PATH');
  });
});

describe('identifiers, digests and the guard', () => {
  it.each([
    ['0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0', true],
    ['0F1E2D3C-4B5A-4968-8776-A5B4C3D2E1F0', false],
    ['0f1e2d3c4b5a-4968-8776-a5b4c3d2e1f0', false],
    ['0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0 ', false],
  ])('isToolPackageId(%j) is %s', (text, expected) => expect(isToolPackageId(text)).toBe(expected));

  it('hex-encodes digest bytes two lower-case digits each', () => {
    expect(digestBytesToHex(new Uint8Array([0, 15, 16, 255]))).toBe('000f10ff');
  });

  it('revokes tokens of one tool or of all', () => {
    const guard = createToolPackageInstallationGuard();
    const a = guard.capture('a');
    const b = guard.capture('b');
    guard.invalidateTool('a');
    expect([guard.isCurrent(a), guard.isCurrent(b), guard.isCurrent(guard.capture('a'))]).toEqual([false, true, true]);
    guard.invalidateAll();
    expect(guard.isCurrent(b)).toBe(false);
    expect(guard.capture('a')).toMatchObject({ toolGeneration: 0, globalGeneration: 1 });
  });
});

describe('prepareToolPackage', () => {
  let sandbox: string;
  let cacheDir: string;
  let files: CacheDirectoryFileSystem;
  let cache: ToolPackageCache;
  let allowLoopback: boolean;
  let platformDigest: typeof nodeSha256;
  let downloadGate: Promise<void> | null;
  let path = 0;

  beforeEach(async () => {
    sandbox = await makeTempDir('tool-cache-');
    cacheDir = join(sandbox, 'cache');
    await mkdir(cacheDir);
    const real = createNodeCacheDirectoryFileSystem(cacheDir);
    downloadGate = null;
    files = {
      ...real,
      cacheDirectoryUri: real.cacheDirectoryUri,
      download: async (url, uri) => {
        if (downloadGate) await downloadGate;
        return real.download(url, uri);
      },
    };
    allowLoopback = true;
    platformDigest = null;
    let uuid = 0;
    cache = createToolPackageCache({
      fileSystem: () => files,
      randomUuid: () => `00000000-0000-4000-8000-${String((uuid += 1)).padStart(12, '0')}`,
      allowLoopbackHttp: () => allowLoopback,
      get platformSha256() {
        return platformDigest;
      },
    });
  });
  afterEach(() => rm(sandbox, { recursive: true, force: true }));

  function publish(archive: Uint8Array, counts = countTextFiles(GOOD_FILES), route: { failAfterBytes?: number } = {}) {
    const at = `/pkg-${(path += 1)}.zip`;
    server.serve(at, { body: archive, ...route });
    return { at, info: describePackage(archive, counts, server.url(at)) };
  }

  const request = (info: ToolPackageInfo, releaseId = RELEASE_ID, toolId = TOOL_ID): ToolPackageRequest => ({
    toolId,
    releaseId,
    package: info,
  });
  const toolTree = async () => listTree(join(cacheDir, ROOT, TOOL_ID));
  const releaseDir = (info: ToolPackageInfo, releaseId = RELEASE_ID) => `${releaseId}-${info.checksumSha256}/`;

  it('installs a package, then reuses it without the network', async () => {
    const { at, info } = publish(goodArchive);
    const prepared = await cache.prepareToolPackage(request(info));
    expect(prepared.rootUrl.endsWith(`${ROOT}/${TOOL_ID}/${releaseDir(info)}`)).toBe(true);
    expect(prepared.entryUrl).toBe(`${prepared.rootUrl}index.html`);
    expect(await readFile(fileURLToPath(prepared.entryUrl), 'utf8')).toBe(GOOD_FILES['index.html']);
    expect(await toolTree()).toEqual(
      ['', '.release-manifest.json', 'app.js', 'img/', 'img/leaf.svg', 'index.html'].map((p) => releaseDir(info) + p),
    );
    server.serve(at, { body: goodArchive, status: 503 }); // the network is down now
    await expect(cache.prepareToolPackage(request(info))).resolves.toMatchObject({ rootUrl: prepared.rootUrl });
    expect(server.hits(at)).toBe(2 - 1);
  });

  it('shares one download between two preparations and keeps the release while either holds it', async () => {
    const { at, info } = publish(goodArchive);
    const [first, second] = await Promise.all([
      cache.prepareToolPackage(request(info)),
      cache.prepareToolPackage(request(info)),
    ]);
    expect(server.hits(at)).toBe(1);
    const newer = publish(goodArchive);
    const newerPrepared = await cache.prepareToolPackage(request(newer.info, NEWER_RELEASE_ID));
    await utimes(fileURLToPath(newerPrepared.entryUrl), new Date(), new Date(Date.now() + 60_000));
    first.release();
    first.release(); // a second call gives nothing back
    await cache.pruneCachedToolPackages();
    expect((await toolTree()).filter((p) => p.endsWith('index.html'))).toHaveLength(2);
    second.release();
    await cache.pruneCachedToolPackages();
    expect((await toolTree()).filter((p) => p.endsWith('index.html'))).toEqual([
      `${releaseDir(newer.info, NEWER_RELEASE_ID)}index.html`,
    ]);
  });

  it.each([
    [
      'a wrong digest',
      (info: ToolPackageInfo) => ({ ...info, checksumSha256: 'f'.repeat(64) }),
      'ERR_TOOL_PACKAGE_CHECKSUM_MISMATCH',
    ],
    [
      'a wrong size',
      (info: ToolPackageInfo) => ({ ...info, sizeBytes: info.sizeBytes + 1 }),
      'ERR_TOOL_PACKAGE_SIZE_MISMATCH',
    ],
    [
      'a wrong file count',
      (info: ToolPackageInfo) => ({ ...info, fileCount: 4 }),
      'ERR_TOOL_PACKAGE_METADATA_MISMATCH',
    ],
  ])('fails on %s and leaves no staging folder', async (_name, change, code) => {
    const { info } = publish(goodArchive);
    await expectCode(cache.prepareToolPackage(request(change(info))), code);
    expect(await toolTree()).toEqual([]);
  });

  it('checks the digest through the platform where it has one', async () => {
    platformDigest = nodeSha256;
    const { info } = publish(goodArchive);
    await expectCode(
      cache.prepareToolPackage(request({ ...info, checksumSha256: '0'.repeat(64) })),
      'ERR_TOOL_PACKAGE_CHECKSUM_MISMATCH',
    );
    await expect(cache.prepareToolPackage(request(info))).resolves.toBeDefined();
  });

  it('passes a download that breaks midway through uncoded and cleans up', async () => {
    const { info } = publish(goodArchive, countTextFiles(GOOD_FILES), { failAfterBytes: 40 });
    const failure = await cache.prepareToolPackage(request(info)).catch((error: unknown) => error);
    expect(isToolPackageError(failure)).toBe(false);
    expect(await toolTree()).toEqual([]);
  });

  it('checks identifiers and the download address before any reference, download or file', async () => {
    const { at, info } = publish(goodArchive);
    await expectCode(
      cache.prepareToolPackage(request({ ...info, checksumSha256: info.checksumSha256.toUpperCase() })),
      'ERR_TOOL_PACKAGE_IDENTIFIER',
    );
    await expectCode(
      cache.prepareToolPackage(request(info, RELEASE_ID, TOOL_ID.toUpperCase())),
      'ERR_TOOL_PACKAGE_IDENTIFIER',
    );
    for (const url of [
      'http://tools.example/p.zip',
      'https://user:secret@tools.example/p.zip',
      'ftp://127.0.0.1/p.zip',
    ]) {
      await expectCode(
        cache.prepareToolPackage(request({ ...info, downloadUrl: url })),
        'ERR_TOOL_PACKAGE_DOWNLOAD_URL',
      );
    }
    const notUrl = await cache
      .prepareToolPackage(request({ ...info, downloadUrl: 'not a url' }))
      .catch((e: unknown) => e);
    expect(notUrl).toBeInstanceOf(TypeError);
    expect(server.hits(at)).toBe(0);
    expect(await listTree(cacheDir)).toEqual([]);
  });

  it('admits plain http to a loopback host only outside release builds', async () => {
    const { info } = publish(goodArchive);
    allowLoopback = false;
    await expectCode(cache.prepareToolPackage(request(info)), 'ERR_TOOL_PACKAGE_DOWNLOAD_URL');
    allowLoopback = true;
    await expect(cache.prepareToolPackage(request(info))).resolves.toBeDefined();
    const localhost = { ...info, downloadUrl: info.downloadUrl.replace('127.0.0.1', 'localhost') };
    await expect(cache.prepareToolPackage(request(localhost))).resolves.toBeDefined();
  });

  it('downloads again when the system trimmed a file of a release that still has its index.html', async () => {
    const { at, info } = publish(goodArchive);
    const prepared = await cache.prepareToolPackage(request(info));
    prepared.release();
    await rm(fileURLToPath(`${prepared.rootUrl}app.js`));
    await cache.prepareToolPackage(request(info));
    expect(server.hits(at)).toBe(2);
    expect(await readFile(fileURLToPath(`${prepared.rootUrl}app.js`), 'utf8')).toBe(GOOD_FILES['app.js']);
  });

  it('revokes an install when its tool is removed, and downloads afresh next time', async () => {
    const { at, info } = publish(goodArchive);
    let open!: () => void;
    downloadGate = new Promise((resolve) => (open = resolve));
    const running = cache.prepareToolPackage(request(info));
    await new Promise((resolve) => setTimeout(resolve, 20)); // the install now waits on its download
    await cache.removeCachedToolPackages(TOOL_ID);
    open();
    await expect(running).rejects.toBeDefined();
    expect(await listTree(join(cacheDir, ROOT))).toEqual([]);
    downloadGate = null;
    await expect(cache.prepareToolPackage(request(info))).resolves.toBeDefined();
    expect(server.hits(at)).toBe(2);
  });

  it('fails at the guard when a wipe lands after the download', async () => {
    const { info } = publish(goodArchive);
    const real = files;
    files = {
      ...real,
      writeFile: async (uri, bytes) => {
        await real.writeFile(uri, bytes);
        if (uri.endsWith('.release-manifest.json')) await cache.removeAllCachedToolPackages();
      },
    };
    await expectCode(cache.prepareToolPackage(request(info)), 'ERR_TOOL_PACKAGE_ACCESS_REVOKED');
    expect(await listTree(cacheDir)).toEqual([]);
  });

  it('prunes older and half-written releases but keeps plain files, held releases and foreign folders', async () => {
    const older = await cache.prepareToolPackage(request(publish(goodArchive).info));
    older.release();
    const toolDir = join(cacheDir, ROOT, TOOL_ID);
    await writeFile(join(toolDir, 'notes.txt'), 'kept');
    await mkdir(join(toolDir, `${NEWER_RELEASE_ID}-${'a'.repeat(64)}`)); // interrupted, no index.html
    await mkdir(join(toolDir, '.staging-abandoned'));
    await mkdir(join(cacheDir, ROOT, 'not-a-tool'));
    const newer = publish(goodArchive);
    const held = await cache.prepareToolPackage(request(newer.info, NEWER_RELEASE_ID));
    await utimes(fileURLToPath(held.entryUrl), new Date(), new Date(Date.now() + 60_000));
    await cache.pruneCachedToolPackages();
    expect((await listTree(toolDir)).filter((p) => !p.includes('/') || p.endsWith('/'))).toEqual([
      releaseDir(newer.info, NEWER_RELEASE_ID),
      `${releaseDir(newer.info, NEWER_RELEASE_ID)}img/`,
      'notes.txt',
    ]);
    expect(await listTree(join(cacheDir, ROOT))).toContain('not-a-tool/');
    await cache.removeAllCachedToolPackages();
    expect(await listTree(cacheDir)).toEqual([]);
  });

  it('removes a tool whose release is still held; the late release only lowers the count', async () => {
    const held = await cache.prepareToolPackage(request(publish(goodArchive).info));
    const other = await cache.prepareToolPackage(request(publish(goodArchive).info, RELEASE_ID, OTHER_TOOL_ID));
    await cache.removeCachedToolPackages(TOOL_ID);
    await cache.removeCachedToolPackages('NOT-AN-ID');
    held.release();
    expect(await listTree(join(cacheDir, ROOT))).toEqual(expect.not.arrayContaining([`${TOOL_ID}/`]));
    expect(await readFile(fileURLToPath(other.entryUrl), 'utf8')).toBe(GOOD_FILES['index.html']);
  });

  it('refuses any archive with an unsafe entry and writes nothing outside its staging folder', async () => {
    const fragment = fc.constantFrom(
      '..',
      '.',
      '',
      'a',
      'b.js',
      '\\',
      'c\\d',
      '\u0000',
      '\n',
      '\u007f',
      'x'.repeat(300),
    );
    const hostilePath = fc
      .tuple(fc.boolean(), fc.array(fragment, { minLength: 1, maxLength: 5 }))
      .map(([absolute, parts]) => `${absolute ? '/' : ''}${parts.join('/')}`)
      .filter((p) => !isSafeToolPackagePath(p));
    await fc.assert(
      fc.asyncProperty(hostilePath, fc.boolean(), async (hostile, hostileFirst) => {
        const entries = hostileFirst
          ? { [hostile]: encode('evil'), 'index.html': encode('ok') }
          : { 'index.html': encode('ok'), [hostile]: encode('evil') };
        const archive = zipWithFflate(entries);
        const { info } = publish(archive, { fileCount: 2, expandedSizeBytes: 6 });
        await expectCode(cache.prepareToolPackage(request(info)), 'ERR_TOOL_PACKAGE_UNSAFE_PATH');
        expect(await listTree(sandbox)).toEqual(['cache/', `cache/${ROOT}/`, `cache/${ROOT}/${TOOL_ID}/`]);
      }),
      { numRuns: 60 },
    );
  });
});

// Rewrites every header name `from` to `to` (same length), for archives no tool would write.
function renameEntries(archive: Uint8Array, from: string, to: string): Uint8Array {
  const out = archive.slice();
  const [a, b] = [encode(from), encode(to)];
  if (a.length !== b.length) throw new Error('Names must have the same length.');
  for (let at = 0; at + a.length <= out.length; at += 1) {
    if (a.every((byte, i) => out[at + i] === byte)) out.set(b, at);
  }
  return out;
}

describe('entry names the file layer would read differently', () => {
  let sandbox: string;
  let cache: ToolPackageCache;
  let path = 0;
  let lastPath = '';

  beforeEach(async () => {
    sandbox = await makeTempDir('tool-names-');
    await mkdir(join(sandbox, 'cache', 'private'), { recursive: true });
    cache = createToolPackageCache({
      fileSystem: () => createNodeCacheDirectoryFileSystem(join(sandbox, 'cache')),
      randomUuid: () => `00000000-0000-4000-8000-${String((path += 1)).padStart(12, '0')}`,
      allowLoopbackHttp: () => true,
    });
  });
  afterEach(() => rm(sandbox, { recursive: true, force: true }));

  async function install(archive: Uint8Array, counts: { fileCount: number; expandedSizeBytes: number }) {
    const at = `/names-${(path += 1)}.zip`;
    server.serve(at, { body: archive });
    lastPath = at;
    return cache.prepareToolPackage({
      toolId: TOOL_ID,
      releaseId: RELEASE_ID,
      package: describePackage(archive, counts, server.url(at)),
    });
  }

  // Everything outside the tool's own folder, which is where an escaping entry would land.
  const outsideTool = async () => (await listTree(sandbox)).filter((p) => !p.startsWith(`cache/${ROOT}/${TOOL_ID}/`));

  it.each([
    ['encoded dot segments', '%2e%2e/%2e%2e/%2e%2e/evil.js'],
    ['half-encoded dot segments', '.%2e/.%2e/.%2e/evil.js'],
    ['upper-case encoded dots in a folder', 'x/%2E%2E/%2E%2E/%2E%2E/%2E%2E/evil.js'],
    ['an encoded single dot', 'x/%2e/evil.js'],
    ['double-encoded dot segments', '%252e%252e/%252e%252e/evil.js'],
    ['an encoded slash', '..%2f..%2f..%2fevil.js'],
    ['an encoded backslash', '..%5c..%5cevil.js'],
    ['an encoded control character', 'evil%00.js'],
    ['a malformed escape', 'evil%zz.js'],
    ['a literal percent sign', '100%.js'],
    ['a drive letter', 'C:/evil.js'],
    ['an encoded drive letter', 'c%3a/evil.js'],
    ['a query', 'index.html?x'],
    ['an encoded query', 'index.html%3fx'],
    ['a fragment', 'index.html#x'],
    ['an encoded fragment', 'index.html%23x'],
    ['our completion record, encoded', '.release-manifest%2ejson'],
  ])('refuses %s (%s) and writes nothing anywhere', async (_name, hostile) => {
    const archive = zipWithFflate({ 'index.html': encode('ok'), [hostile]: encode('evil') });
    await expectCode(install(archive, { fileCount: 2, expandedSizeBytes: 6 }), 'ERR_TOOL_PACKAGE_UNSAFE_PATH');
    expect(await outsideTool()).toEqual(['cache/', 'cache/private/', `cache/${ROOT}/`]);
    expect(await listTree(join(sandbox, 'cache', ROOT, TOOL_ID))).toEqual([]);
  });

  it.each([
    [
      'the same name twice',
      renameEntries(
        zipWithFflate({ 'index.html': encode('ok'), 'a.js': encode('1'), 'b.js': encode('2') }),
        'b.js',
        'a.js',
      ),
    ],
    [
      'a second index.html',
      renameEntries(
        zipWithFflate({ 'index.html': encode('ok'), 'indey.html': encode('!!') }),
        'indey.html',
        'index.html',
      ),
    ],
    [
      'one name plain and percent-encoded',
      zipWithFflate({ 'index.html': encode('ok'), 'a.js': encode('1'), '%61.js': encode('2') }),
    ],
    [
      'a file and a folder of one name',
      zipWithFflate({ 'index.html': encode('ok'), 'a.js': encode('1'), 'a.js/': new Uint8Array(0) }),
    ],
  ])('refuses an archive holding %s', async (_name, archive) => {
    const fileCount = readZipEntries(archive).filter((entry) => !entry.isDirectory).length;
    await expectCode(install(archive, { fileCount, expandedSizeBytes: 2 + fileCount }), 'ERR_TOOL_PACKAGE_UNSAFE_PATH');
    expect(await listTree(join(sandbox, 'cache', ROOT, TOOL_ID))).toEqual([]);
  });

  it('writes an encoded name as the file it names, and finds the release complete next time', async () => {
    const files = { 'index.html': encode('ok'), 'caf%C3%A9 1.svg': encode('<svg/>'), 'a b/c.js': encode('c') };
    const archive = zipWithFflate(files);
    const first = await install(archive, { fileCount: 3, expandedSizeBytes: 2 + 6 + 1 });
    const release = fileURLToPath(first.rootUrl);
    expect(await readFile(join(release, 'café 1.svg'), 'utf8')).toBe('<svg/>');
    expect(await readFile(join(release, 'a b', 'c.js'), 'utf8')).toBe('c');
    first.release();
    await expect(install(archive, { fileCount: 3, expandedSizeBytes: 9 })).resolves.toMatchObject({
      rootUrl: first.rootUrl,
    });
    expect(server.hits(lastPath)).toBe(0); // answered from disk
  });
});

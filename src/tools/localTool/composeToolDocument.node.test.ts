/*
 * Runs composeToolDocument against real files, to show what it reads, how much it accepts and how
 * it treats nested style sheets. Each case gets a fresh temporary sandbox with a cache folder and
 * a secret file beside it. install zips the given entries, serves them from a local archive server
 * and unpacks them through the package cache; compose then builds a page from that release.
 * Inlined files are looked for in the result as base64 data URLs.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createNodeCacheDirectoryFileSystem } from '@/native/cacheDirectory/node';
import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory/types';

import {
  RELEASE_ID,
  TOOL_ID,
  describePackage,
  encode,
  makeTempDir,
  startArchiveServer,
  zipWithFflate,
} from '../packageCache/testing/packageFixtures';
import { createToolPackageCache } from '../packageCache/toolPackageCache';
import type { PreparedToolPackage } from '../packageCache/toolPackageTypes';
import { composeToolDocument } from './composeToolDocument';
import { TOOL_DOCUMENT_MAX_BYTES, TOOL_DOCUMENT_TOO_LARGE_MESSAGE } from './toolDocument';
import { getAndroidLocalToolRoot } from './localToolRules';

const SECRET = 'app-private-token-file';

let server: Awaited<ReturnType<typeof startArchiveServer>>;
let sandbox: string;
let files: CacheDirectoryFileSystem;
/**
 * Not reset between cases: it keeps archive addresses apart on the one shared server and also
 * feeds the generated ids.
 */
let served = 0;

beforeAll(async () => {
  server = await startArchiveServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  sandbox = await makeTempDir('tool-doc-');
  // App-private files beside the cache, and one in the tool's own folder outside its release.
  await mkdir(join(sandbox, 'files'), { recursive: true });
  await writeFile(join(sandbox, 'files', 'secret.txt'), SECRET);
  await mkdir(join(sandbox, 'cache'));
  // compose and the package cache read this variable at call time, so a case can swap in a wrapped
  // file system; the next case starts with a fresh one.
  files = createNodeCacheDirectoryFileSystem(join(sandbox, 'cache'));
});
afterEach(() => rm(sandbox, { recursive: true, force: true }));

/** Installs a package through the real cache and answers its prepared release. */
async function install(entries: Record<string, string>): Promise<PreparedToolPackage> {
  const archive = zipWithFflate(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, encode(v)])));
  const at = `/doc-${(served += 1)}.zip`;
  server.serve(at, { body: archive });
  // Sizes are counted on the encoded bytes, since string length would differ for text beyond
  // ASCII.
  const counts = {
    fileCount: Object.keys(entries).length,
    expandedSizeBytes: Object.values(entries).reduce((sum, text) => sum + encode(text).byteLength, 0),
  };
  const cache = createToolPackageCache({
    fileSystem: () => files,
    randomUuid: () => `00000000-0000-4000-8000-${String(served).padStart(12, '0')}`,
    allowLoopbackHttp: () => true,
  });
  return cache.prepareToolPackage({
    toolId: TOOL_ID,
    releaseId: RELEASE_ID,
    package: describePackage(archive, counts, server.url(at)),
  });
}

/**
 * page is appended as it is, without escaping, so a case can pass percent-encoded segments.
 */
const compose = (prepared: PreparedToolPackage, page = 'index.html') => {
  const localRoot = getAndroidLocalToolRoot(prepared.rootUrl);
  return composeToolDocument(files, prepared.rootUrl, localRoot, `${localRoot}${page}`);
};

// From the release folder, five levels up is the sandbox: tool, cache root, cache, sandbox.
const UP = ['..', '..', '..', '..'];

describe('composeToolDocument reads only the release folder', () => {
  // Each extra %25 adds a layer of encoding: %25252e decodes to %252e, then to %2e, then to a dot.
  // A check made after a single round of decoding would not see the dots, so the rows cover one to
  // three layers.
  it.each([
    ['encoded dot segments', [...UP.map(() => '%2e%2e'), 'files/secret.txt'].join('/')],
    ['double-encoded dot segments', [...UP.map(() => '%252e%252e'), 'files/secret.txt'].join('/')],
    ['triple-encoded dot segments', [...UP.map(() => '%25252e%25252e'), 'files/secret.txt'].join('/')],
    ['half double-encoded dots', [...UP.map(() => '.%252e'), 'files/secret.txt'].join('/')],
    ['a double-encoded slash', [...UP.map(() => '..%252f'), 'files%252fsecret.txt'].join('')],
    ['a double-encoded backslash', [...UP.map(() => '..%255c'), 'files%255csecret.txt'].join('')],
    ['a file address', 'file://SANDBOX/files/secret.txt'],
  ])('leaves a reference with %s out', async (_name, pattern) => {
    // The sandbox path is not known yet when the table is built, so it is filled in here.
    const reference = pattern.replace('SANDBOX', sandbox);
    const prepared = await install({
      'index.html': `<img src="${reference}"><script src="${reference}"></script><style>b{background:url(${reference})}</style>`,
    });
    const html = (await compose(prepared))!;
    // An inlined file would show up as base64, which a search for the plain text alone would miss.
    expect(html).not.toContain(Buffer.from(SECRET).toString('base64'));
    expect(html).not.toContain(SECRET);
  });

  it('leaves an entry page outside the release unread', async () => {
    const prepared = await install({ 'index.html': 'ok' });
    for (const page of ['%252e%252e/%252e%252e/%252e%252e/%252e%252e/files/secret.txt', '%2e%2e/x']) {
      // A page outside the release gives null, not an error.
      await expect(compose(prepared, page)).resolves.toBeNull();
    }
  });
});

describe('composeToolDocument within its size', () => {
  const page = (refs: number) =>
    `<html><head><link rel="stylesheet" href="a.css"></head><body>${'<img src="big.png">'.repeat(refs)}</body></html>`;
  const css = 'b{background:url(big.png)}';

  it('reads each file once, however often it is referenced', async () => {
    const prepared = await install({ 'index.html': page(3), 'a.css': css, 'big.png': 'png' });
    const opened: string[] = [];
    const real = files;
    // Logs the path relative to the release, then opens the file with the real reader.
    files = { ...real, openReader: (uri) => (opened.push(uri.slice(prepared.rootUrl.length)), real.openReader(uri)) };
    const composed = (await compose(prepared))!;
    expect(opened.sort()).toEqual(['a.css', 'big.png', 'index.html']);
    // cG5n is base64 for png, the content of the image. The three img tags account for the count;
    // the fourth use, in a.css, is not visible at this level because the sheet is encoded itself.
    expect(composed.match(/data:image\/png;base64,cG5n/g)).toHaveLength(3);
  });

  it('counts every use of a file, since each is inlined again', async () => {
    // Rounded up, three copies reach the limit on their own and the page adds to it, while a
    // single copy would take a third.
    const image = 'x'.repeat(Math.ceil(TOOL_DOCUMENT_MAX_BYTES / 3));
    const prepared = await install({ 'index.html': page(3), 'a.css': 'b{}', 'big.png': image });
    await expect(compose(prepared)).rejects.toThrow(TOOL_DOCUMENT_TOO_LARGE_MESSAGE);
  });

  it('takes exactly 8 MB of pages, styles and images and refuses one byte more', async () => {
    const html = page(1);
    const plain = 'b{}'; // the image once, from the page alone
    // The image gets what page and sheet leave over. Its raw bytes count, not the longer base64
    // text, or the exact fit would be refused.
    const room = TOOL_DOCUMENT_MAX_BYTES - encode(html).byteLength - encode(plain).byteLength;
    const fits = await install({ 'index.html': html, 'a.css': plain, 'big.png': 'x'.repeat(room) });
    await expect(compose(fits)).resolves.toContain('data:image/png;base64,');
    const over = await install({ 'index.html': html, 'a.css': plain, 'big.png': 'x'.repeat(room + 1) });
    await expect(compose(over)).rejects.toMatchObject({
      code: 'ERR_TOOL_DOCUMENT_TOO_LARGE',
      message: TOOL_DOCUMENT_TOO_LARGE_MESSAGE,
    });
  });
});

describe('composeToolDocument with style sheets that import style sheets', () => {
  const timed = async (run: () => Promise<unknown>): Promise<{ error: unknown; ms: number }> => {
    const started = performance.now();
    // Turns a rejection into a value, so the caller gets both the error and the time; null means
    // that composing succeeded.
    const error = await run().then(
      () => null,
      (failure: unknown) => failure,
    );
    return { error, ms: performance.now() - started };
  };
  const linking = (sheet: string) => `<html><head><link rel="stylesheet" href="${sheet}"></head><body>hi</body></html>`;

  // References are resolved from the sheet that holds them: c.css in css/b.css means css/c.css,
  // and ../a.css from there closes the circle.
  it.each([
    ['a sheet that imports itself', { 'a.css': '@import url("a.css");' }],
    ['two sheets that import each other', { 'a.css': '@import url(b.css);b{}', 'b.css': '@import url(a.css);i{}' }],
    [
      'a cycle through a folder and back',
      {
        'a.css': '@import url("css/b.css");',
        'css/b.css': '@import url("c.css");',
        'css/c.css': '@import url(../a.css);',
      },
    ],
  ])('refuses %s at once', async (_name, sheets) => {
    const prepared = await install({ 'index.html': linking('a.css'), ...sheets });
    const { error, ms } = await timed(() => compose(prepared));
    // The code must be the one for cycles; running on until the size limit would give another.
    expect(error).toMatchObject({
      code: 'ERR_TOOL_DOCUMENT_IMPORT_CYCLE',
      message: '这个工具的样式表循环引用，无法在本机打开。',
    });
    expect(ms).toBeLessThan(1000);
  });

  it('stops 40 chained sheets at the size limit within a second', async () => {
    const rules = 'p{margin:0;padding:0;color:#333}'.repeat(3);
    // Each sheet becomes base64 inside the one before it and grows by a third per level. Over 39
    // levels that is a factor of about 75,000, so roughly a hundred bytes per file are enough to
    // reach the limit.
    const sheets = Object.fromEntries(
      Array.from({ length: 40 }, (_, k) => [`s${k}.css`, k < 39 ? `@import url("s${k + 1}.css");${rules}` : rules]),
    );
    const prepared = await install({ 'index.html': linking('s0.css'), ...sheets });
    const { error, ms } = await timed(() => compose(prepared));
    expect(error).toMatchObject({ code: 'ERR_TOOL_DOCUMENT_TOO_LARGE', message: TOOL_DOCUMENT_TOO_LARGE_MESSAGE });
    expect(ms).toBeLessThan(1000);
  });

  it('stops sheets that each import the next twice, though every file is small', async () => {
    // Each sheet but the last names the next twice, as an import and as a background, so full
    // expansion would need 2^39 copies of the last one.
    const sheets = Object.fromEntries(
      Array.from({ length: 40 }, (_, k) => [
        `s${k}.css`,
        k < 39 ? `@import url(s${k + 1}.css);b{background:url(s${k + 1}.css)}` : 'b{}',
      ]),
    );
    const prepared = await install({ 'index.html': linking('s0.css'), ...sheets });
    const { error, ms } = await timed(() => compose(prepared));
    expect(error).toMatchObject({ code: 'ERR_TOOL_DOCUMENT_TOO_LARGE' });
    expect(ms).toBeLessThan(1000);
  });

  it('still inlines a sheet imported from two places, and a short chain', async () => {
    // c.css is reached three times: through b.css, from a.css directly and from the inline style.
    // Meeting a sheet again is no cycle as long as it does not lead back to itself.
    const prepared = await install({
      'index.html': `${linking('a.css')}<style>@import url(c.css);</style>`,
      'a.css': '@import url(b.css);@import url(c.css);',
      'b.css': '@import url(c.css);',
      'c.css': 'b{color:red}',
    });
    const html = (await compose(prepared))!;
    const decode = (text: string): string[] =>
      [...text.matchAll(/data:text\/css;base64,([A-Za-z0-9+/=]+)/g)].map((m) =>
        Buffer.from(m[1]!, 'base64').toString('utf8'),
      );
    const all: string[] = [];
    // Peels one layer of data URLs per round, decoding what the last round found, until a round
    // finds none.
    for (let layer = decode(html); layer.length > 0; layer = layer.flatMap(decode)) all.push(...layer);
    expect(all.filter((text) => text === 'b{color:red}')).toHaveLength(3);
  });
});

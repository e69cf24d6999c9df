import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createNodeCacheDirectoryFileSystem } from '@/native/cacheDirectory/node';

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
import { getAndroidLocalToolRoot } from './localToolRules';

const SECRET = 'app-private-token-file';

let server: Awaited<ReturnType<typeof startArchiveServer>>;
let sandbox: string;
let files: ReturnType<typeof createNodeCacheDirectoryFileSystem>;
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
  files = createNodeCacheDirectoryFileSystem(join(sandbox, 'cache'));
});
afterEach(() => rm(sandbox, { recursive: true, force: true }));

/** Installs a package through the real cache and answers its prepared release. */
async function install(entries: Record<string, string>): Promise<PreparedToolPackage> {
  const archive = zipWithFflate(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, encode(v)])));
  const at = `/doc-${(served += 1)}.zip`;
  server.serve(at, { body: archive });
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

const compose = (prepared: PreparedToolPackage, page = 'index.html') => {
  const localRoot = getAndroidLocalToolRoot(prepared.rootUrl);
  return composeToolDocument(files, prepared.rootUrl, localRoot, `${localRoot}${page}`);
};

// From the release folder, five levels up is the sandbox: tool, cache root, cache, sandbox.
const UP = ['..', '..', '..', '..'];

describe('composeToolDocument reads only the release folder', () => {
  it.each([
    ['encoded dot segments', [...UP.map(() => '%2e%2e'), 'files/secret.txt'].join('/')],
    ['double-encoded dot segments', [...UP.map(() => '%252e%252e'), 'files/secret.txt'].join('/')],
    ['triple-encoded dot segments', [...UP.map(() => '%25252e%25252e'), 'files/secret.txt'].join('/')],
    ['half double-encoded dots', [...UP.map(() => '.%252e'), 'files/secret.txt'].join('/')],
    ['a double-encoded slash', [...UP.map(() => '..%252f'), 'files%252fsecret.txt'].join('')],
    ['a double-encoded backslash', [...UP.map(() => '..%255c'), 'files%255csecret.txt'].join('')],
    ['a file address', 'file://SANDBOX/files/secret.txt'],
  ])('leaves a reference with %s out', async (_name, pattern) => {
    const reference = pattern.replace('SANDBOX', sandbox);
    const prepared = await install({
      'index.html': `<img src="${reference}"><script src="${reference}"></script><style>b{background:url(${reference})}</style>`,
    });
    const html = (await compose(prepared))!;
    expect(html).not.toContain(Buffer.from(SECRET).toString('base64'));
    expect(html).not.toContain(SECRET);
  });

  it('leaves an entry page outside the release unread', async () => {
    const prepared = await install({ 'index.html': 'ok' });
    for (const page of ['%252e%252e/%252e%252e/%252e%252e/%252e%252e/files/secret.txt', '%2e%2e/x']) {
      await expect(compose(prepared, page)).resolves.toBeNull();
    }
  });
});

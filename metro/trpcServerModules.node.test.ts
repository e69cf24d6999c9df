// On native, Metro reads tRPC's subpath folders (`@trpc/server/observable/package.json`) instead of
// the package's exports, and metro.config.js has an import take their `module` field. These tests
// hold that field to the ES build the exports name for `import`, and check the rule applies to
// imports only.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = join(__dirname, '..');
const server = join(root, 'node_modules/@trpc/server');
const exportsMap: Record<string, { import?: { default: string } }> = JSON.parse(
  readFileSync(join(server, 'package.json'), 'utf8'),
).exports;

const subpathFolders = readdirSync(server).filter((name) => existsSync(join(server, name, 'package.json')));

describe("tRPC server's subpaths on native", () => {
  it('are folders that the client and the app import', () => {
    expect(subpathFolders).toEqual(expect.arrayContaining(['observable', 'rpc', 'unstable-core-do-not-import']));
  });

  it.each(subpathFolders)('%s: the folder names as `module` the ES build of the exports', (folder) => {
    const stub = JSON.parse(readFileSync(join(server, folder, 'package.json'), 'utf8'));
    const esm = exportsMap[`./${folder}`]?.import?.default;
    expect(esm).toMatch(/\.mjs$/);
    expect(resolve(server, folder, stub.module)).toBe(resolve(server, esm!));
  });

  it.each([
    ['an import of a subpath', '@trpc/server/observable', true, ['module', 'react-native', 'main']],
    ['a require() of a subpath', '@trpc/server/observable', false, ['react-native', 'main']],
    ['an import of another package', 'superjson', true, ['react-native', 'main']],
  ])('%s: the main fields Metro reads', (_case, moduleName, isESMImport, mainFields) => {
    const config = require('../metro.config.js');
    const seen: string[][] = [];
    const context = {
      isESMImport,
      originModulePath: join(root, 'node_modules/@trpc/client/dist/index.mjs'),
      mainFields: ['react-native', 'main'],
      resolveRequest: (ctx: { mainFields: string[] }) => {
        seen.push(ctx.mainFields);
        return { type: 'empty' };
      },
    };
    config.resolver.resolveRequest(context, moduleName, 'android');
    expect(seen).toEqual([mainFields]);
  });
});

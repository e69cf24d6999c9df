// Expo's tree shaking drops an entry of an `export { … }` list only when no identifier of that name
// is read in the module: these tests check that the reshaped libraries meet that condition and that
// the modules still export the same values.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadPartialConfig, transformSync, traverse, types as t } from '@babel/core';

const plugin = require('./shakeableExportLists.js');
const root = join(__dirname, '..');
const trpcServer = join(root, 'node_modules/@trpc/server/dist');
const trpcChunk = (prefix: string) =>
  readFileSync(
    join(
      trpcServer,
      readdirSync(trpcServer).find((name) => name.startsWith(prefix) && name.endsWith('.mjs'))!,
    ),
    'utf8',
  );

const typescript = '@babel/plugin-syntax-typescript';

function reshape(code: string, filename = 'library.mjs', syntax: string[] = []): string {
  return transformSync(code, { filename, plugins: [plugin, ...syntax], babelrc: false, configFile: false })!.code!;
}

/** The names of `export { … }` lists without a source that an identifier of the module still reads. */
function listedNamesStillRead(code: string): string[] {
  const ast = transformSync(code, { ast: true, code: false, babelrc: false, configFile: false })!.ast!;
  const listed = new Set<string>();
  for (const statement of ast.program.body) {
    if (!t.isExportNamedDeclaration(statement) || statement.source) continue;
    for (const spec of statement.specifiers)
      if (t.isExportSpecifier(spec) && t.isIdentifier(spec.exported)) listed.add(spec.exported.name);
  }
  const read = new Set<string>();
  traverse(ast, {
    ReferencedIdentifier(path) {
      if (listed.has(path.node.name)) read.add(path.node.name);
    },
  });
  return [...read].sort();
}

/** Runs an ES module (turned CommonJS) and returns its exports. */
function run(code: string, imports: Record<string, unknown> = {}): Record<string, unknown> {
  const cjs = transformSync(code, {
    filename: 'module.mjs',
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', 'require', cjs)(module, module.exports, (name: string) => imports[name]);
  return module.exports;
}

// The shapes bundlers give libraries: a same-name list, letters that are also parameter names, a
// class whose own scope repeats its name, a re-exported import.
const library = `
import { shared as base } from './shared';
function total(t, n) { for (let c = 0; c < n; c++) t += c; return t + base; }
const twice = (t) => total(t, 2);
class Store { constructor(n) { this.n = n; } read(t) { try { return this.n + t; } catch (t) { return t; } } }
var Named = class Inner { static of(c) { return new Inner(c); } };
export { total, twice as t, Store as n, Named as c, base };
`;

describe('export lists reshaped for tree shaking', () => {
  it.each([
    ['the fixture', library],
    ['tRPC server core', trpcChunk('unstable-core-do-not-import')],
    ['tRPC server request handling', trpcChunk('resolveResponse-')],
  ])('%s: no listed name is read inside its module any more', (_name, code) => {
    expect(listedNamesStillRead(code).length).toBeGreaterThan(0);
    expect(listedNamesStillRead(reshape(code))).toEqual([]);
  });

  it('exports the same values under the same names', () => {
    const before = run(library, { './shared': { shared: 10 } });
    const after = run(reshape(library), { './shared': { shared: 10 } });
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const twice = after.t as (t: number) => number;
    expect(twice(1)).toBe((before.t as (t: number) => number)(1));
    const Store = after.n as new (n: number) => { read(t: number): number };
    expect(new Store(2).read(3)).toBe(5);
    const Named = after.c as { of(c: number): unknown };
    expect(Named.of(1)).toBeInstanceOf(after.c as new () => unknown);
    expect(after.base).toBe(10);
  });

  it('leaves type-only names and exported declarations as they are', () => {
    const typed =
      'interface Row { id: string } type Id = string; const row: Row = { id: "a" }; export { row, Row, type Id };';
    expect(reshape(typed, 'row.ts', [typescript])).toMatch(/export \{ _row as row, Row, type Id \}/);
    const declared = 'export function t(t) { return t; }';
    expect(reshape(declared)).toContain('export function t(t)');
  });

  it('runs in production builds only', () => {
    const plugins = (envName: string) =>
      loadPartialConfig({
        cwd: root,
        filename: join(root, 'library.mjs'),
        envName,
        caller: { name: 'metro', platform: 'android' } as never,
      })!.options.plugins!.map((item) => (item as { value: unknown }).value);
    expect(plugins('production')).toContain(plugin);
    expect(plugins('development')).not.toContain(plugin);
  });
});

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
function tripled(t) { return t * 3; }
function stream(t) { return tripled(t); }
const unstable_stream = stream;
function half(t) { return t / 2; }
function kept(t) { return half(t); }
const halved = (t) => kept(t);
export { total, twice as t, Store as n, Named as c, base, stream, unstable_stream, kept, halved };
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
    // Besides the functions that went out with dead declarations, under names of their own.
    expect(
      Object.keys(after)
        .filter((name) => !name.startsWith('_shaken_'))
        .sort(),
    ).toEqual(Object.keys(before).sort());
    const twice = after.t as (t: number) => number;
    expect(twice(1)).toBe((before.t as (t: number) => number)(1));
    const Store = after.n as new (n: number) => { read(t: number): number };
    expect(new Store(2).read(3)).toBe(5);
    const Named = after.c as { of(c: number): unknown };
    expect(Named.of(1)).toBeInstanceOf(after.c as new () => unknown);
    expect(after.base).toBe(10);
    expect((after.stream as (t: number) => number)(2)).toBe(6);
    expect(after.unstable_stream).toBe(after.stream);
    expect((after.halved as (t: number) => number)(4)).toBe(2);
  });

  it('turns a declaration read only by its list entry, or by aliases such as it, into an exported declaration', () => {
    const code = reshape(library);
    // Read only by the list, or only by an alias that is itself exported once: shaken away whole.
    expect(code).toContain('export const t = ');
    expect(code).toContain('export function stream(');
    expect(code).toContain('export const unstable_stream = stream;');
    // A class under a new binding keeps the name it was declared with.
    expect(code).toContain('export const n = class Store {');
    expect(code).toContain('export var c = class Inner {');
    // Read inside the module: stays a list entry, and so does what it calls.
    expect(code).toMatch(/export \{[^}]*_total as total[^}]*_kept as kept[^}]*\}/);
    expect(code).toMatch(/^function half\(/m);
    // A function only such declarations call goes with them, under a name of its own.
    expect(code).toMatch(/^export function _shaken_tripled\(/m);
    // tRPC's client: the links the app does not use become declarations, with the imports they read.
    const client = reshape(readFileSync(join(root, 'node_modules/@trpc/client/dist/index.mjs'), 'utf8'));
    for (const link of ['httpBatchStreamLink', 'httpSubscriptionLink', 'retryLink', 'localLink'])
      expect(client).toMatch(new RegExp(`export (async )?function ${link}\\(`));
  });

  it('leaves type-only names and exported declarations as they are', () => {
    const typed =
      'interface Row { id: string } type Id = string; const row: Row = { id: "a" }; export { row, Row, type Id };';
    expect(reshape(typed, 'row.ts', [typescript])).toMatch(
      /export const row: Row = [^;]*;\s*export \{ Row, type Id \}/,
    );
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

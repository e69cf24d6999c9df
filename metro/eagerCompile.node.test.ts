/**
 * Tests the step that puts parentheses around recorded functions of a minified Metro module, and
 * the recording it works from. A module's text is given to `compileEagerly` with an entry made of
 * a fingerprint and a list of ordinals; the fingerprint must match the factory before an ordinal
 * is looked up. The results are compared as text, run through an imitation of Metro's `__d`, and
 * checked against their source map. The last group reads the recording itself and checks its form
 * and its file names.
 */
const fs = require('node:fs');
const path = require('node:path');
const { decode } = require('@jridgewell/sourcemap-codec');
const terser = require('terser');
const { moduleFactories } = require('./bundleCode.js');
const { assertApplied, compileEagerly, fingerprint, moduleKey, wrappableFunctions } = require('./eagerCompile.js');

type Map = { mappings: string; sources: string[] };

// A minified Metro module: one factory, a getter and a method (not wrappable), three arrows.
const MODULE = [
  '__d((g,r,i,a,m,e,d)=>{',
  'const t={get size(){return 2},twice(n){return n*2}};',
  'const u=n=>n+1,v=()=>t.twice(u(t.size)),w=function(){return v()};',
  'e.out=[u(1),v(),w()];',
  '});',
].join('');

/**
 * Hashes the same slice of text as `compileEagerly` does, so an entry built with it counts as
 * recorded from this very code.
 */
const factoryPrint = (code: string) => {
  const [factory] = moduleFactories(code);
  return fingerprint(code.slice(factory.start, factory.end));
};

/** Runs a module the way Metro's runtime calls a factory, and returns its exports. */
function runModule(code: string) {
  let factory: (...args: unknown[]) => void = () => {};
  // Running the code only hands its factory to this `__d`; the module body runs at the call below.
  // The nulls fill parameters that the module does not use.
  new Function('__d', code)((f: typeof factory) => {
    factory = f;
  });
  const exports: Record<string, unknown> = {};
  factory(globalThis, null, null, null, { exports }, exports, []);
  return exports;
}

describe('eager compilation of recorded functions', () => {
  it('counts function expressions and arrows but not methods or accessors', () => {
    const [factory] = moduleFactories(MODULE);
    // The position in this list is the ordinal an entry refers to: 0 is the factory, 1 is `u`, 2
    // is `v` and 3 is `w`. Counting the getter or the method would shift the later ones.
    const texts = wrappableFunctions(factory).map(([start, end]: [number, number]) => MODULE.slice(start, end));
    expect(texts.slice(1)).toEqual(['n=>n+1', '()=>t.twice(u(t.size))', 'function(){return v()}']);
    expect(texts[0].startsWith('(g,r,i,a,m,e,d)=>{')).toBe(true);
  });

  it('wraps the listed functions of a module whose factory is as recorded, and it runs the same', () => {
    const { code, wrapped } = compileEagerly({ code: MODULE }, [factoryPrint(MODULE), '0,2']);
    expect(wrapped).toBe(true);
    expect(code).toBe(
      MODULE.replace('(g,r,i,a,m,e,d)=>{', '((g,r,i,a,m,e,d)=>{')
        .replace('v=()=>t.twice(u(t.size))', 'v=(()=>t.twice(u(t.size)))')
        .replace(/\}\);$/, '}));'),
    );
    expect(runModule(code).out).toEqual(runModule(MODULE).out);
    // `u(1)` is 2; `v()` takes `size` 2, makes it 3 and doubles it to 6; `w()` returns `v()`.
    expect(runModule(code).out).toEqual([2, 6, 6]);
  });

  it.each([
    ['the module has changed since the recording', () => ['0123456789ab', '0']],
    ['the module is not in the recording', () => undefined],
  ])('leaves the module as it is when %s', (_case, entry) => {
    // `toEqual` disregards the undefined `map` in the result, but a `wrapped` flag would make it
    // fail.
    expect(compileEagerly({ code: MODULE }, entry())).toEqual({ code: MODULE });
  });

  // The first entry needs the true fingerprint, or the module would be returned as changed before
  // ordinal 9 is looked up; the last one here is 3. In the second case the error comes before any
  // fingerprint is compared.
  it.each([
    ['an unchanged module lacks a recorded function', MODULE, (code: string) => [factoryPrint(code), '0,9']],
    ['a module definition has no factory function', '__d(0,1,[]);', () => ['0123456789ab', '0']],
  ])('stops the build when %s', (_case, code, entry) => {
    expect(() => compileEagerly({ code }, entry(code), 'src/x.ts')).toThrow(/src\/x\.ts.*no longer have the shape/);
  });

  it('stops an export in which no function was compiled eagerly, and passes one with some', () => {
    const js = (source: string) => ({ type: 'js', filename: 'index.js', source, metadata: {} });
    // Ordinal 0 is needed because `assertApplied` looks only at the first argument of `__d`, the
    // factory; parentheses further inside would not count.
    const wrapped = compileEagerly({ code: MODULE }, [factoryPrint(MODULE), '0']).code;
    expect(() => assertApplied([js(MODULE)])).toThrow(/no module of the export has a function compiled eagerly/);
    expect(() => assertApplied([js(MODULE), js(wrapped)])).not.toThrow();
  });

  it('keeps every source map segment on the character it named', async () => {
    const source = [
      'const answer = (n) => n * 2;',
      'exports.value = [1, 2, 3].map((x) => answer(x)).filter(function (y) { return y > 2; });',
    ].join('\n');
    const minified = await terser.minify(`__d(function (g, r, i, a, m, exports, d) {\n${source}\n});`, {
      compress: false,
      mangle: false,
      sourceMap: { asObject: true },
    });
    const map: Map = minified.map;
    const [factory] = moduleFactories(minified.code);
    // Listing all the ordinals makes the insertions nest, so a segment may have to move by several
    // characters.
    const all = wrappableFunctions(factory)
      .map((_: unknown, i: number) => i)
      .join(',');
    const result = compileEagerly({ code: minified.code, map }, [factoryPrint(minified.code), all]);
    expect(result.wrapped).toBe(true);

    const before = decode(map.mappings);
    const after = decode(result.map.mappings);
    const lineText = (code: string, line: number) => code.split('\n')[line] ?? '';
    expect(after.flat()).toHaveLength(before.flat().length);
    // A segment starts with its generated column, and the rest points into the source. Only the
    // column may move: the factory starts at column 4, so a segment there moves to 5, past the new
    // parenthesis.
    before.forEach((segments: number[][], line: number) =>
      segments.forEach(([column, ...rest], k) => {
        const [movedColumn, ...movedRest]: number[] = after[line][k];
        expect(movedRest).toEqual(rest);
        expect(lineText(result.code, line).charAt(movedColumn!)).toBe(lineText(minified.code, line).charAt(column!));
      }),
    );
  });
});

describe('the checked-in start-up recording', () => {
  // Read straight from the file, since `profileModules` gives an empty object under
  // EAGER_COMPILE=0.
  const { modules } = JSON.parse(fs.readFileSync(path.join(__dirname, 'eagerCompileProfile.json'), 'utf8'));

  it('names files of this tree, each with a fingerprint and its factory first', () => {
    const root = path.join(__dirname, '..');
    // Metro's virtual modules (shims, the routes' require.context) have no file of their own.
    const isVirtual = (key: string) => key.startsWith('\0') || key.includes('?ctx=');
    const bad = Object.entries(modules as Record<string, [string, string]>).filter(
      ([key, [print, list]]) =>
        !/^[0-9a-f]{12}$/.test(print) ||
        !/^0(,\d+)*$/.test(list) ||
        (!isVirtual(key) && !fs.existsSync(path.join(root, key))),
    );
    expect(bad).toEqual([]);
    // An empty recording would pass the check above, having no entry to reject.
    expect(Object.keys(modules).length).toBeGreaterThan(500);
  });

  it('is keyed the way the minifier names modules', () => {
    const root = path.join(__dirname, '..');
    expect(moduleKey(path.join(root, 'src', 'shell', 'x.ts'))).toBe('src/shell/x.ts');
    expect(moduleKey('node_modules/react/index.js')).toBe('node_modules/react/index.js');
  });
});

/*
 * Checks that Babel steps which rewrite a module's exports change its text for the tree shaker but
 * not what the module does. Small modules are held as strings, put through one or two of the
 * steps, and judged in two ways: by matching the printed code or collecting its identifiers, and
 * by running it. For the second, `evaluateModule` turns the text into CommonJS and executes it, so
 * the source and the rewritten code can be observed alike. State lives inside an evaluated module,
 * so each comparison evaluates both texts afresh.
 */
import { transformSync } from '@babel/core';

const { renameExportListBindings } = require('./babelTransformer.js');

/**
 * With `base` at 10, `count` starts at 10. `bump` and `bumpAgain` are one function under two
 * names, so calling each once takes it to 12.
 */
const source = `
import { base } from './base';
let count = base;
function bump() { count += 1; }
const alias = bump;
var Thing = class {};
export { count, bump, alias as bumpAgain, Thing, base };
`;

/**
 * No project configuration is read, so the output shows the effect of this step alone.
 */
function transform(code: string) {
  return transformSync(code, { babelrc: false, configFile: false, plugins: [renameExportListBindings] })!.code!;
}

/** Runs an ES module as CommonJS with `./base` standing in for its one import. */
function evaluateModule(code: string): Record<string, unknown> {
  // `import` and `export` cannot stand in a function body, so they become `require` calls and
  // writes to `exports`. The plugin also makes later assignments reach `exports`: `count += 1`
  // updates `exports.count` too, which keeps the binding live.
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const exports: Record<string, unknown> = {};
  // The `require` given here ignores which module is asked for. The module goes on writing to this
  // same `exports` object after it has run, so callers must read a property when they need it; a
  // copy would hold `count` at 10.
  new Function('exports', 'require', cjs)(exports, () => ({ base: 10 }));
  return exports;
}

const evaluate = (code: string) =>
  evaluateModule(code) as { count: number; bump: () => void; bumpAgain: () => void; Thing: unknown; base: number };

describe('export list renaming', () => {
  it('gives every listed binding its own name and keeps the exported names', () => {
    // When no list is found, the empty string still splits into one entry without an exported
    // name, so the first expectation fails instead of passing on nothing.
    const list = transform(source).match(/export \{([^}]*)\}/)?.[1] ?? '';
    const specifiers = list.split(',').map((entry) => entry.trim().split(/\s+as\s+/));
    // No exported name is also the local it stands for, so none counts as used by the module itself.
    expect(specifiers.every(([local, exported]) => exported !== undefined && local !== exported)).toBe(true);
    expect(specifiers.map(([, exported]) => exported)).toEqual(['count', 'bump', 'bumpAgain', 'Thing', 'base']);
  });

  it('leaves the module behaving as before, live bindings included', () => {
    // The source goes first: if it fails, the fixture is wrong and not the renaming.
    for (const module of [evaluate(source), evaluate(transform(source))]) {
      expect(module.count).toBe(10);
      module.bump();
      module.bumpAgain();
      expect(module.count).toBe(12);
      expect(module.base).toBe(10);
      expect(typeof module.Thing).toBe('function');
    }
  });
});

describe('export list declarations', () => {
  const { inlineExportListDeclarations } = require('./babelTransformer.js');

  // `register` counts its own calls: `registry` gets 1, then `WithStatic.made` gets 2, which
  // leaves `calls` at 2. Dropping or reordering either initialiser would show in these numbers.
  // `counter` and `calls` are assigned again later, and `twice` is listed under two names.
  const listed = `
import { base } from './base';
let calls = 0;
function register() { calls += 1; return calls; }
function used() { return base; }
const arrow = () => used() + 1;
class Plain { run() { return 'plain'; } }
const table = { a: 1, b: [2, 'b'] };
const alias = arrow;
function renamed() { return 'renamed'; }
function shadowed(value) { return 'shadowed ' + value; }
const wrap = (x) => shadowed(x);
function readsGlobal() { return typeof globalName; }
const registry = register();
class WithStatic { static made = register(); }
let counter = 0;
function bump() { counter += 1; }
function twice() { return 'twice'; }
const limit = 3;
function clampLocal(value) { return Math.min(value, limit); }
const clamp = (value) => clampLocal(value);
export { used, arrow, Plain, table, alias, renamed as r, shadowed as x, wrap, readsGlobal as globalName, limit, clamp };
export { registry, WithStatic, counter, bump, twice, twice as again, calls };
`;

  function exportForms(code: string) {
    const declared = [...code.matchAll(/^export (?:async )?(?:function|class|const|let|var) (\w+)/gm)].map((m) => m[1]);
    // The last part of an entry is its exported name: `shadowed as x` yields `x`, and a plain
    // `limit` yields itself.
    const inLists = [...code.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
      m[1]!.split(',').map((entry) =>
        entry
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      ),
    );
    return { declared: declared.sort(), inLists: inLists.sort() };
  }

  const bothSteps = (code: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: [inlineExportListDeclarations, renameExportListBindings],
    })!.code!;

  it('turns into export declarations what only one list entry exports and can go unused without effect', () => {
    expect(exportForms(bothSteps(listed))).toEqual({
      // `renamed` takes its exported name; `shadowed` cannot become `x` where a parameter `x` uses it,
      // nor `readsGlobal` the name of a global the module reads. `limit` is used by unexported code.
      declared: ['Plain', 'alias', 'arrow', 'bump', 'clamp', 'r', 'table', 'used', 'wrap'].sort(),
      inLists: ['x', 'globalName', 'limit', 'registry', 'WithStatic', 'counter', 'twice', 'again', 'calls'].sort(),
    });
  });

  it('leaves the module behaving as before', () => {
    // Functions and classes from two evaluations are different objects, so they are called and
    // their results compared.
    const snapshot = (module: Record<string, unknown>) => {
      const call = (name: string, ...args: unknown[]) => (module[name] as (...a: unknown[]) => unknown)(...args);
      // Read before `bump` runs, since that call moves the live `counter` from 0 to 1.
      const before = { counter: module.counter, calls: module.calls, registry: module.registry };
      call('bump');
      // `globalName()` shows whether the function was given its exported name: its `typeof` would
      // then find the function itself and return 'function'. `clamp(5)` gives 3, through the
      // unexported `clampLocal` and `limit`.
      return {
        before,
        counterAfterBump: module.counter,
        used: call('used'),
        arrow: call('arrow'),
        alias: call('alias'),
        r: call('r'),
        x: call('x', 1),
        wrap: call('wrap', 2),
        globalName: call('globalName'),
        clamp: [call('clamp', 5), module.limit],
        twice: [call('twice'), call('again')],
        plain: new (module.Plain as new () => { run(): string })().run(),
        made: (module.WithStatic as { made: number }).made,
        table: module.table,
        names: Object.keys(module).sort(),
      };
    };
    const original = snapshot(evaluateModule(listed));
    // Pins some values of the untouched module, so that the comparison below rests on a fixture
    // that works as intended.
    expect(original).toMatchObject({
      before: { counter: 0, calls: 2, registry: 1 },
      counterAfterBump: 1,
      wrap: 'shadowed 2',
    });
    expect(snapshot(evaluateModule(bothSteps(listed)))).toEqual(original);
  });
});

describe('inner namesakes of exports', () => {
  const { renameInnerNamesakesOfExports } = require('./babelTransformer.js');

  // The inner function `Deflate` and the constant in `make` share an export's name without being
  // that export, whereas `Maker` and `Zoom` inside their own bodies do mean the exported class.
  // `registered` is the result of a call, and the function passed to that call has the same name.
  const built = `
var Deflate = /*#__PURE__*/ (function () {
  function Deflate(level) { this.level = level; }
  Deflate.prototype.describe = function () { return 'level ' + this.level; };
  return Deflate;
})();
function make(level) { const Deflate = 'shadow'; return [Deflate, new Inflate(level)]; }
class Inflate { constructor(level) { this.level = level; } }
class Maker { static make() { return new Maker(); } }
export class Zoom { static createInstance() { return new Zoom(); } }
function register(fn) { return fn; }
export const registered = register(function registered() { return 'registered'; });
export { Deflate, make, Maker };
export { Inflate };
`;
  const withSteps = (code: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: [renameInnerNamesakesOfExports, renameExportListBindings],
    })!.code!;

  // `make(4)` returns its local string beside a new `Inflate`, so a mix-up between the shadowing
  // name and the outer one would change the result.
  const run = (code: string) => {
    const exports = evaluateModule(code);
    const { Deflate, make, Maker, Zoom } = exports as {
      Deflate: new (level: number) => { describe(): string };
      make: (level: number) => [string, { level: number }];
      Maker: { make(): unknown; new (): unknown };
      Zoom: { createInstance(): unknown; new (): unknown };
    };
    return {
      described: new Deflate(3).describe(),
      made: make(4),
      // Classes that name themselves keep being the exported class.
      selfMade: [Maker.make() instanceof Maker, Zoom.createInstance() instanceof Zoom],
      names: Object.keys(exports).sort(),
    };
  };

  it('leaves an exported name only where the export is meant, and the module as it was', () => {
    const code = withSteps(built);
    // Only the export lists still say `Deflate`, so the shaker no longer sees the inner class as a use.
    expect(code.match(/\bDeflate\b/g)).toHaveLength(1);
    // An export that runs code keeps its namesake, so the shaker keeps seeing it used.
    expect(code).toContain('function registered()');
    expect(run(code)).toEqual(run(built));
    expect(run(code)).toMatchObject({ described: 'level 3', made: ['shadow', { level: 4 }], selfMade: [true, true] });
  });

  it('renames nothing in a module that may look a name up at run time', () => {
    // Direct `eval` finds a binding by its name in the source, so a renamed one would be lost to
    // it. The code is only printed here, not run.
    const withEval = `${built}\nexport function peek(name) { return eval(name); }\n`;
    expect(withSteps(withEval).match(/\bDeflate\b/g)!.length).toBeGreaterThan(1);
  });
});

describe("exported classes' references to themselves", () => {
  const { bindClassSelfReferences } = require('./babelTransformer.js');

  // `Preset.shared` is created while the static fields are still being set, so a replaced
  // self-reference must already work at that point, not only once the class is complete.
  const classes = `
import { base } from './base';
export class Preset {
  static presetName = 'Preset';
  static shared = new Preset();
  static createInstance() { return new Preset(); }
  copy() { return new Preset(); }
  isPreset(value) { return value instanceof Preset; }
}
export class Registered { static make() { return new Registered(); } }
Registered.count = base;
export class Reassigned { static kind = 'r'; static make() { return new Reassigned(); } }
export function replace() { Reassigned = null; }
export class WithoutField { static make() { return new WithoutField(); } }
export class Unset { static value; static make() { return new Unset(); } }
`;
  const bound = (code: string) =>
    transformSync(code, { babelrc: false, configFile: false, plugins: [bindClassSelfReferences] })!.code!;

  /** Names the tree shaker counts as used by the module: every referenced identifier, by name. */
  function namesUsedInModule(code: string): Set<string> {
    // Names are gathered without regard to scope, so a local variable called like a class would
    // count as a use of it. A declaration's own name is not a reference, nor is the string
    // 'Preset'.
    const used = new Set<string>();
    // Only the visit matters; the printed result is dropped. The visitor needs its `void` because
    // Babel throws when a visitor returns a value, and `add` returns the set.
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: [
        () => ({
          visitor: { ReferencedIdentifier: (path: { node: { name: string } }) => void used.add(path.node.name) },
        }),
      ],
    });
    return used;
  }

  type Made = {
    createInstance(): unknown;
    make(): unknown;
    shared: unknown;
    presetName: string;
    name: string;
    new (): Made;
  } & {
    prototype: { copy(): unknown; isPreset(value: unknown): boolean };
  };
  const run = (code: string) => {
    const { Preset, Registered, Unset } = evaluateModule(code) as { Preset: Made; Registered: Made; Unset: Made };
    // `Child` has no factory of its own, so `createInstance` is inherited. Were `new Preset()`
    // rewritten as `new this()`, the call would make a `Child` and `inherited` would be false.
    const Child = class Child extends (Preset as unknown as new () => object) {} as unknown as Made;
    const instance = new Preset() as unknown as { copy(): unknown; isPreset(value: unknown): boolean };
    // `Unset.value` has no initialiser, yet it is an own key holding undefined. `unset` would
    // differ if a rewrite left another value in that field or added a second enumerable static.
    return {
      names: [Preset.name, Child.name, Preset.presetName],
      shared: Preset.shared instanceof Preset,
      made: [
        Preset.createInstance() instanceof Preset,
        instance.copy() instanceof Preset,
        instance.isPreset(new Child()),
      ],
      // A subclass inheriting the factory still makes the base class, as written.
      inherited: (Child.createInstance() as object).constructor === Preset,
      registered: (Registered as unknown as { count: number }).count,
      unset: [Object.keys(Unset), (Unset as unknown as { value: unknown }).value, Unset.make() instanceof Unset],
    };
  };

  it('leaves no use of a class by itself for the shaker to count, and the module as it was', () => {
    const code = bound(classes);
    const used = namesUsedInModule(code);
    expect(used.has('Preset')).toBe(false);
    expect(used.has('Unset')).toBe(false);
    // Used outside its body, reassigned, or without a static field to set the binding: left as written.
    expect([used.has('Registered'), used.has('Reassigned'), used.has('WithoutField')]).toEqual([true, true, true]);
    expect(run(code)).toEqual(run(classes));
    expect(run(code)).toEqual({
      names: ['Preset', 'Child', 'Preset'],
      shared: true,
      made: [true, true, true],
      inherited: true,
      registered: 10,
      unset: [['value'], undefined, true],
    });
  });
});

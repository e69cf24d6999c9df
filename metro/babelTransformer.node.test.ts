import { transformSync } from '@babel/core';

const { renameExportListBindings } = require('./babelTransformer.js');

const source = `
import { base } from './base';
let count = base;
function bump() { count += 1; }
const alias = bump;
var Thing = class {};
export { count, bump, alias as bumpAgain, Thing, base };
`;

function transform(code: string) {
  return transformSync(code, { babelrc: false, configFile: false, plugins: [renameExportListBindings] })!.code!;
}

/** Runs an ES module as CommonJS with `./base` standing in for its one import. */
function evaluate(code: string) {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const exports: Record<string, unknown> = {};
  new Function('exports', 'require', cjs)(exports, () => ({ base: 10 }));
  return exports as { count: number; bump: () => void; bumpAgain: () => void; Thing: unknown; base: number };
}

describe('export list renaming', () => {
  it('gives every listed binding its own name and keeps the exported names', () => {
    const list = transform(source).match(/export \{([^}]*)\}/)?.[1] ?? '';
    const specifiers = list.split(',').map((entry) => entry.trim().split(/\s+as\s+/));
    // No exported name is also the local it stands for, so none counts as used by the module itself.
    expect(specifiers.every(([local, exported]) => exported !== undefined && local !== exported)).toBe(true);
    expect(specifiers.map(([, exported]) => exported)).toEqual(['count', 'bump', 'bumpAgain', 'Thing', 'base']);
  });

  it('leaves the module behaving as before, live bindings included', () => {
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

// V8 compiles a function lazily: it pre-parses the body when the script loads and parses it again on
// the first call, on the main thread. A function expression written in parentheses is compiled at
// once instead, while the script streams in. The web build puts parentheses around the functions a
// recorded start-up ran before its first frame (eagerCompileProfile.json, written by
// scripts/profile-startup.mjs). Each module's entry carries a fingerprint of its minified factory: a
// module that has changed since the recording keeps the lazy default until the next recording.
// Parentheses around a function expression never change what the code does.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const walk = require('acorn-walk');
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const { linePositions, moduleDefinitions, moduleFactories } = require('./bundleCode');

const profilePath = require.resolve('./eagerCompileProfile.json');
const projectRoot = path.join(path.dirname(profilePath), '..');

/**
 * Every function expression and arrow of a factory that parentheses can wrap, in source order, as
 * [start, end] offsets: the factory itself first. Methods and accessors are function expressions in
 * the tree but cannot be wrapped.
 */
function wrappableFunctions(factory) {
  const found = [];
  walk.fullAncestor(factory, (node, _state, ancestors) => {
    if (node.type !== 'FunctionExpression' && node.type !== 'ArrowFunctionExpression') return;
    const parent = ancestors[ancestors.length - 2];
    if (parent?.type === 'MethodDefinition') return;
    if (parent?.type === 'Property' && (parent.method || parent.kind !== 'init') && parent.value === node) return;
    found.push([node.start, node.end]);
  });
  return found.sort((a, b) => a[0] - b[0]);
}

function fingerprint(text) {
  return crypto.createHash('sha1').update(text).digest('hex').slice(0, 12);
}

/** Shifts a source map's generated columns past the inserted characters. */
function shiftMappings(mappings, code, offsets) {
  const lines = decode(mappings);
  const position = linePositions(code);
  const byLine = new Map();
  for (const offset of offsets) {
    const [line, column] = position(offset);
    byLine.set(line, [...(byLine.get(line) ?? []), column]);
  }
  for (const [line, columns] of byLine) {
    columns.sort((a, b) => a - b);
    for (const segment of lines[line] ?? []) {
      let shift = 0;
      while (shift < columns.length && columns[shift] <= segment[0]) shift += 1;
      segment[0] += shift;
    }
  }
  return encode(lines);
}

/**
 * Wraps the listed functions (by their order in `wrappableFunctions`) of a minified module in
 * parentheses when the module's factory still has the recorded fingerprint.
 */
function compileEagerly({ code, map }, entry, filename = 'a module') {
  // Only a wrapped module: the tree shaker also minifies modules before it wraps them.
  if (!entry || !code.startsWith('__d(')) return { code, map };
  const [print, list] = entry;
  const [factory] = moduleFactories(code);
  if (!factory) throw shapeChanged(`${filename} starts a module definition with no factory function`);
  if (fingerprint(code.slice(factory.start, factory.end)) !== print) return { code, map };
  const functions = wrappableFunctions(factory);
  const inserts = [];
  for (const ordinal of list.split(',').map(Number)) {
    const fn = functions[ordinal];
    // The factory is as recorded, so its functions must be too.
    if (!fn) throw shapeChanged(`${filename} is as recorded but has no function ${ordinal}`);
    inserts.push([fn[0], '('], [fn[1], ')']);
  }
  inserts.sort((a, b) => a[0] - b[0]);
  let out = '';
  let at = 0;
  for (const [offset, text] of inserts) {
    out += code.slice(at, offset) + text;
    at = offset;
  }
  out += code.slice(at);
  const shifted = map
    ? {
        ...map,
        mappings: shiftMappings(
          map.mappings,
          code,
          inserts.map(([o]) => o),
        ),
      }
    : map;
  return { code: out, map: shifted, wrapped: true };
}

function shapeChanged(what) {
  return new Error(
    `metro/eagerCompile.js: ${what}. Metro's minified modules no longer have the shape this step reads; ` +
      'build with EAGER_COMPILE=0 until the step is brought up to date.',
  );
}

/**
 * Stops a web export in which no recorded function was wrapped: Metro then writes its modules in a
 * shape other than `__d(factory, …)`, or every recorded module changed (npm run profile:startup).
 */
function assertApplied(artifacts) {
  if (Object.keys(profileModules()).length === 0) return;
  const wrapped = (statement) => statement.expression.arguments[0]?.type === 'ParenthesizedExpression';
  const scripts = artifacts.filter((a) => a.type === 'js');
  if (!scripts.some((a) => moduleDefinitions(a.source, true).some(wrapped))) {
    throw shapeChanged('no module of the export has a function compiled eagerly');
  }
}

function moduleKey(filename) {
  const relative = path.isAbsolute(filename) ? path.relative(projectRoot, filename) : filename;
  return relative.split(path.sep).join('/');
}

/** False when the build asks for the lazy default: EAGER_COMPILE=0, as the recording's own build does. */
function enabled() {
  return process.env.EAGER_COMPILE !== '0';
}

let profile;
/** The recorded profile's modules, or none when the build asks for the lazy default (EAGER_COMPILE=0). */
function profileModules() {
  if (profile === undefined) {
    profile = !enabled() ? {} : JSON.parse(fs.readFileSync(profilePath, 'utf8')).modules;
  }
  return profile;
}

/** Part of Metro's cache key: a new recording or the switch must not reuse modules minified before. */
function cacheKey() {
  if (!enabled()) return 'eager-off';
  return `eager-${fingerprint(fs.readFileSync(profilePath))}`;
}

module.exports = {
  assertApplied,
  cacheKey,
  compileEagerly,
  enabled,
  fingerprint,
  moduleKey,
  profileModules,
  wrappableFunctions,
};

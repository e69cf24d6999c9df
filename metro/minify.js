// Metro's terser minifier, with anonymous functions that never read `this` or `arguments` turned into
// arrows. An arrow has no prototype and cannot be constructed, so a module that touches prototypes,
// constructs by reflection or tests `instanceof` keeps its function expressions as they are.
// Then the functions the web app runs before its first frame are put in parentheses, so V8 compiles
// them while the script loads (eagerCompile.js).
const fs = require('node:fs');
const terserMinifier = require('metro-minify-terser');
const { compileEagerly, moduleKey, profileModules } = require('./eagerCompile');

const mayConstructFunctionExpressions = /\bprototype\b|\bReflect\.construct\b|\binstanceof\b|\bnew\.target\b/;

function arrowsAreSafe(code) {
  return !mayConstructFunctionExpressions.test(code);
}

async function minify(options) {
  const { compress = {} } = options.config;
  const unsafe_arrows = arrowsAreSafe(options.code);
  const result = await terserMinifier({
    ...options,
    config: { ...options.config, compress: { ...compress, unsafe_arrows } },
  });
  const key = moduleKey(options.filename);
  const entry = profileModules()[key];
  const { wrapped, ...out } = compileEagerly(result, entry);
  // The benchmark asks which recorded modules still matched, to tell when the recording is stale.
  // A module can be minified more than once in a build; its last line is the one that counts.
  if (entry && process.env.EAGER_COMPILE_REPORT) {
    fs.appendFileSync(process.env.EAGER_COMPILE_REPORT, `${wrapped ? 'current' : 'stale'} ${key}\n`);
  }
  return out;
}

module.exports = minify;
module.exports.arrowsAreSafe = arrowsAreSafe;

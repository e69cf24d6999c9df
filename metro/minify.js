// Metro's terser minifier, with anonymous functions that never read `this` or `arguments` turned into
// arrows. An arrow has no prototype and cannot be constructed, so a module that touches prototypes,
// constructs by reflection or tests `instanceof` keeps its function expressions as they are.
const terserMinifier = require('metro-minify-terser');

const mayConstructFunctionExpressions = /\bprototype\b|\bReflect\.construct\b|\binstanceof\b|\bnew\.target\b/;

function arrowsAreSafe(code) {
  return !mayConstructFunctionExpressions.test(code);
}

function minify(options) {
  const { compress = {} } = options.config;
  const unsafe_arrows = arrowsAreSafe(options.code);
  return terserMinifier({ ...options, config: { ...options.config, compress: { ...compress, unsafe_arrows } } });
}

module.exports = minify;
module.exports.arrowsAreSafe = arrowsAreSafe;

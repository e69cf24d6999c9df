// Metro's terser minifier, then the functions the web app runs before its first frame are put in
// parentheses, so V8 compiles them while the script loads (eagerCompile.js).
const fs = require('node:fs');
const terserMinifier = require('metro-minify-terser');
const { compileEagerly, moduleKey, profileModules } = require('./eagerCompile');

async function minify(options) {
  const result = await terserMinifier(options);
  const key = moduleKey(options.filename);
  const entry = profileModules()[key];
  const { wrapped, ...out } = compileEagerly(result, entry, key);
  // The benchmark asks which recorded modules still matched, to tell when the recording is stale.
  // A module can be minified more than once in a build; its last line is the one that counts.
  if (entry && process.env.EAGER_COMPILE_REPORT) {
    fs.appendFileSync(process.env.EAGER_COMPILE_REPORT, `${wrapped ? 'current' : 'stale'} ${key}\n`);
  }
  return out;
}

module.exports = minify;

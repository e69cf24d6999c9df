// Expo's transform worker, with the web's minifier step kept to the web: other platforms minify
// with Metro's terser minifier alone, so the web start-up's eager-compile recording
// (metro/minify.js) never reaches the Android bundle. The minifier itself is not told the platform;
// the worker is, and hands each platform its minifier. Loaded by Expo's supervising worker as the
// app's own `transformerPath`.
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);
const webMinifier = require.resolve('./minify.js');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const minifierPath =
      options.platform !== 'web' && config.minifierPath === webMinifier ? 'metro-minify-terser' : config.minifierPath;
    return expoWorker.transform({ ...config, minifierPath }, projectRoot, filename, data, options);
  },
};

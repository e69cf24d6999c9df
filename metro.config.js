// Metro for the app (bench/baseline has its own, the defaults).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop unused exports (the WebSocket link, server-side tRPC, reanimated's layout
// and CSS animations) and evaluate modules when first used rather than all before the first render.
// EXPO_UNSTABLE_TREE_SHAKING=0 in the environment builds without tree shaking.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// Lets the tree shaker see through the export lists bundled libraries end with.
config.transformer.babelTransformerPath = path.join(__dirname, 'metro/babelTransformer.js');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
const ownCode = path.join(__dirname, 'src') + path.sep;
const webUrl = path.join(__dirname, 'src/core/url/platformUrl.web.ts');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // On the web our code takes the browser's URL; Hermes keeps the library.
  if (platform === 'web' && moduleName === 'whatwg-url' && context.originModulePath.startsWith(ownCode)) {
    return { type: 'sourceFile', filePath: webUrl };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

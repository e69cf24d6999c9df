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
// Both engines we ship to run ES2020 and read UTF-8 sources: text stays as written instead of \u
// escapes, and our minifier step writes arrows where a function expression cannot be constructed.
config.transformer.minifierPath = path.join(__dirname, 'metro/minify.js');
const minifierDefaults = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifierDefaults,
  ecma: 2020,
  output: { ...minifierDefaults.output, ascii_only: false },
  compress: { ...minifierDefaults.compress, ecma: 2020 },
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
const ownCode = path.join(__dirname, 'src') + path.sep;
const webUrl = path.join(__dirname, 'src/core/url/platformUrl.web.ts');
const reanimatedWeb = path.join(__dirname, 'metro/reanimated.web.js');
const webLayoutRoot = path.join(__dirname, 'node_modules/react-native-reanimated/lib/module/layoutReanimation/web');
const webLayoutPresets = path.join(__dirname, 'metro/reanimatedWebPresets.js');
const gestureHandlerRoot = path.join(__dirname, 'node_modules/react-native-gesture-handler') + path.sep;
const gestureHandlerLegacyWeb = path.join(__dirname, 'metro/gestureHandlerLegacyWeb.js');
const legacyWebModule = /(^|\/)web_hammer\//;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // On the web our code takes the browser's URL; Hermes keeps the library.
  if (platform === 'web' && moduleName === 'whatwg-url' && context.originModulePath.startsWith(ownCode)) {
    return { type: 'sourceFile', filePath: webUrl };
  }
  // On the web the animation library's index gives way to a list of just the names the bundle uses.
  if (platform === 'web' && moduleName === 'react-native-reanimated' && context.originModulePath !== reanimatedWeb) {
    return { type: 'sourceFile', filePath: reanimatedWeb };
  }
  // Its web layout animations read their table of predefined presets from one module.
  if (
    platform === 'web' &&
    context.originModulePath.startsWith(webLayoutRoot + path.sep) &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === path.join(webLayoutRoot, 'config')
  ) {
    return { type: 'sourceFile', filePath: webLayoutPresets };
  }
  // The gesture handler's web module imports its legacy hammer.js implementation beside the current one.
  if (
    platform === 'web' &&
    legacyWebModule.test(moduleName) &&
    context.originModulePath.startsWith(gestureHandlerRoot) &&
    !context.originModulePath.includes(`${path.sep}web_hammer${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerLegacyWeb };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

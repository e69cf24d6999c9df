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
const gestureHandlerWebGestures = path.join(gestureHandlerRoot, 'lib/module/web/Gestures');
const gestureHandlerWebGesturesStandIn = path.join(__dirname, 'metro/gestureHandlerWebGestures.js');

const nobleLegacyHashesWeb = path.join(__dirname, 'metro/nobleLegacyHashesWeb.js');
const expoRouterHelmet = path.join(__dirname, 'node_modules/expo-router/vendor/react-helmet-async/lib');
const expoRouterHelmetWeb = path.join(__dirname, 'metro/expoRouterHelmetWeb.js');
const stackToolbar = path.join(__dirname, 'node_modules/expo-router/build/layouts/stack-utils/toolbar');
const stackToolbarModules = new Set(['', 'index', 'StackToolbar'].map((name) => path.join(stackToolbar, name)));
const stackToolbarWeb = path.join(__dirname, 'metro/expoRouterStackToolbarWeb.js');
const colorPackage = path.join(__dirname, 'node_modules/color') + path.sep;
const colorConvertWeb = path.join(__dirname, 'metro/colorConvertWeb.js');
const nativeTabs = path.join(__dirname, 'node_modules/expo-router/build/native-tabs');
const nativeTabTriggerWeb = path.join(__dirname, 'metro/expoRouterNativeTabTriggerWeb.js');
const linkWithPreview = path.join(__dirname, 'node_modules/expo-router/build/link/LinkWithPreview');
const linkWithPreviewWeb = path.join(__dirname, 'metro/expoRouterLinkPreviewWeb.js');
const hrefPreview = path.join(__dirname, 'node_modules/expo-router/build/link/preview/HrefPreview');
const hrefPreviewWeb = path.join(__dirname, 'metro/expoRouterHrefPreviewWeb.js');
const headerSearchBar = path.join(
  __dirname,
  'node_modules/expo-router/build/react-navigation/elements/Header/HeaderSearchBar',
);
const headerSearchBarWeb = path.join(__dirname, 'metro/expoRouterHeaderSearchBarWeb.js');
const expoCryptoBuild = path.join(__dirname, 'node_modules/expo-crypto/build');
const expoCryptoAesWeb = path.join(__dirname, 'metro/expoCryptoAesWeb.js');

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
  // Its web module's table of handler classes, cut to the handlers the app creates.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    context.originModulePath.startsWith(gestureHandlerRoot) &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === gestureHandlerWebGestures
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerWebGesturesStandIn };
  }
  // The legacy hashes module gives way to one with SHA-1 alone, the hash our code uses.
  if (platform === 'web' && moduleName === '@noble/hashes/legacy.js') {
    return { type: 'sourceFile', filePath: nobleLegacyHashesWeb };
  }
  // The router's vendored document-head library, which only its <Head> uses.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === expoRouterHelmet
  ) {
    return { type: 'sourceFile', filePath: expoRouterHelmetWeb };
  }
  // The router's Stack.Toolbar, which renders only for a toolbar child of a stack screen.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    !context.originModulePath.startsWith(stackToolbar + path.sep) &&
    stackToolbarModules.has(path.resolve(path.dirname(context.originModulePath), moduleName))
  ) {
    return { type: 'sourceFile', filePath: stackToolbarWeb };
  }
  // The color conversions the router's colour helper needs, of the library's fifteen models.
  if (platform === 'web' && moduleName === 'color-convert' && context.originModulePath.startsWith(colorPackage)) {
    return { type: 'sourceFile', filePath: colorConvertWeb };
  }
  // The native tabs' trigger, which the router's layouts look for among their children.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    !context.originModulePath.startsWith(nativeTabs + path.sep) &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === path.join(nativeTabs, 'NativeTabTrigger')
  ) {
    return { type: 'sourceFile', filePath: nativeTabTriggerWeb };
  }
  // The router's iOS-only link with a preview.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === linkWithPreview
  ) {
    return { type: 'sourceFile', filePath: linkWithPreviewWeb };
  }
  // And the preview of the destination screen that iOS links show.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === hrefPreview
  ) {
    return { type: 'sourceFile', filePath: hrefPreviewWeb };
  }
  // The search bar of the router's JS header, shown only for screens with search bar options.
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === headerSearchBar
  ) {
    return { type: 'sourceFile', filePath: headerSearchBarWeb };
  }
  // expo-crypto's AES module, which its index re-exports.
  if (
    platform === 'web' &&
    moduleName === './aes' &&
    context.originModulePath === path.join(expoCryptoBuild, 'Crypto.js')
  ) {
    return { type: 'sourceFile', filePath: expoCryptoAesWeb };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

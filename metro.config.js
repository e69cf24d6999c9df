// Metro for the app (bench/baseline has its own, the defaults).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const eagerCompile = require('./metro/eagerCompile');
const { splitEntry } = require('./metro/splitEntry');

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
// The minifier reads the recorded start-up's functions: a new recording must not reuse old output.
config.cacheVersion = `${config.cacheVersion}+${eagerCompile.cacheKey()}`;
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
const own = (file) => path.join(__dirname, file);
const lib = (file) => path.join(__dirname, 'node_modules', file);
const folder = (dir) => dir + path.sep;

// On the web, imports that give way to modules of ours. A rule names the import either by its bare
// name (`request`, a string or a pattern) or by the module a relative import resolves to (`resolves`);
// `within` and `outside` narrow the importing module to, or away from, a folder (ending in a
// separator), one file or a pattern. Android keeps every package as it is.
const webStandIns = [
  // Our code takes the browser's URL; Hermes keeps the library.
  { request: 'whatwg-url', within: folder(own('src')), to: own('src/core/url/platformUrl.web.ts') },
  // The animation library's index gives way to a list of just the names the bundle uses.
  { request: 'react-native-reanimated', outside: own('metro/reanimated.web.js'), to: own('metro/reanimated.web.js') },
  // Its web layout animations read their table of predefined presets from one module.
  {
    resolves: [lib('react-native-reanimated/lib/module/layoutReanimation/web/config')],
    within: folder(lib('react-native-reanimated/lib/module/layoutReanimation/web')),
    to: own('metro/reanimatedWebPresets.js'),
  },
  // The gesture handler's web module imports its legacy hammer.js implementation beside the current one.
  {
    request: /(^|\/)web_hammer\//,
    within: folder(lib('react-native-gesture-handler')),
    outside: /[\\/]web_hammer[\\/]/,
    to: own('metro/gestureHandlerLegacyWeb.js'),
  },
  // Its web module's table of handler classes, cut to the handlers the app creates.
  {
    resolves: [lib('react-native-gesture-handler/lib/module/web/Gestures')],
    within: folder(lib('react-native-gesture-handler')),
    to: own('metro/gestureHandlerWebGestures.js'),
  },
  // The legacy hashes module gives way to one with SHA-1 alone, the hash our code uses.
  { request: '@noble/hashes/legacy.js', to: own('metro/nobleLegacyHashesWeb.js') },
  // The router's vendored document-head library, which only its <Head> uses.
  { resolves: [lib('expo-router/vendor/react-helmet-async/lib')], to: own('metro/expoRouterHelmetWeb.js') },
  // The router's Stack.Toolbar, which renders only for a toolbar child of a stack screen.
  {
    resolves: ['', 'index', 'StackToolbar'].map((name) =>
      path.join(lib('expo-router/build/layouts/stack-utils/toolbar'), name),
    ),
    outside: folder(lib('expo-router/build/layouts/stack-utils/toolbar')),
    to: own('metro/expoRouterStackToolbarWeb.js'),
  },
  // The color conversions the router's colour helper needs, of the library's fifteen models.
  { request: 'color-convert', within: folder(lib('color')), to: own('metro/colorConvertWeb.js') },
  // The native tabs' trigger, which the router's layouts look for among their children.
  {
    resolves: [lib('expo-router/build/native-tabs/NativeTabTrigger')],
    outside: folder(lib('expo-router/build/native-tabs')),
    to: own('metro/expoRouterNativeTabTriggerWeb.js'),
  },
  // The router's iOS-only link with a preview, and the preview of the destination screen it shows.
  { resolves: [lib('expo-router/build/link/LinkWithPreview')], to: own('metro/expoRouterLinkPreviewWeb.js') },
  { resolves: [lib('expo-router/build/link/preview/HrefPreview')], to: own('metro/expoRouterHrefPreviewWeb.js') },
  // The search bar of the router's JS header, shown only for screens with search bar options.
  {
    resolves: [lib('expo-router/build/react-navigation/elements/Header/HeaderSearchBar')],
    to: own('metro/expoRouterHeaderSearchBarWeb.js'),
  },
  // expo-crypto's AES module, which its index re-exports.
  { request: './aes', within: lib('expo-crypto/build/Crypto.js'), to: own('metro/expoCryptoAesWeb.js') },
];

const isIn = (file, place) =>
  place instanceof RegExp ? place.test(file) : place.endsWith(path.sep) ? file.startsWith(place) : file === place;

function standInFor(importer, moduleName) {
  const rule = webStandIns.find(({ request, resolves, within, outside }) => {
    if (within && !isIn(importer, within)) return false;
    if (outside && isIn(importer, outside)) return false;
    if (typeof request === 'string') return moduleName === request;
    if (request) return request.test(moduleName);
    return moduleName.startsWith('.') && resolves.includes(path.resolve(path.dirname(importer), moduleName));
  });
  return rule?.to ?? null;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? standInFor(context.originModulePath, moduleName) : null;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web each export is a plain property written when its module has run, not a getter read on
// every use. That holds while no module reassigns an export later (metro/staticExports.node.test.ts
// checks ours) and no import cycle runs through ES modules: none does in the web bundle, while React
// Native's own modules on Android do, so Android keeps live bindings. In production the tree shaker
// applies the module transform while serializing, from the graph's options.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const { platform, dev } = graph.transformOptions;
  const webRelease = platform === 'web' && !dev;
  if (webRelease) {
    graph.transformOptions.customTransformOptions = {
      ...graph.transformOptions.customTransformOptions,
      liveBindings: 'false',
    };
  }
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // An export's artifacts: the web entry goes out in parts that the browser compiles in parallel.
  if (webRelease && eagerCompile.enabled() && Array.isArray(output?.artifacts)) {
    return { ...output, artifacts: splitEntry(output.artifacts) };
  }
  return output;
};

module.exports = config;

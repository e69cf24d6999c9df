// Metro for the app (bench/baseline has its own, the defaults). Only Expo's and Metro's documented
// options: no library's files are swapped or read here.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const eagerCompile = require('./metro/eagerCompile');
const { exportArtifacts, splitEntry } = require('./metro/splitEntry');

// Production exports drop unused exports (the WebSocket link, server-side tRPC, reanimated's layout
// and CSS animations) and evaluate modules when first used rather than all before the first render.
// EXPO_UNSTABLE_TREE_SHAKING=0 in the environment builds without tree shaking. The Android smoke test
// (scripts/androidBundle.node.test.ts) runs the bundle these switches make and checks that it is shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
// The app draws its own tab bar: the router's native tabs and their Material Symbols font (about
// 1 MB on Android) stay out of the bundle.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const config = getDefaultConfig(__dirname);
// Inline requires defer each module to its first use: the web's measured start-up gain. On Android,
// with tree shaking on, Expo inlines every require (React and the JSX runtime at each element too),
// which costs about 175 KB of bytecode; Android keeps Expo's default and loads modules up front.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
// Both engines read UTF-8 sources: the Chinese text stays as written instead of \u escapes.
const minifierDefaults = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifierDefaults,
  output: { ...minifierDefaults.output, ascii_only: false },
};
// Metro's terser minifier, then the web start-up's recorded functions are marked for eager
// compilation (metro/minify.js). The web's alone: the transform worker hands other platforms the
// terser minifier (metro/transformWorker.js), so the Android bundle is the same whatever the
// recording. Metro's cache key has no part per platform, so a new recording (which must not reuse
// web modules minified before it) sets every platform's cache aside.
config.transformer.minifierPath = path.join(__dirname, 'metro/minify.js');
config.transformerPath = path.join(__dirname, 'metro/transformWorker.js');
// The same for the production Babel plugin of export lists (babel.config.js): Metro's cache key reads
// the Babel config file, not the plugins it requires.
const exportListsPlugin = fs.readFileSync(path.join(__dirname, 'metro/shakeableExportLists.js'));
config.cacheVersion = `${config.cacheVersion}+${eagerCompile.cacheKey()}+lists-${eagerCompile.fingerprint(exportListsPlugin)}`;

// A web export's entry goes out in parts that the browser compiles in parallel. Both steps read the
// shape of Metro's and Expo's output and stop the build when it is no longer the one they know.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const { platform, dev } = graph.transformOptions;
  // Expo takes serializer options only from `expo export`, never from the dev server.
  const webExport = platform === 'web' && !dev && options.serializerOptions != null;
  if (!webExport || !eagerCompile.enabled()) return output;
  const artifacts = exportArtifacts(output);
  eagerCompile.assertApplied(artifacts);
  return { ...output, artifacts: splitEntry(artifacts) };
};

// The gesture library's require() of reanimated goes to a module of the names it reads
// (metro/gestureReanimated.js), so the Hermes bundle and the web's first chunk keep only the
// reanimated they need. Its named imports (the swipeable, the drawer) tree-shake as they are and stay untouched.
const gestureReanimated = path.join(__dirname, 'metro/gestureReanimated.js');
const gestureLibrary = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    context.isESMImport !== true &&
    context.originModulePath.includes(gestureLibrary)
  ) {
    return { type: 'sourceFile', filePath: gestureReanimated };
  }
  // tRPC's subpaths (`@trpc/server/observable`, …) are folders whose package.json Metro reads in place
  // of the package's exports: `main` is the CommonJS build, which tree shaking cannot cut. An import
  // takes their `module` build, the one the exports name for `import`.
  if (context.isESMImport === true && moduleName.startsWith('@trpc/server/')) {
    context = { ...context, mainFields: ['module', ...context.mainFields] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

/**
 * The app's layers: routes → shell | features → core → native, with the UI kit beside core and
 * importing native only. Rules name folders, never files, so new code is checked without edits here.
 * Tests and `testing/` helpers live in their room and follow its rules; a UI kit test that needs the
 * app's own wiring takes it from `test-utils/`, which is tooling outside the layers. Rings of whole features
 * (catalog → player → catalog through their entry modules) are found by scripts/featureCycles.mjs.
 */
const FEATURES = '(player|catalog|home|home-scenes|account|checkout|records|tools|downloads)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules of ours must not depend on each other in a ring, type imports included.',
      from: { path: '^(src|contract|fixture-server)/' },
      to: { circular: true },
    },
    {
      name: 'routes-only-reexport-screens',
      severity: 'error',
      comment: 'Route files re-export a screen of the shell or a feature; nothing imports a route file.',
      from: { pathNot: '^src/routes/' },
      to: { path: '^src/routes/' },
    },
    {
      name: 'nothing-imports-shell',
      severity: 'error',
      comment: 'The shell is the top of the app; only routes and the shell itself use it.',
      from: { path: '^src/', pathNot: '^src/(routes|shell)/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'feature-through-entry-module',
      severity: 'error',
      comment: 'A feature uses another feature only through its src/<feature>/index.ts.',
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: [`^src/$1/`, `^src/${FEATURES}/index\\.tsx?$`],
      },
    },
    {
      name: 'others-through-entry-modules',
      severity: 'error',
      comment: 'Outside the features only route files reach a feature’s inner files (its route screens).',
      from: { path: '^src/', pathNot: `^src/(routes|${FEATURES.slice(1, -1)})/` },
      to: { path: `^src/${FEATURES}/`, pathNot: `^src/${FEATURES}/index\\.tsx?$` },
    },
    {
      name: 'core-imports-no-feature',
      severity: 'error',
      comment: 'The app core sits below the features and the shell: it uses core, the UI kit, contract and native.',
      from: { path: '^src/core/' },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|shell|routes)/` },
    },
    {
      name: 'ui-imports-native-only',
      severity: 'error',
      comment: 'The UI kit is presentational: it knows nothing of sessions, RPC, navigation or the player.',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: '^src/(ui|native)/' },
    },
    {
      name: 'native-imports-types-only',
      severity: 'error',
      comment: 'Adapters import nothing of ours but types.',
      from: { path: '^src/native/' },
      to: { path: '^(src|contract)/', pathNot: '^src/native/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'src-imports-no-tooling',
      severity: 'error',
      comment: 'The app never imports the fixture server, the end-to-end tests or the benchmarks.',
      from: { path: '^src/' },
      to: { path: '^(fixture-server|e2e|bench)/' },
    },
    {
      name: 'app-bundles-no-schemas',
      severity: 'error',
      comment:
        'The app checks answers with its own structural checks: zod and the contract schemas stay out of its bundle. Types are free; tests compare the checks with the schemas.',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing/)' },
      to: {
        path: ['^node_modules/zod/', '^contract/'],
        // Plain constants, no schema.
        pathNot: '^contract/homeSceneKeys\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves nowhere is a typo or a missing package.',
      from: { path: '^(src|contract)/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // zod stays in the graph (as a leaf) so that app-bundles-no-schemas sees the app's imports of it.
    exclude: { path: '(^|/)(node_modules/(?!zod/)|dist[^/]*/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

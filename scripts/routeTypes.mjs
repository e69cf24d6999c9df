// The route types of expo-router's typed routes, made from the route files in `src/routes/` with the
// generator the dev server runs. They are committed as `types/routes.d.ts` so that a fresh clone
// typechecks without a dev server; `npm run typecheck` refreshes the file first.
//   node scripts/routeTypes.mjs           write types/routes.d.ts
//   node scripts/routeTypes.mjs --check   fail when types/routes.d.ts no longer matches src/routes
//   node scripts/routeTypes.mjs --print DIR   print the types of another routes folder
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUTES_DIR = join(root, 'src', 'routes');
const OUT_FILE = join(root, 'types', 'routes.d.ts');

const require = createRequire(join(root, 'package.json'));
// The generator ships inside the Expo CLI and is resolved from there, as the CLI does.
const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo'))] }));
const cliRequire = createRequire(join(cliDir, 'package.json'));

async function generateRouteTypes(routesDir) {
  const { getTypedRoutesDeclarationFile } = cliRequire('@expo/router-server/build/typed-routes/generate');
  const { requireContext } = require('expo-router/internal/testing');
  const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
  const found = requireContext(routesDir, true, EXPO_ROUTER_CTX_IGNORE);
  // Directory order differs between file systems; sorted keys give the same file everywhere.
  const ctx = Object.assign((key) => found(key), {
    keys: () => found.keys().sort(),
    resolve: found.resolve,
    id: found.id,
  });
  const text = getTypedRoutesDeclarationFile(ctx);
  if (!text) throw new Error(`expo-router found no routes in ${routesDir}.`);
  // The generator's lint switch-off would be reported as unused here; the file says where it is from instead.
  const header = '// Made by scripts/routeTypes.mjs from the route files in src/routes/: do not edit.\n';
  const body = header + text.replace(/^\/\* eslint-disable \*\/\n/, '');
  // Formatted, so that a new route shows in review as a few new lines.
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(OUT_FILE);
  return prettier.format(body, { ...options, filepath: OUT_FILE });
}

const args = process.argv.slice(2);
if (args[0] === '--print') {
  process.stdout.write(await generateRouteTypes(resolve(args[1] ?? ROUTES_DIR)));
} else if (args[0] === '--check') {
  let current = '';
  try {
    current = readFileSync(OUT_FILE, 'utf8');
  } catch {
    // A missing file is out of date like any other.
  }
  if (current !== (await generateRouteTypes(ROUTES_DIR))) {
    console.error('types/routes.d.ts does not match src/routes/: run `npm run typecheck` and commit the file.');
    process.exit(1);
  }
} else {
  writeFileSync(OUT_FILE, await generateRouteTypes(ROUTES_DIR));
}

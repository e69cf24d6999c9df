import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// The app, its entry and its build config reach libraries through the entries each one publishes:
// its main module, or a subpath its `exports` map lists. A file under `build/`, `src/`, `lib/` or
// `dist/` is the library's own layout and moves in any release.
const root = resolve(__dirname, '..');
const SCANNED = ['src', 'index.ts', 'metro', 'metro.config.js'];
const LAYOUT_FOLDERS = new Set(['build', 'src', 'lib', 'dist']);

// Module names as written in imports, exports, `import()`, `require()` and jest's module mocks.
const SPECIFIER =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire(?:\.resolve)?\s*\(\s*|\bjest\.(?:do)?[mM]ock\s*\(\s*)['"]([^'"]+)['"]/g;

function exportedSubpaths(name: string): Set<string> {
  const file = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return new Set();
  const exportsField = JSON.parse(readFileSync(file, 'utf8')).exports;
  return new Set(exportsField && typeof exportsField === 'object' ? Object.keys(exportsField) : []);
}

/** Why `specifier` reaches into a library's own files, or null when it is a published entry. */
function privateLibraryPath(specifier: string): string | null {
  if (/^(\.|\/|@\/|@contract\/)/.test(specifier) || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const nameLength = specifier.startsWith('@') ? 2 : 1;
  const name = parts.slice(0, nameLength).join('/');
  const rest = parts.slice(nameLength);
  if (rest.length === 0 || !LAYOUT_FOLDERS.has(rest[0]!)) return null;
  if (exportedSubpaths(name).has(`./${rest.join('/')}`)) return null;
  return `${name}'s ${rest[0]}/ folder`;
}

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isDirectory()) return readdirSync(path).flatMap((name) => files(join(path, name)));
  return /\.(ts|tsx|js|mjs|cjs)$/.test(path) ? [path] : [];
}

describe('library paths', () => {
  it.each([
    ['expo/src/async-require', "expo's src/ folder"],
    ['expo-router/build/qualified-entry', "expo-router's build/ folder"],
    ['react-native-reanimated/lib/module/layoutReanimation', "react-native-reanimated's lib/ folder"],
    ['@trpc/server/dist/observable/index.mjs', "@trpc/server's dist/ folder"],
    ['@testing-library/react-native/build/config', "@testing-library/react-native's build/ folder"],
    ['expo-router/entry', null],
    ['expo-router/head', null],
    ['@trpc/server/observable', null],
    ['@expo/metro-runtime', null],
    ['expo', null],
    ['./build/cache', null],
    ['@/core/src/thing', null],
  ])('%s: %s', (specifier, expected) => {
    expect(privateLibraryPath(specifier)).toBe(expected);
  });

  it('finds them however the module is named in the code', () => {
    const code = [
      "import { App } from 'expo-router/build/qualified-entry';",
      "require('expo/src/async-require');",
      "const later = import('react-native-reanimated/lib/module/x');",
      "jest.mock('expo-router/build/hooks', () => ({}));",
      "export { thing } from 'react-native-svg/src/elements';",
      "import 'expo-router/entry';",
    ].join('\n');
    const found = [...code.matchAll(SPECIFIER)].map((m) => m[1]!).filter((s) => privateLibraryPath(s) !== null);
    expect(found).toEqual([
      'expo-router/build/qualified-entry',
      'expo/src/async-require',
      'react-native-reanimated/lib/module/x',
      'expo-router/build/hooks',
      'react-native-svg/src/elements',
    ]);
  });

  it('are never reached into by the app, its entry or its Metro config', () => {
    const found = SCANNED.flatMap((path) => files(join(root, path))).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
        .map((m) => m[1]!)
        .filter((specifier) => privateLibraryPath(specifier) !== null)
        .map((specifier) => `${relative(root, file)}: ${specifier}`),
    );
    expect(found).toEqual([]);
  });
});

// The gesture library's reanimated is a module of named re-exports (gestureReanimated.js): a name
// the gesture library starts to read and the module lacks would be undefined at run time, with no
// build error. These tests read the installed gesture library for the names it takes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const library = join(root, 'node_modules', 'react-native-gesture-handler');
const shimPath = join(__dirname, 'gestureReanimated.js');

/** The sources Metro bundles for the gesture library: the folder of its "react-native" entry. */
function librarySources(): string[] {
  const entry = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'))['react-native'];
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === '__tests__' ? [] : walk(path);
      return /\.(ts|tsx|js)$/.test(name) && !/\.(test|d)\./.test(name) ? [path] : [];
    });
  return walk(join(library, dirname(entry)));
}

const sources = librarySources().map((file) => readFileSync(file, 'utf8'));

/** What the gesture library reads off the module its require() returns, held as `Reanimated`. */
function namesTaken(): Set<string> {
  const names = new Set<string>();
  for (const text of sources) for (const m of text.matchAll(/\bReanimated\??\.(\w+)/g)) names.add(m[1]!);
  return names;
}

function shimExports(): Set<string> {
  const text = readFileSync(shimPath, 'utf8');
  const names = new Set<string>();
  if (/^export default /m.test(text)) names.add('default');
  for (const m of text.matchAll(/^export \{([^}]*)\}/gm)) {
    const specifiers = m[1]!.split(',').map((spec) => spec.trim());
    for (const spec of specifiers.filter(Boolean)) names.add(spec.split(/\s+as\s+/).pop()!);
  }
  return names;
}

it('gives the gesture library every reanimated name it reads', () => {
  const taken = namesTaken();
  // Nothing found means the library reaches reanimated some other way: look again before trusting this.
  expect(taken.size).toBeGreaterThan(0);
  expect(sources.some((source) => /require\(\s*['"]react-native-reanimated['"]\s*\)/.test(source))).toBe(true);
  const missing = [...taken].filter((name) => !shimExports().has(name));
  expect(missing).toEqual([]);
});

describe('the resolver', () => {
  const config = require('../metro.config.js');
  const fromLibrary = join(library, 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts');
  const fromApp = join(root, 'src', 'ui', 'motion', 'useMotionPresets.ts');
  const fromOtherLibrary = join(root, 'node_modules', `react-native-gesture-handler-x`, 'index.js');

  const swipeable = join(library, 'src', 'components', 'ReanimatedSwipeable', 'ReanimatedSwipeable.tsx');

  it.each([
    ['the gesture library on Android', fromLibrary, 'react-native-reanimated', 'android', false, shimPath],
    ['the gesture library on iOS', fromLibrary, 'react-native-reanimated', 'ios', false, shimPath],
    ['the gesture library on the web', fromLibrary, 'react-native-reanimated', 'web', false, shimPath],
    ['a named import of the gesture library', swipeable, 'react-native-reanimated', 'android', true, null],
    ['the app', fromApp, 'react-native-reanimated', 'android', true, null],
    ['a package whose name only begins the same', fromOtherLibrary, 'react-native-reanimated', 'android', false, null],
    ['the gesture library asking for another package', fromLibrary, 'react-native-worklets', 'android', false, null],
  ])('%s', (_name, originModulePath, moduleName, platform, isESMImport, redirected) => {
    const fallback = { type: 'sourceFile', filePath: 'default resolution' };
    const context = { originModulePath, isESMImport, resolveRequest: () => fallback };
    const result = config.resolver.resolveRequest(context, moduleName, platform);
    expect(result).toEqual(redirected ? { type: 'sourceFile', filePath: redirected } : fallback);
  });
});

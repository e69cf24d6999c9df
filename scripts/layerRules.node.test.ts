/*
 * Runs the repository's dependency-cruiser config and its feature ring script as child processes
 * on a temporary source tree, then checks what they report. Each case starts from a fresh tree,
 * adds its own files through `write` and has the tree deleted afterwards, so no case sees
 * another's files. `brokenRules` takes its answer from the JSON on stdout, while `ringReport`
 * takes it from the exit status and stderr. Both tools find the tree through their working
 * directory.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// The layer rules run on a small throwaway tree: each case is one import, allowed or not.
const root = resolve(__dirname, '..');
const depcruise = join(root, 'node_modules', '.bin', 'depcruise');
const config = join(root, '.dependency-cruiser.cjs');
const featureCycles = join(root, 'scripts', 'featureCycles.mjs');

let tree: string;

const leaf = 'export const value = 1;\n';
/**
 * The imported value is re-exported as a value, so this is a runtime import and not one that
 * TypeScript could erase as type-only.
 */
const uses = (path: string) => `import { value } from '${path}';\nexport const used = value;\n`;

beforeEach(() => {
  tree = mkdtempSync(join(tmpdir(), 'layers-'));
  writeFileSync(join(tree, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.' } }));
  // `brokenRules` names both `src` and `fixture-server` on the command line, so both folders must
  // exist even when a case writes to only one of them.
  write('src/routes/_layout.ts', leaf);
  write('fixture-server/seed.ts', leaf);
});

afterEach(() => rmSync(tree, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(tree, path)), { recursive: true });
  writeFileSync(join(tree, path), text);
}

/** The names of the rules the tree breaks. */
function brokenRules(files: Record<string, string>): string[] {
  for (const [path, text] of Object.entries(files)) write(path, text);
  // `execFileSync` throws on a non-zero exit. This works for trees that break rules because the
  // json output type reports violations without failing the process.
  const stdout = execFileSync(depcruise, ['src', 'fixture-server', '--config', config, '--output-type', 'json'], {
    cwd: tree,
    encoding: 'utf8',
  });
  const output = JSON.parse(stdout) as { summary: { violations: { rule: { name: string } }[] } };
  // A ring can be reported once per file in it; the set folds those into one name, so the ring
  // cases can compare with a one-element array.
  return [...new Set(output.summary.violations.map((violation) => violation.rule.name))];
}

describe('layer rules', () => {
  it.each([
    ['the kit reaching up into a feature', 'src/ui/Card.ts', '../player/playerStore', 'ui-imports-native-only'],
    ['the kit reaching into the core', 'src/ui/Card.ts', '../core/navigation/routes', 'ui-imports-native-only'],
    ['the core importing a feature', 'src/core/rpc/client.ts', '../../checkout/index', 'core-imports-no-feature'],
    [
      'a feature using another one’s inner file',
      'src/home/Feed.ts',
      '../player/playerStore',
      'feature-through-entry-module',
    ],
    [
      'the shell skipping an entry module',
      'src/shell/Root.ts',
      '../player/playerStore',
      'others-through-entry-modules',
    ],
    ['a feature importing the shell', 'src/records/List.ts', '../shell/Root', 'nothing-imports-shell'],
    ['an adapter importing the theme', 'src/native/alerts/index.ts', '../../ui/theme', 'native-imports-types-only'],
    ['the app importing the fixture server', 'src/core/seed.ts', '../../fixture-server/seed', 'src-imports-no-tooling'],
  ])('rejects %s', (_name, from, to, rule) => {
    // Turns the relative import into a path inside the tree: from `src/ui/Card.ts`,
    // `../player/playerStore` resolves to `<tree>/src/player/playerStore`, and cutting the tree
    // and its slash leaves `src/player/playerStore`. The target must exist for the import to
    // resolve.
    const target = resolve(dirname(join(tree, from)), to).slice(tree.length + 1);
    // `toContain`, since one import may break further rules as well.
    expect(brokenRules({ [`${target}.ts`]: leaf, [from]: uses(to) })).toContain(rule);
  });

  it('rejects a ring of imports inside a feature', () => {
    expect(
      brokenRules({
        'src/catalog/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/catalog/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      }),
    ).toEqual(['no-circular']);
  });

  // `submit.ts` points back only through `import type`, which leaves no trace in the compiled
  // code, so the ring shows only if imports are read before types are erased.
  it('rejects a ring that only type imports close', () => {
    expect(
      brokenRules({
        'src/checkout/engine.ts': "import { submit } from './submit';\nexport type Engine = { run: typeof submit };\n",
        'src/checkout/submit.ts':
          "import type { Engine } from './engine';\nexport const submit = (engine: Engine) => engine;\n",
      }),
    ).toEqual(['no-circular']);
  });

  // The empty list covers the whole tree, so one false alarm from any rule fails it. The routes
  // file imports `home/Feed` directly, past `home/index`, which the shell may not do with a
  // feature.
  it('lets every arrow that points down through', () => {
    expect(
      brokenRules({
        'src/player/index.ts': leaf,
        'src/player/inner.ts': uses('./index'),
        'src/home/Feed.ts': uses('../player/index'),
        'src/shell/Root.ts': uses('../home/index'),
        'src/home/index.ts': uses('../core/rpc/client'),
        'src/core/rpc/client.ts': uses('../../native/storage/index'),
        'src/native/storage/index.ts': leaf,
        'src/ui/Card.ts': uses('../native/storage/index'),
        'src/routes/index.ts': uses('../home/Feed'),
      }),
    ).toEqual([]);
  });
});

describe('feature rings', () => {
  /** Runs the ring check on the tree; its error text, or null when it passes. */
  function ringReport(files: Record<string, string>): string | null {
    for (const [path, text] of Object.entries(files)) write(path, text);
    try {
      // Piped stdio keeps the script's stderr on the thrown error instead of printing it in the
      // test output.
      execFileSync(process.execPath, [featureCycles], { cwd: tree, encoding: 'utf8', stdio: 'pipe' });
      return null;
    } catch (failure) {
      // Any failure ends up here, a crash included, so the caller has to check the text and not
      // just that it isn't null.
      return String((failure as { stderr?: string }).stderr);
    }
  }

  it('rejects features that use each other through their entry modules, type imports included', () => {
    const report = ringReport({
      'src/catalog/index.ts': "export { play } from './album';\n",
      'src/catalog/album.ts': "import type { Player } from '../player/index';\nexport const play = (p: Player) => p;\n",
      'src/player/index.ts': "export type { Player } from './sheet';\n",
      'src/player/sheet.ts': "import { play } from '../catalog/index';\nexport type Player = typeof play;\n",
    });
    expect(report).toContain('feature-cycle: catalog, player');
    // The report must also name the file behind an arrow, here the one in `player` that imports
    // `catalog`.
    expect(report).toContain('player → catalog (src/player/sheet.ts)');
  });

  // `home` reaches `catalog` both directly and through `player`; two paths to one feature are not
  // a ring.
  it('lets features lean on each other one way', () => {
    expect(
      ringReport({
        'src/catalog/index.ts': leaf,
        'src/player/index.ts': uses('../catalog/index'),
        'src/home/index.ts': uses('../player/index'),
        'src/home/feed.ts': uses('../catalog/index'),
      }),
    ).toBeNull();
  });
});

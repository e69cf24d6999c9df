/*
 * Checks when a finished web export may be served again, using real files and a real git
 * repository in a temporary project. Each test stamps a small export, changes one thing, then
 * computes the fingerprint afresh and asks whether the stamp still holds. The module under test
 * runs in a child Node process whose working folder is the project, and its answer comes back as
 * JSON on stdout. Nothing is kept in memory between those calls: the state they share is the files
 * on disk.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const moduleUrl = `file://${join(resolve(__dirname, '..'), 'scripts', 'exportFingerprint.mjs')}`;

/**
 * A body fills in just the field its caller reads, and the stamping one returns an empty object.
 */
type Decision = { fingerprint: string | null; reusable: boolean };

/** Runs the module in plain Node (jest does not load ES modules) inside `project`. */
function decide(project: string, body: string): Decision {
  // The body travels as source text, so it cannot see this file's variables: values such as the
  // settings have to be written into it with JSON.stringify. It must print nothing itself, since
  // the whole output is parsed.
  const script = `import * as stamp from '${moduleUrl}';
    const run = (${body});
    console.log(JSON.stringify(run(stamp)));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: project, encoding: 'utf8' }),
  );
}

const SETTINGS = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3000', EXPO_PUBLIC_BUILD_PROFILE: 'demo' };

describe('serving a previous web export again', () => {
  // Set anew before each test. The helpers and the table callbacks below read it when they run,
  // not when they are defined, so they see the current folder.
  let project = '';
  // Joining '..' after the file name gives its parent, so src/app.ts creates src first.
  const write = (file: string, text: string) => {
    mkdirSync(join(project, file, '..'), { recursive: true });
    writeFileSync(join(project, file), text);
  };
  const fingerprint = (settings: Record<string, string> = SETTINGS) =>
    decide(
      project,
      `({ exportFingerprint }) => ({ fingerprint: exportFingerprint({ settings: ${JSON.stringify(settings)} }) })`,
    ).fingerprint;
  /** Exports into dist/ (two files) and stamps the export with the project's fingerprint now. */
  const exportNow = () => {
    write('dist/index.html', '<!doctype html>');
    write('dist/_expo/static/js/web/entry-0123456789abcdef0123.js', 'app();');
    decide(
      project,
      `({ exportFingerprint, writeExportStamp }) => {
        writeExportStamp('dist', exportFingerprint({ settings: ${JSON.stringify(SETTINGS)} }));
        return {};
      }`,
    );
  };
  // Compares the stamp left in dist with a fingerprint of the project as it stands at this moment.
  const reusable = (settings: Record<string, string> = SETTINGS) =>
    decide(
      project,
      `({ exportFingerprint, isExportReusable }) =>
        ({ reusable: isExportReusable('dist', exportFingerprint({ settings: ${JSON.stringify(settings)} })) })`,
    ).reusable;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'export-stamp-'));
    execFileSync('git', ['init', '-q'], { cwd: project });
    // With dist ignored, git does not list the export; otherwise writing the stamp would itself
    // change the next fingerprint.
    write('.gitignore', 'dist/\nnode_modules/\n');
    write('src/app.ts', 'export const app = 1;\n');
    write('app.config.ts', 'export default {};\n');
    write('package-lock.json', '{"lockfileVersion":3}\n');
    write('fixture-server/main.ts', 'serve();\n');
    // Staging is enough, because the file list comes from the index; no commit, and so no git
    // identity, is needed.
    execFileSync('git', ['add', '.'], { cwd: project });
  });

  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('serves the export again while nothing it is built from has changed', () => {
    exportNow();
    // Ignored files and the folders the app never imports do not count.
    write('node_modules/left-pad/index.js', 'pad();');
    write('fixture-server/main.ts', 'serve(2);\n');
    expect(reusable()).toBe(true);
  });

  // The new source is found although it was never added, since untracked files are listed too. The
  // deleted one stays in the index and is hashed as gone, which differs from its former content.
  it.each([
    ['a tracked source changes', () => write('src/app.ts', 'export const app = 2;\n')],
    ['a setting file changes', () => write('app.config.ts', 'export default { name: "x" };\n')],
    ['the lock file changes', () => write('package-lock.json', '{"lockfileVersion":3,"packages":{}}\n')],
    ['an untracked source appears', () => write('src/new.ts', 'export {};\n')],
    ['a tracked source is deleted', () => unlinkSync(join(project, 'src/app.ts'))],
  ])('builds again when %s', (_name, change) => {
    exportNow();
    change();
    expect(reusable()).toBe(false);
  });

  it('builds again for other build settings, whatever else the environment holds', () => {
    exportNow();
    expect(reusable({ ...SETTINGS, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3001' })).toBe(false);
    // An added setting counts as much as a changed one, because the names and values of all
    // settings passed in are hashed.
    expect(reusable({ ...SETTINGS, EXPO_UNSTABLE_TREE_SHAKING: '0' })).toBe(false);
    // The demo's build settings as the build takes them from its environment.
    const { settings } = JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { buildEnvironment, buildSettings } from '${moduleUrl.replace('exportFingerprint', 'buildWeb')}';
           const environment = buildEnvironment({
             apiUrl: 'http://127.0.0.1:3000',
             extraEnv: { EXPO_PUBLIC_BUILD_PROFILE: 'demo' },
             env: { HOME: '/elsewhere', PATH: '/other/bin', TERM: 'dumb' },
           });
           console.log(JSON.stringify({ settings: buildSettings(environment) }));`,
        ],
        { encoding: 'utf8' },
      ),
    );
    // HOME, PATH, TERM and the fixed switches such as CI are filtered out, leaving the same two
    // entries as SETTINGS, so the fingerprint matches.
    expect(reusable(settings)).toBe(true);
  });

  // Here the inputs stay the same and the export is damaged instead. The shortened script is
  // caught by its size: the stamp recorded 6 bytes for 'app();' and 'ap' has 2.
  it.each([
    ['there is no export', () => rmSync(join(project, 'dist'), { recursive: true })],
    ['the export has no stamp', () => unlinkSync(join(project, 'dist/.export-fingerprint.json'))],
    ['a file of the export is missing', () => unlinkSync(join(project, 'dist/index.html'))],
    ['a file of the export was cut short', () => write('dist/_expo/static/js/web/entry-0123456789abcdef0123.js', 'ap')],
    ['the stamp is not one', () => write('dist/.export-fingerprint.json', '{"fingerprint":')],
  ])('builds again when %s', (_name, damage) => {
    exportNow();
    damage();
    expect(reusable()).toBe(false);
  });

  // With a null fingerprint no stamp is written, and the reuse check refuses null before it reads
  // anything.
  it('builds outside a git checkout, where the files cannot be listed', () => {
    rmSync(join(project, '.git'), { recursive: true });
    expect(fingerprint()).toBeNull();
    exportNow();
    expect(reusable()).toBe(false);
  });
});

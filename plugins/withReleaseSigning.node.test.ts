// Runs prebuild on a scratch copy of the project and reads the app's build.gradle it writes. Gradle
// and the Android SDK are not part of this repository, so the Groovy is checked as text.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import withReleaseSigning from './withReleaseSigning';

/**
 * The plugin's export is the function itself, with these two set on it as properties, so they are
 * read off the default import. The cast gives them the types the plugin type does not carry.
 */
const { addReleaseSigning, RELEASE_SIGNING_SETTINGS } = withReleaseSigning as unknown as {
  addReleaseSigning(buildGradle: string): string;
  RELEASE_SIGNING_SETTINGS: Record<string, string>;
};

const root = join(__dirname, '..');
/**
 * What prebuild gets to read in the scratch copy. A project file that the app config or a plugin
 * comes to need from elsewhere has to be added here.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'src'];
let scratch = '';

/**
 * Runs without a clean flag, so a second call works on the android folder the first one left; the
 * run-twice case depends on that. A failing exit code throws, which fails the caller.
 */
function prebuild(): string {
  execFileSync(join(root, 'node_modules/.bin/expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  return readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
}

/** The text between the braces that follow `header` (the first match after `from`). */
function block(text: string, header: RegExp, from = 0): string {
  const match = header.exec(text.slice(from));
  if (!match) throw new Error(`no ${header}`);
  // `header` must end with its opening brace, since the last matched character is taken as that
  // brace. A match at index 4 that is 9 long, such as `release {`, gives 12. The count below
  // starts there, so depth is 1 after the first step and returns to 0 at the partner brace. Braces
  // inside strings and comments count too.
  const open = from + match.index + match[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`unclosed ${header}`);
}

let buildGradle = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'release-signing-'));
  for (const name of PROJECT_FILES) cpSync(join(root, name), join(scratch, name), { recursive: true });
  // Linked rather than copied; the recursive delete at the end removes the link and leaves the
  // real folder alone.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  buildGradle = prebuild();
}, 120_000);

afterAll(() => {
  // Still empty if making the folder failed, and then there is nothing to delete.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const names = Object.values(RELEASE_SIGNING_SETTINGS);

describe('the release signing prebuild writes', () => {
  it('signs release builds with the upload key and debug builds with the debug key', () => {
    const buildTypes = block(buildGradle, /\n {4}buildTypes \{/);
    expect(block(buildTypes, /release \{/)).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(block(buildTypes, /release \{/)).not.toContain('signingConfigs.debug');
    // An exact match: the debug build type holds this line and nothing else.
    expect(block(buildTypes, /debug \{/).trim()).toBe('signingConfig signingConfigs.debug');

    const signingConfigs = block(buildGradle, /\n {4}signingConfigs \{/);
    expect(block(signingConfigs, /debug \{/)).toContain("storeFile file('debug.keystore')");
    const release = block(signingConfigs, /release \{/);
    expect(release).toContain('if (missingReleaseSigning.isEmpty())');
    // The pattern picks lines that start with a word and a space, so closing braces drop out. The
    // first hit is the `if` line, which `slice(1)` removes, leaving the four fields in order.
    expect(
      release
        .match(/^\s*\w+ .*$/gm)!
        .slice(1)
        .map((line) => line.trim()),
    ).toEqual([
      "storeFile file(releaseSigningSetting('LARKMOSS_UPLOAD_STORE_FILE'))",
      "storePassword releaseSigningSetting('LARKMOSS_UPLOAD_STORE_PASSWORD')",
      "keyAlias releaseSigningSetting('LARKMOSS_UPLOAD_KEY_ALIAS')",
      "keyPassword releaseSigningSetting('LARKMOSS_UPLOAD_KEY_PASSWORD')",
    ]);
  });

  it('reads each setting from a Gradle property, else the environment, before the android block', () => {
    const reader = buildGradle.indexOf('def releaseSigningSetting = { String name ->');
    expect(reader).toBeGreaterThan(-1);
    // Also fails when there is no android block, because `indexOf` then gives -1.
    expect(reader).toBeLessThan(buildGradle.indexOf('\nandroid {'));
    expect(block(buildGradle, /def releaseSigningSetting = \{/)).toContain(
      '(findProperty(name) ?: System.getenv(name))?.toString()?.trim()',
    );
    expect(buildGradle).toContain(
      `def missingReleaseSigning = [${names.map((name) => `'${name}'`).join(', ')}].findAll { releaseSigningSetting(it) == null }`,
    );
  });

  it('stops a release build without them, naming the missing ones, before the variant builds', () => {
    const check = block(buildGradle, /tasks\.register\('checkReleaseSigning'\) \{/);
    // Runs of whitespace shrink to one space, so the check does not depend on how the Groovy
    // breaks its lines.
    expect(check.replace(/"\s*\+\s*/g, '" + ').replace(/\s+/g, ' ')).toContain(
      'if (!missingReleaseSigning.isEmpty()) { throw new GradleException("A release build is signed with the upload key: set " + ' +
        'missingReleaseSigning.join(", ") + " as Gradle properties (-P or ~/.gradle/gradle.properties) or environment variables.") }',
    );
    expect(buildGradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \|\| it\.name == 'validateSigningRelease' \}\.configureEach \{\s*dependsOn checkReleaseSigning\s*\}/,
    );
  });

  it('is written once, however often prebuild runs', () => {
    expect(prebuild()).toBe(buildGradle);
    // The marker comment makes this return early. Without that it would throw, as the signed text
    // no longer has the debug-key line it looks for.
    expect(addReleaseSigning(buildGradle)).toBe(buildGradle);
    expect(buildGradle.match(/def checkReleaseSigning/g)).toHaveLength(1);
  });

  it('refuses a build.gradle whose release build type signs some other way', () => {
    // Has the android and signingConfigs blocks, so only the third anchor, the release type signed
    // with the debug key, is absent.
    const other =
      'android {\n    signingConfigs {\n    }\n    buildTypes {\n        release {\n            signingConfig signingConfigs.upload\n        }\n    }\n}\n';
    expect(() => addReleaseSigning(other)).toThrow(/withReleaseSigning: .*no /);
  });
});

// Release builds are signed with the upload key named by four Gradle properties or environment
// variables; the repository holds no key. Without them a release build stops and names the missing
// ones, before anything is compiled; debug builds keep the template's debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The signing config's fields and the setting each is read from. */
const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'LARKMOSS_UPLOAD_STORE_FILE',
  storePassword: 'LARKMOSS_UPLOAD_STORE_PASSWORD',
  keyAlias: 'LARKMOSS_UPLOAD_KEY_ALIAS',
  keyPassword: 'LARKMOSS_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Release signing (plugins/withReleaseSigning.js)';

const names = Object.values(RELEASE_SIGNING_SETTINGS);

// Before the android block, which reads them.
const SETTINGS = [
  `${MARK}: a Gradle property (-P, ~/.gradle/gradle.properties), else an environment variable; blank is unset.`,
  'def releaseSigningSetting = { String name ->',
  '    def value = (findProperty(name) ?: System.getenv(name))?.toString()?.trim()',
  '    value ? value : null',
  '}',
  `def missingReleaseSigning = [${names.map((name) => `'${name}'`).join(', ')}].findAll { releaseSigningSetting(it) == null }`,
  '',
].join('\n');

const RELEASE_CONFIG = [
  '        release {',
  '            if (missingReleaseSigning.isEmpty()) {',
  ...Object.entries(RELEASE_SIGNING_SETTINGS).map(([field, name]) =>
    field === 'storeFile'
      ? `                storeFile file(releaseSigningSetting('${name}'))`
      : `                ${field} releaseSigningSetting('${name}')`,
  ),
  '            }',
  '        }',
  '',
].join('\n');

// Before any task of a release variant runs: the JS bundle and R8 take minutes to reach the signing step.
const CHECK = [
  `${MARK}: the check.`,
  "def checkReleaseSigning = tasks.register('checkReleaseSigning') {",
  "    description = 'Stops a release build that has no upload key to sign with.'",
  '    doLast {',
  '        if (!missingReleaseSigning.isEmpty()) {',
  '            throw new GradleException("A release build is signed with the upload key: set " +',
  '                missingReleaseSigning.join(", ") +',
  '                " as Gradle properties (-P or ~/.gradle/gradle.properties) or environment variables.")',
  '        }',
  '    }',
  '}',
  "tasks.matching { it.name == 'preReleaseBuild' || it.name == 'validateSigningRelease' }.configureEach {",
  '    dependsOn checkReleaseSigning',
  '}',
  '',
].join('\n');

// Where the template's build.gradle takes each piece.
const ANDROID_BLOCK = /^android \{\n/m;
const SIGNING_CONFIGS = /^(\s*)signingConfigs \{\n/m;
// The template signs its release build type with the debug key, under a comment saying not to ship that.
const RELEASE_SIGNED_WITH_DEBUG_KEY = /(\n\s*release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug\n/;

/** The app's build.gradle with the release signing written in; unchanged when it is there already. */
function addReleaseSigning(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  for (const anchor of [ANDROID_BLOCK, SIGNING_CONFIGS, RELEASE_SIGNED_WITH_DEBUG_KEY]) {
    // Another template would otherwise go on signing releases with whatever it names.
    if (!anchor.test(buildGradle)) throw new Error(`withReleaseSigning: android/app/build.gradle has no ${anchor}.`);
  }
  const signed = buildGradle
    .replace(ANDROID_BLOCK, (block) => `${SETTINGS}${block}`)
    .replace(SIGNING_CONFIGS, (block) => `${block}${RELEASE_CONFIG}`)
    .replace(RELEASE_SIGNED_WITH_DEBUG_KEY, '$1$2signingConfig signingConfigs.release\n');
  return `${signed.trimEnd()}\n\n${CHECK}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (next) => {
    if (next.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle must be Groovy.');
    }
    next.modResults.contents = addReleaseSigning(next.modResults.contents);
    return next;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = RELEASE_SIGNING_SETTINGS;

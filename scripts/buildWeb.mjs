// Exports the web app with the API base URL baked in. A build is a release one unless extraEnv names
// EXPO_PUBLIC_BUILD_PROFILE: the demo says "demo" and the e2e run "test", which is what lets them read
// the fixture server's own pages over loopback http.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { dropExportStamp, exportFingerprint, isExportReusable, writeExportStamp } from './exportFingerprint.mjs';

// Settings that reach the bundle, or change how Metro builds it, besides the ones a build passes; the
// identifiers reach the web bundle in the app config it inlines.
const BUILD_SETTING =
  /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)|^(EAGER_COMPILE|WECHAT_APP_ID|UNIVERSAL_LINK_BASE_URL|CDN_HOST|SITE_HOST|ALIPAY_SANDBOX)$/;

/** The environment a build runs with: this process's, the fixed export switches and the build's own. */
export function buildEnvironment({ apiUrl, extraEnv = {}, env = process.env }) {
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_API_URL: apiUrl, ...extraEnv };
}

/** The entries of a build's environment that reach the bundle or change how Metro builds it. */
export function buildSettings(environment) {
  return Object.fromEntries(Object.entries(environment).filter(([name]) => BUILD_SETTING.test(name)));
}

/**
 * Where Metro keeps its cache for one build variant: a folder per set of build settings, kept
 * between runs under the project's gitignored cache folder. Metro's transform cache does not key on
 * the EXPO_PUBLIC_* values it inlines, so builds with other settings must never share one; a build
 * with the same settings reuses it, and Metro itself rebuilds the sources that changed.
 */
export function metroCacheFolder({ projectRoot = process.cwd(), environment, sourceMaps = false }) {
  const settings = Object.entries(buildSettings(environment)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const key = createHash('sha1')
    .update(JSON.stringify({ platform: 'web', sourceMaps, settings }))
    .digest('hex')
    .slice(0, 16);
  return join(resolve(projectRoot), 'node_modules', '.cache', 'metro-web', key);
}

// Each cache is some 70 MB; e2e runs build for ports of their own, so only the latest few are kept.
const KEPT_CACHES = 4;

/** Marks `cacheDir` as just used and removes its siblings beyond the most recently used few. */
export function pruneMetroCaches(cacheDir, keep = KEPT_CACHES) {
  const now = new Date();
  utimesSync(cacheDir, now, now);
  const parent = dirname(cacheDir);
  const folders = readdirSync(parent)
    .map((name) => join(parent, name))
    .map((path) => ({ path, used: statSync(path).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { path } of folders.slice(keep)) {
    if (path !== cacheDir) rmSync(path, { recursive: true, force: true });
  }
}

/** The export command's arguments; no --clear, so a warm cache serves what did not change. */
export function exportArguments({ outDir, sourceMaps = false }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return args;
}

/**
 * Exports the web app into `outDir`. With `reuseUnchanged`, an export there that was made from the
 * same files, lock file and build settings is served as it is; answers whether it built.
 */
export async function buildWeb({ apiUrl, outDir = 'dist', extraEnv = {}, sourceMaps = false, reuseUnchanged = false }) {
  const environment = buildEnvironment({ apiUrl, extraEnv });
  const fingerprint = reuseUnchanged ? exportFingerprint({ settings: buildSettings(environment), sourceMaps }) : null;
  if (isExportReusable(outDir, fingerprint)) {
    console.log(`Nothing the web export is built from has changed: serving the one in ${outDir}.`);
    return false;
  }
  dropExportStamp(outDir);
  await new Promise((ok, fail) => {
    const cacheDir = metroCacheFolder({ environment, sourceMaps });
    mkdirSync(cacheDir, { recursive: true });
    pruneMetroCaches(cacheDir);
    // Metro's file cache lives under the temporary folder: pointing that at the variant's folder
    // keeps the cache with its settings, apart from other checkouts and variants building meanwhile.
    const child = spawn('npx', exportArguments({ outDir, sourceMaps }), {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...environment, TMPDIR: cacheDir },
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`expo export failed with code ${code}`))));
  });
  writeExportStamp(outDir, fingerprint);
  return true;
}

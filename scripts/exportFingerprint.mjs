// Whether a web export can be served again as it is: a fingerprint of everything it is built from
// (the project's files, the lock file, the settings that reach the build), kept beside the export
// together with the list of files the export wrote.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const EXPORT_STAMP = '.export-fingerprint.json';

// The app never imports these (the layer rules forbid it), so their changes cannot change an export.
const OUTSIDE_THE_BUILD = /^(e2e|bench|fixture-server)\//;

/** Tracked files and untracked ones git does not ignore; null when the folder is not a git checkout. */
function projectFiles(projectRoot) {
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    });
    return [...new Set(listed.split('\0').filter(Boolean))].sort();
  } catch {
    return null;
  }
}

/**
 * The fingerprint of an export of `projectRoot` with `settings` (the build's environment entries
 * that reach the bundle); null when the files cannot be listed, so the caller builds.
 */
export function exportFingerprint({ projectRoot = process.cwd(), settings, sourceMaps = false }) {
  const root = resolve(projectRoot);
  const files = projectFiles(root);
  if (!files) return null;
  const hash = createHash('sha256');
  const sortedSettings = Object.entries(settings).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  hash.update(JSON.stringify({ node: process.version, sourceMaps, settings: sortedSettings }));
  // The lock file is tracked too; it is named here so that it counts even where it is not.
  for (const file of new Set([...files.filter((name) => !OUTSIDE_THE_BUILD.test(name)), 'package-lock.json'])) {
    const path = join(root, file);
    hash.update(`\0${file}\0`);
    // A tracked file deleted in the working tree counts as gone.
    hash.update(existsSync(path) && statSync(path).isFile() ? readFileSync(path) : '\0gone');
  }
  return hash.digest('hex');
}

/** Every file under `dir` but the stamp, with its size, by path relative to `dir`. */
function exportedFiles(dir) {
  const found = {};
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && path !== join(dir, EXPORT_STAMP)) {
        found[relative(dir, path).split(sep).join('/')] = statSync(path).size;
      }
    }
  };
  walk(dir);
  return found;
}

/** Whether `outDir` holds a whole export made from the inputs `fingerprint` stands for. */
export function isExportReusable(outDir, fingerprint) {
  if (!fingerprint) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(join(outDir, EXPORT_STAMP), 'utf8'));
  } catch {
    return false;
  }
  if (stamp?.fingerprint !== fingerprint || !stamp.files || typeof stamp.files !== 'object') return false;
  const listed = Object.entries(stamp.files);
  if (listed.length === 0 || !('index.html' in stamp.files)) return false;
  return listed.every(([file, size]) => {
    const path = join(outDir, file);
    return existsSync(path) && statSync(path).size === size;
  });
}

/** Forgets the stamp before a build, so an export cut off halfway is never taken for a whole one. */
export function dropExportStamp(outDir) {
  rmSync(join(outDir, EXPORT_STAMP), { force: true });
}

/** Records a finished export of `fingerprint` in `outDir`. */
export function writeExportStamp(outDir, fingerprint) {
  if (!fingerprint) return;
  writeFileSync(join(outDir, EXPORT_STAMP), JSON.stringify({ fingerprint, files: exportedFiles(outDir) }));
}

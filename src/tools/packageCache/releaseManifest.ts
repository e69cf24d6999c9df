import { strFromU8, strToU8 } from 'fflate';

import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory';

import { toolPackageFileUri } from './toolPackagePaths';

/**
 * Written last into a release, just before it is moved into place. The system may trim cache files
 * one by one, so "index.html" alone does not prove the rest is still there.
 */
export const RELEASE_MANIFEST_NAME = '.release-manifest.json';

interface ReleaseManifest {
  version: 1;
  fileCount: number;
  totalBytes: number;
}

export function encodeReleaseManifest(files: readonly { bytes: Uint8Array }[]): Uint8Array {
  const manifest: ReleaseManifest = {
    version: 1,
    fileCount: files.length,
    totalBytes: files.reduce((sum, file) => sum + file.bytes.byteLength, 0),
  };
  return strToU8(JSON.stringify(manifest));
}

async function readText(fs: CacheDirectoryFileSystem, uri: string): Promise<string> {
  const reader = await fs.openReader(uri);
  const chunks: Uint8Array[] = [];
  try {
    for (let chunk = await reader.read(4096); chunk; chunk = await reader.read(4096)) chunks.push(chunk.slice());
  } finally {
    await reader.close();
  }
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return strFromU8(bytes);
}

function parseManifest(text: string): ReleaseManifest | null {
  try {
    const value = JSON.parse(text) as Partial<ReleaseManifest>;
    return value.version === 1 && Number.isSafeInteger(value.fileCount) && Number.isSafeInteger(value.totalBytes)
      ? (value as ReleaseManifest)
      : null;
  } catch {
    return null;
  }
}

async function countFiles(
  fs: CacheDirectoryFileSystem,
  directoryUri: string,
  top: boolean,
): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  for (const entry of await fs.list(directoryUri)) {
    if (entry.isDirectory) {
      const inner = await countFiles(fs, `${toolPackageFileUri(directoryUri, [entry.name])}/`, false);
      files += inner.files;
      bytes += inner.bytes;
    } else if (!(top && entry.name === RELEASE_MANIFEST_NAME)) {
      files += 1;
      bytes += (await fs.info(toolPackageFileUri(directoryUri, [entry.name]))).size;
    }
  }
  return { files, bytes };
}

/** Whether a release directory (URI ending in "/") still holds every file its manifest counts. */
export async function isReleaseComplete(fs: CacheDirectoryFileSystem, releaseUri: string): Promise<boolean> {
  try {
    const [index, manifestInfo] = await Promise.all([
      fs.info(`${releaseUri}index.html`),
      fs.info(`${releaseUri}${RELEASE_MANIFEST_NAME}`),
    ]);
    if (!index.exists || index.isDirectory || !manifestInfo.exists) return false;
    const manifest = parseManifest(await readText(fs, `${releaseUri}${RELEASE_MANIFEST_NAME}`));
    if (!manifest) return false;
    const found = await countFiles(fs, releaseUri, true);
    return found.files === manifest.fileCount && found.bytes === manifest.totalBytes;
  } catch {
    return false;
  }
}

/** The cheap form for pruning: both markers present. */
export async function hasReleaseMarkers(fs: CacheDirectoryFileSystem, releaseUri: string): Promise<boolean> {
  const [index, manifest] = await Promise.all([
    fs.info(`${releaseUri}index.html`),
    fs.info(`${releaseUri}${RELEASE_MANIFEST_NAME}`),
  ]);
  return index.exists && !index.isDirectory && manifest.exists && !manifest.isDirectory;
}

/*
 * Downloads tool packages, checks them and keeps the unpacked releases in a cache folder, one
 * subfolder per tool. A prepare call validates the request, takes a reference on the release, then
 * joins a running install of the same key or starts one. An install works in its own staging
 * folder and moves that folder to the release name once the archive has been unpacked and the
 * guard still accepts its token. Pruning reads the reference counts and the active staging set to
 * decide what may go, so both must be updated before the files they protect can be pruned.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { URL } from '@/core/url/platformUrl';

import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory';
import type { PlatformSha256 } from '@/native/digest';

import { extractToolPackageFiles } from './extractToolPackageFiles';
import { RELEASE_MANIFEST_NAME, encodeReleaseManifest, hasReleaseMarkers, isReleaseComplete } from './releaseManifest';
import { createToolPackageError } from './toolPackageErrors';
import { createToolPackageInstallationGuard } from './toolPackageGuard';
import { digestBytesToHex, isSha256Hex, isToolPackageId } from './toolPackageIds';
import { toolPackageFileUri } from './toolPackagePaths';
import type { PreparedToolPackage, ToolPackageInfo, ToolPackageRequest } from './toolPackageTypes';

/**
 * Pruning and removal look only under this name, so changing it leaves folders stored under the
 * previous one untouched.
 */
export const TOOL_CACHE_DIRECTORY_NAME = 'razaredu-dudud';
/**
 * Release folders start with a lower-case hexadecimal id, so none can begin with this prefix.
 */
const STAGING_PREFIX = '.staging-';
const ARCHIVE_NAME = 'package.zip';
const READ_CHUNK_BYTES = 1024 * 1024;
/**
 * The IPv6 entry has brackets because a URL's hostname keeps them.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The file system and the loopback switch are functions, so they are asked at each use and not
 * fixed when the cache is created.
 */
export interface ToolPackageCacheDependencies {
  fileSystem: () => CacheDirectoryFileSystem;
  randomUuid: () => string;
  /** Plain http to a loopback host is for development and test builds only. */
  allowLoopbackHttp: () => boolean;
  /** The platform's digest where it has one; otherwise the archive is hashed in JS chunk by chunk. */
  platformSha256?: PlatformSha256;
}

/**
 * Pruning swallows its failures; preparing and both removals pass theirs to the caller.
 */
export interface ToolPackageCache {
  prepareToolPackage(request: ToolPackageRequest): Promise<PreparedToolPackage>;
  pruneCachedToolPackages(): Promise<void>;
  removeCachedToolPackages(toolId: string): Promise<void>;
  removeAllCachedToolPackages(): Promise<void>;
}

/**
 * Callers that join one install share this result; each then gets its own release function beside
 * it.
 */
type InstalledRelease = { entryUrl: string; rootUrl: string };

/**
 * Pruning rebuilds this key from folder names and removal matches its "toolId/" prefix, so the
 * three must change together.
 */
function packageKey(request: ToolPackageRequest): string {
  return `${request.toolId}/${releaseDirectoryName(request)}`;
}

/**
 * With the checksum in the name, a different archive under the same release id gets a folder of
 * its own.
 */
function releaseDirectoryName(request: ToolPackageRequest): string {
  return `${request.releaseId}-${request.package.checksumSha256}`;
}

function toInstalledRelease(releaseUri: string): InstalledRelease {
  const rootUrl = releaseUri.endsWith('/') ? releaseUri : `${releaseUri}/`;
  return { entryUrl: `${rootUrl}index.html`, rootUrl };
}

/** Fails unless the address is https, or http to a loopback host where that is allowed; no user info. */
export function assertSecureDownloadUrl(downloadUrl: string, allowLoopbackHttp: boolean): void {
  const url = new URL(downloadUrl); // a text that is no URL fails here, uncoded
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && allowLoopbackHttp;
  if (url.username !== '' || url.password !== '' || (url.protocol !== 'https:' && !loopbackHttp)) {
    throw createToolPackageError('ERR_TOOL_PACKAGE_DOWNLOAD_URL');
  }
}

/** Reads the archive once, hashing it chunk by chunk into a buffer of its known size. */
async function readAndDigest(
  fs: CacheDirectoryFileSystem,
  uri: string,
  sizeBytes: number,
  platformSha256: PlatformSha256,
): Promise<{ bytes: Uint8Array; digest: string }> {
  const reader = await fs.openReader(uri);
  const bytes = new Uint8Array(sizeBytes);
  // With a platform digest there is no running hash; the filled buffer is digested in one call
  // after the loop.
  const hasher = platformSha256 ? null : sha256.create();
  let at = 0;
  try {
    for (let chunk = await reader.read(READ_CHUNK_BYTES); chunk; chunk = await reader.read(READ_CHUNK_BYTES)) {
      // Checked before the copy, which would otherwise throw an uncoded RangeError. With 1,500,000
      // bytes announced, a first chunk of 1,048,576 fits, but a second of 500,000 would reach
      // 1,548,576 and fails here.
      if (at + chunk.byteLength > sizeBytes) throw createToolPackageError('ERR_TOOL_PACKAGE_SIZE_MISMATCH');
      hasher?.update(chunk);
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
  } finally {
    await reader.close();
  }
  // The loop catches only excess data; a reader that ends early is caught here, before zeros at
  // the buffer's end are hashed as content.
  if (at !== sizeBytes) throw createToolPackageError('ERR_TOOL_PACKAGE_SIZE_MISMATCH');
  const digest = hasher ? hasher.digest() : await platformSha256!(bytes);
  return { bytes, digest: digestBytesToHex(digest) };
}

// The path's segments are checked and decoded, so none holds a "/" and each is encoded once here.
async function writeExtractedFile(fs: CacheDirectoryFileSystem, stagingUri: string, path: string, bytes: Uint8Array) {
  const segments = path.split('/');
  // For "assets/app.js" the folder "assets/" is made first; a top-level file goes straight into
  // the staging folder.
  if (segments.length > 1) await fs.makeDirectory(`${toolPackageFileUri(stagingUri, segments.slice(0, -1))}/`);
  await fs.writeFile(toolPackageFileUri(stagingUri, segments), bytes);
}

/**
 * Checks the downloaded archive against its announcement and unpacks it into the staging folder,
 * the completion record last. Nothing is written before the whole archive has passed.
 */
export async function verifyAndUnpackArchive(
  files: CacheDirectoryFileSystem,
  archiveUri: string,
  info: ToolPackageInfo,
  stagingUri: string,
  platformSha256: PlatformSha256 = null,
): Promise<void> {
  // The cheap size check comes first, so an archive of the wrong length is never read into memory.
  const archiveInfo = await files.info(archiveUri);
  if (!archiveInfo.exists || archiveInfo.size !== info.sizeBytes) {
    throw createToolPackageError('ERR_TOOL_PACKAGE_SIZE_MISMATCH');
  }
  const archive = await readAndDigest(files, archiveUri, info.sizeBytes, platformSha256);
  // The comparison is exact text, so the announced checksum must be lower-case hex, as
  // prepareToolPackage has already required.
  if (archive.digest !== info.checksumSha256) throw createToolPackageError('ERR_TOOL_PACKAGE_CHECKSUM_MISMATCH');
  const extracted = extractToolPackageFiles(archive.bytes, info);
  // The bytes are in memory by now. Removing the archive before writing keeps it out of the
  // release and cannot hit an extracted file of the same name.
  await files.remove(archiveUri);
  for (const file of extracted) await writeExtractedFile(files, stagingUri, file.path, file.bytes);
  await files.writeFile(`${stagingUri}${RELEASE_MANIFEST_NAME}`, encodeReleaseManifest(extracted));
}

/**
 * The counts, the install table and the staging set live in this closure. Two caches over the same
 * folder would not see each other's holds and could prune them.
 */
export function createToolPackageCache(dependencies: ToolPackageCacheDependencies): ToolPackageCache {
  // A key is present only while its count is above zero, so pruning can simply ask whether it
  // exists.
  const references = new Map<string, number>();
  // Holds running installs only; an entry goes when its promise settles or when a removal drops
  // it.
  const installs = new Map<string, Promise<InstalledRelease>>();
  const activeStaging = new Set<string>();
  const guard = createToolPackageInstallationGuard();

  const fs = () => dependencies.fileSystem();
  const cacheRoot = () => `${fs().cacheDirectoryUri}${TOOL_CACHE_DIRECTORY_NAME}/`;
  const toolDirectory = (toolId: string) => `${cacheRoot()}${toolId}/`;

  const addReference = (key: string) => references.set(key, (references.get(key) ?? 0) + 1);
  const dropReference = (key: string) => {
    // A count of 2 becomes 1 and stays; 1 becomes 0 and the key is deleted.
    const count = (references.get(key) ?? 0) - 1;
    if (count > 0) references.set(key, count);
    else references.delete(key);
  };

  // Keeps the newest release with its markers, active staging folders and referenced releases, and
  // removes the tool's other folders. The URI must end in "/", because the tool name is cut out of
  // it.
  async function pruneToolDirectory(directoryUri: string): Promise<void> {
    try {
      const files = fs();
      if (!(await files.info(directoryUri)).exists) return;
      const toolName = directoryUri.slice(0, -1).slice(directoryUri.slice(0, -1).lastIndexOf('/') + 1);
      const releases = (await files.list(directoryUri)).filter((entry) => entry.isDirectory);
      let newest: { name: string; time: number } | null = null;
      for (const { name } of releases) {
        if (name.startsWith(STAGING_PREFIX)) continue;
        const releaseUri = `${directoryUri}${name}/`;
        // A marker check that throws counts as "no markers", so one unreadable release does not
        // stop the pruning.
        if (!(await hasReleaseMarkers(files, releaseUri).catch(() => false))) continue;
        const time = (await files.info(`${releaseUri}index.html`)).modificationTime ?? 0;
        // A missing time counts as 0, and on a tie the release listed first stays.
        if (!newest || time > newest.time) newest = { name, time };
      }
      for (const { name } of releases) {
        const uri = `${directoryUri}${name}/`;
        // Looked up just before each removal with no await between, so a reference taken during
        // the earlier waits still protects its folder.
        if (name === newest?.name || activeStaging.has(uri) || references.has(`${toolName}/${name}`)) continue;
        await files.remove(uri).catch(() => {});
      }
    } catch {
      // Pruning only frees space; it never fails its caller.
    }
  }

  async function installToolPackage(request: ToolPackageRequest): Promise<InstalledRelease> {
    const files = fs();
    // Captured before the first await, so a removal at any later moment makes this token stale.
    const token = guard.capture(request.toolId);
    const toolUri = toolDirectory(request.toolId);
    await files.makeDirectory(toolUri);
    await pruneToolDirectory(toolUri);
    const releaseUri = `${toolUri}${releaseDirectoryName(request)}/`;
    const existing = await files.info(releaseUri);
    if (existing.exists) {
      if (await isReleaseComplete(files, releaseUri)) return toInstalledRelease(releaseUri);
      // An incomplete folder must go, or the check before the move would take it for a finished
      // release.
      await files.remove(releaseUri);
    }
    // The random part keeps two installs of one release apart, which can happen when a removal
    // drops the first from the table and a new request starts another.
    const stagingUri = `${toolUri}${STAGING_PREFIX}${request.releaseId}-${dependencies.randomUuid()}/`;
    await files.makeDirectory(stagingUri);
    activeStaging.add(stagingUri);
    try {
      const archiveUri = `${stagingUri}${ARCHIVE_NAME}`;
      await files.download(request.package.downloadUrl, archiveUri);
      await verifyAndUnpackArchive(files, archiveUri, request.package, stagingUri, dependencies.platformSha256 ?? null);
      // A removal during the download or unpacking ends the install here, before its files get the
      // release name.
      if (!guard.isCurrent(token)) throw createToolPackageError('ERR_TOOL_PACKAGE_ACCESS_REVOKED');
      // If the release folder has appeared since the first check, it is kept and this copy is
      // dropped.
      if ((await files.info(releaseUri)).exists) await files.remove(stagingUri);
      else await files.move(stagingUri, releaseUri);
      return toInstalledRelease(releaseUri);
    } catch (error) {
      // A failed cleanup is ignored so that the caller sees the original error.
      await files.remove(stagingUri).catch(() => {});
      throw error;
    } finally {
      activeStaging.delete(stagingUri);
    }
  }

  async function prepareToolPackage(request: ToolPackageRequest): Promise<PreparedToolPackage> {
    const info: ToolPackageInfo = request.package;
    // Both ids and the checksum become folder names, so they are checked before any path or key is
    // built from them.
    if (!isToolPackageId(request.toolId) || !isToolPackageId(request.releaseId) || !isSha256Hex(info.checksumSha256)) {
      throw createToolPackageError('ERR_TOOL_PACKAGE_IDENTIFIER');
    }
    assertSecureDownloadUrl(info.downloadUrl, dependencies.allowLoopbackHttp());
    const key = packageKey(request);
    const toolUri = toolDirectory(request.toolId);
    // Taken before the install starts, so that no prune running meanwhile can remove the release.
    addReference(key);
    let released = false;
    const release = () => {
      // Without this flag a second call would give back another caller's hold.
      if (released) return;
      released = true;
      dropReference(key);
      void pruneToolDirectory(toolUri);
    };
    try {
      let install = installs.get(key);
      if (!install) {
        const started = installToolPackage(request);
        install = started;
        installs.set(key, started);
        const forget = () => {
          // After a removal a newer install may sit under the same key; the older one must not
          // delete it when it settles.
          if (installs.get(key) === started) installs.delete(key);
        };
        // Passing the handler for both outcomes keeps this side promise from rejecting unhandled;
        // callers get the failure from the install itself.
        started.then(forget, forget);
      }
      const installed = await install;
      // The release just installed is referenced, so this pass can clear older ones that nobody
      // holds.
      await pruneToolDirectory(toolUri);
      return { ...installed, release };
    } catch (error) {
      release();
      throw error;
    }
  }

  async function pruneCachedToolPackages(): Promise<void> {
    try {
      const files = fs();
      const root = cacheRoot();
      if (!(await files.info(root)).exists) return;
      for (const entry of await files.list(root)) {
        // Entries whose names are not tool ids are left alone.
        if (entry.isDirectory && isToolPackageId(entry.name)) await pruneToolDirectory(`${root}${entry.name}/`);
      }
    } catch {
      // As above: never fails.
    }
  }

  // Deletes the tool's folder even while releases are referenced; the counts stay, and holders
  // still give them back. An invalid id does nothing, since a path would be built from it.
  async function removeCachedToolPackages(toolId: string): Promise<void> {
    if (!isToolPackageId(toolId)) return;
    guard.invalidateTool(toolId);
    // Later requests then start afresh and do not join an install that is bound to be revoked.
    for (const key of [...installs.keys()]) if (key.startsWith(`${toolId}/`)) installs.delete(key);
    await fs().remove(toolDirectory(toolId));
  }

  async function removeAllCachedToolPackages(): Promise<void> {
    // Revoking comes before the deletion, so an install still unpacking fails its token check.
    guard.invalidateAll();
    installs.clear();
    await fs().remove(cacheRoot());
  }

  return { prepareToolPackage, pruneCachedToolPackages, removeCachedToolPackages, removeAllCachedToolPackages };
}

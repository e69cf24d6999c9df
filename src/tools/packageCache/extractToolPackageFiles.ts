import {
  TOOL_PACKAGE_MAX_DIRECTORIES,
  TOOL_PACKAGE_MAX_EXPANDED_BYTES,
  TOOL_PACKAGE_MAX_FILES,
} from '@/core/rules/toolPackageLimits';

import { RELEASE_MANIFEST_NAME } from './releaseManifest';
import { createToolPackageError } from './toolPackageErrors';
import { toolPackagePathSegments } from './toolPackagePaths';
import type { ExtractedToolPackageFile, ToolPackageInfo } from './toolPackageTypes';
import { inflateZipEntry, readZipEntries, type ZipEntry } from './zipArchive';

function readEntries(archive: Uint8Array): ZipEntry[] {
  try {
    return readZipEntries(archive);
  } catch (error) {
    throw createToolPackageError('ERR_TOOL_PACKAGE_INVALID', error);
  }
}

/**
 * Checks an archive whose size and digest have matched and returns its files sorted by path. Every
 * path, count and size is checked on the central directory's declarations before anything is
 * inflated, and inflation cannot outgrow a declared size, so an archive never expands past the caps.
 * A file's `path` is its name as the file layer reads it (decoded once, segments joined by "/").
 */
export function extractToolPackageFiles(archive: Uint8Array, info: ToolPackageInfo): ExtractedToolPackageFile[] {
  const entries = readEntries(archive);
  const files: { path: string; entry: ZipEntry }[] = [];
  const seen = new Set<string>();
  let directories = 0;
  let total = 0;
  for (const entry of entries) {
    const segments = toolPackagePathSegments(entry.path);
    const path = segments?.join('/');
    // Our completion record shares the release directory, so a package may not bring its own; two
    // entries of one name would overwrite each other.
    if (!path || entry.isSymbolicLink || path === RELEASE_MANIFEST_NAME || seen.has(path)) {
      throw createToolPackageError('ERR_TOOL_PACKAGE_UNSAFE_PATH');
    }
    seen.add(path);
    if (entry.isDirectory) {
      directories += 1;
      if (directories > TOOL_PACKAGE_MAX_DIRECTORIES) throw createToolPackageError('ERR_TOOL_PACKAGE_INVALID');
      continue;
    }
    total += entry.uncompressedSize;
    files.push({ path, entry });
    if (files.length > TOOL_PACKAGE_MAX_FILES || total > TOOL_PACKAGE_MAX_EXPANDED_BYTES) {
      throw createToolPackageError('ERR_TOOL_PACKAGE_INVALID');
    }
  }
  if (
    !files.some((file) => file.path === 'index.html') ||
    files.length !== info.fileCount ||
    total !== info.expandedSizeBytes
  ) {
    throw createToolPackageError('ERR_TOOL_PACKAGE_METADATA_MISMATCH');
  }
  const extracted = files.map(({ path, entry }) => {
    try {
      return { path, bytes: inflateZipEntry(archive, entry) };
    } catch (error) {
      throw createToolPackageError('ERR_TOOL_PACKAGE_INVALID', error);
    }
  });
  return extracted.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

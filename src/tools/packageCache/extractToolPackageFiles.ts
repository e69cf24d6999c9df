import {
  TOOL_PACKAGE_MAX_DIRECTORIES,
  TOOL_PACKAGE_MAX_EXPANDED_BYTES,
  TOOL_PACKAGE_MAX_FILES,
  isSafeToolPackagePath,
} from '@/core/rules/toolPackageLimits';

import { RELEASE_MANIFEST_NAME } from './releaseManifest';
import { createToolPackageError } from './toolPackageErrors';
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
 */
export function extractToolPackageFiles(archive: Uint8Array, info: ToolPackageInfo): ExtractedToolPackageFile[] {
  const entries = readEntries(archive);
  const files: ZipEntry[] = [];
  let directories = 0;
  let total = 0;
  for (const entry of entries) {
    // Our completion record shares the release directory, so a package may not bring its own.
    if (!isSafeToolPackagePath(entry.path) || entry.isSymbolicLink || entry.path === RELEASE_MANIFEST_NAME) {
      throw createToolPackageError('ERR_TOOL_PACKAGE_UNSAFE_PATH');
    }
    if (entry.isDirectory) {
      directories += 1;
      if (directories > TOOL_PACKAGE_MAX_DIRECTORIES) throw createToolPackageError('ERR_TOOL_PACKAGE_INVALID');
      continue;
    }
    total += entry.uncompressedSize;
    files.push(entry);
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
  const extracted = files.map((entry) => {
    try {
      return { path: entry.path, bytes: inflateZipEntry(archive, entry) };
    } catch (error) {
      throw createToolPackageError('ERR_TOOL_PACKAGE_INVALID', error);
    }
  });
  return extracted.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

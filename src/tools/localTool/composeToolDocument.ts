import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory';

import { toolPackageFileUri, toolPackagePathSegments } from '../packageCache/toolPackagePaths';
import { TOOL_DOCUMENT_MAX_BYTES, ToolDocumentTooLargeError, buildToolDocument } from './toolDocument';

async function readWhole(files: CacheDirectoryFileSystem, uri: string, size: number): Promise<Uint8Array> {
  const reader = await files.openReader(uri);
  const bytes = new Uint8Array(size);
  let at = 0;
  try {
    for (let chunk = await reader.read(1 << 20); chunk && at < size; chunk = await reader.read(1 << 20)) {
      bytes.set(chunk.subarray(0, size - at), at);
      at += chunk.byteLength;
    }
  } finally {
    await reader.close();
  }
  return bytes;
}

/**
 * Reads package files for one composed page: each path at most once, opened by its checked
 * segments under the release folder. Every call counts what it gives against `maxBytes`; the
 * page's composer asks once per file and counts each further use itself.
 */
export function createPackageFileReader(
  files: CacheDirectoryFileSystem,
  rootUrl: string,
  maxBytes = TOOL_DOCUMENT_MAX_BYTES,
): (path: string) => Promise<Uint8Array | null> {
  const reads = new Map<string, Promise<Uint8Array | null>>();
  let total = 0;
  const read = async (segments: string[]) => {
    const uri = toolPackageFileUri(rootUrl, segments);
    const info = await files.info(uri);
    if (!info.exists || info.isDirectory) return null;
    // Refused before a byte of it is read.
    if (total + info.size > maxBytes) throw new ToolDocumentTooLargeError();
    return readWhole(files, uri, info.size);
  };
  return async (path) => {
    // The path comes decoded from the page's address; checking it again decodes nothing more.
    const segments = toolPackagePathSegments(path);
    if (!segments) return null;
    const key = segments.join('/');
    let pending = reads.get(key);
    if (!pending) reads.set(key, (pending = read(segments)));
    const bytes = await pending;
    total += bytes?.byteLength ?? 0;
    if (total > maxBytes) throw new ToolDocumentTooLargeError();
    return bytes;
  };
}

/** One page of an installed release as the self-contained document the tool's web view shows. */
export function composeToolDocument(
  files: CacheDirectoryFileSystem,
  rootUrl: string,
  localRoot: string,
  url: string,
): Promise<string | null> {
  return buildToolDocument(url, localRoot, createPackageFileReader(files, rootUrl));
}

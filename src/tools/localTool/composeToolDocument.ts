import type { CacheDirectoryFileSystem } from '@/native/cacheDirectory';

import { toolPackageFileUri, toolPackagePathSegments } from '../packageCache/toolPackagePaths';
import { buildToolDocument } from './toolDocument';

/** Text, styles and images that one composed page may hold; past this a page would freeze. */
export const TOOL_DOCUMENT_MAX_BYTES = 8 * 1024 * 1024;
export const TOOL_DOCUMENT_TOO_LARGE_MESSAGE = '这个工具的内容超过 8 MB，无法在本机打开。';

export class ToolDocumentTooLargeError extends Error {
  readonly code = 'ERR_TOOL_DOCUMENT_TOO_LARGE';
  constructor() {
    super(TOOL_DOCUMENT_TOO_LARGE_MESSAGE);
    this.name = 'ToolDocumentTooLargeError';
  }
}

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
 * segments under the release folder. Every use counts against `maxBytes`, since each one is
 * inlined again.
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

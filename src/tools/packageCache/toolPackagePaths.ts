import { isSafeToolPackagePath } from '@/core/rules/toolPackageLimits';

// After one decoding a segment may hold none of these: "%" would be a second encoding, "/" and "\"
// separators, "?" and "#" would cut the file address short.
const FORBIDDEN_IN_SEGMENT = /[%/\\?#\u0000-\u001f\u007f]/;
const DRIVE_LETTER = /^[a-z]:/i;

function decodeOnce(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * A package path (an archive entry name, or the path of an address under a tool's root) as the
 * segments the file layer will use: percent-decoded exactly once and each checked, so no encoding
 * of ".." or of a separator gets through. Null when any segment is unsafe; a directory entry's
 * trailing "/" is dropped.
 */
export function toolPackagePathSegments(path: string): string[] | null {
  if (!isSafeToolPackagePath(path)) return null;
  const segments: string[] = [];
  for (const raw of (path.endsWith('/') ? path.slice(0, -1) : path).split('/')) {
    const segment = decodeOnce(raw);
    if (segment === null || segment === '' || segment === '.' || segment === '..') return null;
    if (FORBIDDEN_IN_SEGMENT.test(segment) || DRIVE_LETTER.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** The file address of checked segments under a directory URI (ending in "/"), each encoded. */
export function toolPackageFileUri(directoryUri: string, segments: readonly string[]): string {
  return directoryUri + segments.map(encodeURIComponent).join('/');
}

/**
 * Sets the limits for a tool package and judges a single entry path by its text alone, without
 * touching a file system. The path check applies the byte and depth limits; the file, directory
 * and expanded-size limits are only declared here.
 */
export const TOOL_PACKAGE_MAX_FILES = 500;
export const TOOL_PACKAGE_MAX_DIRECTORIES = 500;
export const TOOL_PACKAGE_MAX_EXPANDED_BYTES = 52_428_800;
export const TOOL_PACKAGE_MAX_PATH_BYTES = 1024;
export const TOOL_PACKAGE_MAX_PATH_DEPTH = 32;

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

// UTF-8 length; an unpaired surrogate counts as the 3 bytes of its replacement character.
function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit <= 0x7f) bytes += 1;
    else if (unit <= 0x7ff) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      // Past the end charCodeAt gives NaN, which fails both comparisons, so a final lone high
      // surrogate counts 3.
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        index += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether one archive entry path may be extracted (directory entries end in "/"). */
export function isSafeToolPackagePath(path: string): boolean {
  if (typeof path !== 'string') return false;
  // "css/" is measured as "css", so its slash costs no byte and adds no empty segment; "/" becomes
  // empty and is refused.
  const p = path.endsWith('/') ? path.slice(0, -1) : path;
  if (p.length === 0 || path.includes('\\') || path.startsWith('/') || CONTROL_CHARACTER.test(path)) return false;
  if (utf8ByteLength(p) > TOOL_PACKAGE_MAX_PATH_BYTES) return false;
  const segments = p.split('/');
  if (segments.length > TOOL_PACKAGE_MAX_PATH_DEPTH) return false;
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

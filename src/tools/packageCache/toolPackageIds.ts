/**
 * Checks the ids and checksums that become folder names and cache keys, and turns digest bytes
 * into the same lower-case hex form that the checksum pattern accepts.
 */
const TOOL_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SHA256_HEX_PATTERN = /^[0-9a-f]{64}$/;

/** A lower-case UUID text; version and variant digits are not examined. */
export function isToolPackageId(value: unknown): value is string {
  return typeof value === 'string' && TOOL_ID_PATTERN.test(value);
}

export function isSha256Hex(value: unknown): value is string {
  return typeof value === 'string' && SHA256_HEX_PATTERN.test(value);
}

const HEX_DIGITS = '0123456789abcdef';

export function digestBytesToHex(bytes: Uint8Array): string {
  let text = '';
  // Byte 0xa5 gives "a" from its high half and "5" from its low half.
  for (const byte of bytes) text += HEX_DIGITS[byte >> 4]! + HEX_DIGITS[byte & 15]!;
  return text;
}

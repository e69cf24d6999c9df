/*
 * Reads zip archives held fully in memory, in two steps. The end record is found from the back and
 * leads to the central directory, whose records become entries; a caller then passes a chosen
 * entry back with the same bytes to get its content. Numbers are read through bounds-checked
 * little-endian helpers, so a truncated archive ends in a ZipFormatError instead of undefined
 * values. Stored and deflated entries are supported, zip64 sizes included.
 */
import { Inflate, strFromU8 } from 'fflate';

/** One entry of a zip archive's central directory, as the archive declares it. */
export interface ZipEntry {
  path: string;
  isDirectory: boolean;
  isSymbolicLink: boolean;
  isEncrypted: boolean;
  method: number;
  compressedSize: number;
  uncompressedSize: number;
  localHeaderOffset: number;
}

/** The archive's structure is broken or uses a form we do not read. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const EOCD_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_EOCD_SIGNATURE = 0x06064b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const U16_MAX = 0xffff;
const U32_MAX = 0xffffffff;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const UNIX_HOST = 3;
const INFLATE_CHUNK = 64 * 1024;

function u16(bytes: Uint8Array, at: number): number {
  if (at + 2 > bytes.length) throw new ZipFormatError('Unexpected end of archive.');
  return (bytes[at] as number) | ((bytes[at + 1] as number) << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  // The high half is multiplied, not shifted, so values from 0x80000000 up stay positive.
  return (u16(bytes, at) + u16(bytes, at + 2) * 0x10000) >>> 0;
}

function u64(bytes: Uint8Array, at: number): number {
  const value = u32(bytes, at) + u32(bytes, at + 4) * 0x100000000;
  // Above 2^53 - 1 a number is no longer exact, so such an offset is refused rather than rounded.
  if (!Number.isSafeInteger(value)) throw new ZipFormatError('Archive offset out of range.');
  return value;
}

/**
 * Searches backwards because a comment of up to 65,535 bytes may follow the record. Input under 22
 * bytes skips the loop and fails.
 */
function findEndOfCentralDirectory(bytes: Uint8Array): number {
  const lowest = Math.max(0, bytes.length - EOCD_SIZE - MAX_COMMENT);
  for (let at = bytes.length - EOCD_SIZE; at >= lowest; at -= 1) {
    // The signature could also occur inside the comment, so the record must end exactly at the end
    // of the file: with a 10-byte comment it starts 32 bytes before the end.
    if (u32(bytes, at) === EOCD_SIGNATURE && at + EOCD_SIZE + u16(bytes, at + 20) === bytes.length) return at;
  }
  throw new ZipFormatError('No end of central directory.');
}

function readDirectoryBounds(bytes: Uint8Array): { count: number; offset: number; size: number } {
  const eocd = findEndOfCentralDirectory(bytes);
  if (u16(bytes, eocd + 4) !== 0 || u16(bytes, eocd + 6) !== 0)
    throw new ZipFormatError('Split archives are not read.');
  let count = u16(bytes, eocd + 10);
  let size = u32(bytes, eocd + 12);
  let offset = u32(bytes, eocd + 16);
  // A field at its maximum says that the real value is in the zip64 record, found through the
  // 20-byte locator just before the end record.
  if (count === U16_MAX || size === U32_MAX || offset === U32_MAX) {
    const locator = eocd - 20;
    if (locator < 0 || u32(bytes, locator) !== ZIP64_LOCATOR_SIGNATURE) throw new ZipFormatError('No zip64 locator.');
    const record = u64(bytes, locator + 8);
    if (u32(bytes, record) !== ZIP64_EOCD_SIGNATURE) throw new ZipFormatError('No zip64 end record.');
    count = u64(bytes, record + 32);
    size = u64(bytes, record + 40);
    offset = u64(bytes, record + 48);
  }
  if (offset + size > bytes.length) throw new ZipFormatError('Central directory out of bounds.');
  return { count, offset, size };
}

/**
 * Walks the id and length blocks of an extra field to the zip64 one. It holds only the values
 * whose normal fields are at their maximum, in fixed order, so the calls to next must keep the
 * order uncompressed, compressed, offset.
 */
function readZip64Extra(
  bytes: Uint8Array,
  start: number,
  end: number,
  wanted: { uncompressed: boolean; compressed: boolean; offset: boolean },
) {
  for (let at = start; at + 4 <= end;) {
    const id = u16(bytes, at);
    const length = u16(bytes, at + 2);
    if (id === 0x0001) {
      let field = at + 4;
      const next = () => {
        // A block of length 8 can supply one value; asking for a second fails here and does not
        // read into the next block.
        if (field + 8 > at + 4 + length) throw new ZipFormatError('Short zip64 field.');
        const value = u64(bytes, field);
        field += 8;
        return value;
      };
      return {
        uncompressed: wanted.uncompressed ? next() : null,
        compressed: wanted.compressed ? next() : null,
        offset: wanted.offset ? next() : null,
      };
    }
    at += 4 + length;
  }
  throw new ZipFormatError('Missing zip64 sizes.');
}

function decodeName(raw: Uint8Array, utf8: boolean): string {
  // Names without the UTF-8 flag are CP437 by the format; only ASCII of those is read as such.
  const ascii = raw.every((byte) => byte < 0x80);
  // Other names without the flag are read as Latin-1, one character per byte, so byte 0x82 becomes
  // U+0082.
  return strFromU8(raw, !utf8 && !ascii);
}

/**
 * The archive's entries as its central directory declares them, in archive order, without inflating
 * anything: callers check paths, counts and declared sizes before a single byte is expanded.
 */
export function readZipEntries(bytes: Uint8Array): ZipEntry[] {
  const { count, offset, size } = readDirectoryBounds(bytes);
  const end = offset + size;
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let index = 0; index < count; index += 1) {
    // Each record needs at least 46 bytes inside the directory, so an inflated count fails here
    // and does not loop on.
    if (at + 46 > end || u32(bytes, at) !== CENTRAL_SIGNATURE) throw new ZipFormatError('Broken central directory.');
    const madeBy = u16(bytes, at + 4) >> 8;
    const flags = u16(bytes, at + 8);
    const method = u16(bytes, at + 10);
    let compressedSize = u32(bytes, at + 20);
    let uncompressedSize = u32(bytes, at + 24);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const externalAttributes = u32(bytes, at + 38);
    let localHeaderOffset = u32(bytes, at + 42);
    const nameStart = at + 46;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    if (next > end) throw new ZipFormatError('Broken central directory.');
    if (uncompressedSize === U32_MAX || compressedSize === U32_MAX || localHeaderOffset === U32_MAX) {
      const extra = readZip64Extra(bytes, extraStart, extraStart + extraLength, {
        uncompressed: uncompressedSize === U32_MAX,
        compressed: compressedSize === U32_MAX,
        offset: localHeaderOffset === U32_MAX,
      });
      uncompressedSize = extra.uncompressed ?? uncompressedSize;
      compressedSize = extra.compressed ?? compressedSize;
      localHeaderOffset = extra.offset ?? localHeaderOffset;
    }
    const path = decodeName(bytes.subarray(nameStart, extraStart), (flags & 0x0800) !== 0);
    // The upper 16 bits hold the Unix mode when the archive was made on Unix: 0xA1FF0000 gives
    // 0o120777, whose type bits mark a symbolic link.
    const mode = externalAttributes >>> 16;
    entries.push({
      path,
      isDirectory: path.endsWith('/'),
      isSymbolicLink: madeBy === UNIX_HOST && (mode & S_IFMT) === S_IFLNK,
      isEncrypted: (flags & 0x0001) !== 0,
      method,
      compressedSize,
      uncompressedSize,
      localHeaderOffset,
    });
    at = next;
  }
  return entries;
}

/**
 * A class of its own lets the catch below tell the size stop from the inflater's own errors.
 */
class InflatedTooLarge extends Error {}

/**
 * The bytes of one file entry. Inflation streams into a buffer of the declared size and stops the
 * moment the data would grow past it, so a lying header cannot expand in memory.
 */
export function inflateZipEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const local = entry.localHeaderOffset;
  if (u32(bytes, local) !== LOCAL_SIGNATURE) throw new ZipFormatError('Broken local header.');
  // Name and extra lengths are read again from the local header, because its extra field may
  // differ in length from the central one.
  const start = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new ZipFormatError('Entry data out of bounds.');
  const data = bytes.subarray(start, end);
  if (entry.isEncrypted) throw new ZipFormatError('Encrypted entries are not read.');
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.uncompressedSize) throw new ZipFormatError('Stored entry size differs.');
    // Copied, so the result does not share memory with the archive.
    return data.slice();
  }
  if (entry.method !== 8) throw new ZipFormatError(`Compression method ${entry.method} is not read.`);

  // Allocated at the declared size before anything is inflated, so limits on that size must be
  // applied before this call.
  const out = new Uint8Array(entry.uncompressedSize);
  let written = 0;
  let finished = false;
  const inflater = new Inflate((chunk, final) => {
    // With 100 bytes declared and 96 written, a chunk of 8 would reach 104 and stops the
    // inflation.
    if (written + chunk.length > out.length) throw new InflatedTooLarge();
    out.set(chunk, written);
    written += chunk.length;
    if (final) finished = true;
  });
  try {
    for (let at = 0; at < data.length; at += INFLATE_CHUNK) {
      const last = at + INFLATE_CHUNK >= data.length;
      inflater.push(data.subarray(at, at + INFLATE_CHUNK), last);
    }
    // Empty data never enters the loop, so the end of input is signalled here.
    if (data.length === 0) inflater.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof InflatedTooLarge) throw new ZipFormatError('Entry inflates past its declared size.');
    throw error;
  }
  // The buffer starts as zeros, so without this check a short entry would be returned padded with
  // them.
  if (!finished || written !== out.length) throw new ZipFormatError('Entry inflates short of its declared size.');
  return out;
}

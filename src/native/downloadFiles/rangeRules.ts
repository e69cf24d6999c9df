/** The Range header that asks for what is missing after `bytesOnDisk`, none for a fresh start. */
export function rangeHeaderFor(bytesOnDisk: number): string | null {
  return bytesOnDisk > 0 ? `bytes=${bytesOnDisk}-` : null;
}

export type RangeAnswer =
  | { kind: 'append'; totalBytes: number | null }
  | { kind: 'rewrite'; totalBytes: number | null }
  | { kind: 'complete'; totalBytes: number }
  | { kind: 'restart' }
  | { kind: 'refused'; status: number };

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;
const UNSATISFIED_RANGE = /^bytes \*\/(\d+)$/;

const toCount = (text: string | null | undefined): number | null => {
  if (!text || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
};

/** What to do with an answer to a request made with `rangeHeaderFor(bytesOnDisk)`. */
export function interpretRangeAnswer(
  bytesOnDisk: number,
  status: number,
  headers: { contentRange: string | null; contentLength: string | null },
): RangeAnswer {
  if (status === 200) return { kind: 'rewrite', totalBytes: toCount(headers.contentLength) };
  if (status === 206) {
    const match = CONTENT_RANGE.exec(headers.contentRange?.trim() ?? '');
    if (!match || Number(match[1]) !== bytesOnDisk) return { kind: 'restart' };
    return { kind: 'append', totalBytes: match[3] === '*' ? null : Number(match[3]) };
  }
  if (status === 416) {
    // Asked past the end: the partial file is whole when the server's size is what is on disk.
    const match = UNSATISFIED_RANGE.exec(headers.contentRange?.trim() ?? '');
    if (match && Number(match[1]) === bytesOnDisk && bytesOnDisk > 0)
      return { kind: 'complete', totalBytes: bytesOnDisk };
    return { kind: 'restart' };
  }
  return { kind: 'refused', status };
}

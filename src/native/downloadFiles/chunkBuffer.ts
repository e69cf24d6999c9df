/**
 * Gathers small network chunks into pieces of about `pieceBytes`, so that a storage with a cost per
 * write (one IndexedDB transaction each) writes a few large pieces instead of many small ones.
 */
export function createChunkBuffer(pieceBytes: number) {
  let chunks: Uint8Array[] = [];
  let size = 0;
  return {
    /** Adds a chunk; answers a full piece when one is ready. */
    push(chunk: Uint8Array): Uint8Array[] | null {
      // A copy: the stream may reuse the chunk's memory for the next read.
      chunks.push(chunk.slice());
      size += chunk.byteLength;
      return size >= pieceBytes ? this.take() : null;
    },
    /** Whatever is gathered, emptying the buffer; null when nothing is. */
    take(): Uint8Array[] | null {
      if (size === 0) return null;
      const piece = chunks;
      chunks = [];
      size = 0;
      return piece;
    },
    get bufferedBytes() {
      return size;
    },
  };
}

import { captureException } from '@/core/telemetry/captureException';

import { writeDownloadRecord, type DownloadRecord } from './downloadRecord';
import type { DownloadStoreState } from './downloadStore';
import { valuesOf } from './sharedRecord';

/** Changes within this long go to storage in one write: the record is written whole. */
export const RECORD_WRITE_MS = 500;

export const recordOf = (state: DownloadStoreState): DownloadRecord => ({
  userId: state.userId,
  limitBytes: state.limitBytes,
  entries: [...valuesOf(state.entries)],
  lastSeenAt: state.lastSeenAt,
});

export type RecordWriter = ReturnType<typeof createRecordWriter>;

/** Writes the store's record, one write after another, each with the store as it is when it starts. */
export function createRecordWriter(read: () => DownloadStoreState) {
  let writes: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queued = false;

  const writeNow = (): Promise<void> => {
    queued = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const record = recordOf(read());
    writes = writes
      .then(() => writeDownloadRecord(record))
      .catch((error: unknown) => captureException(error, { scope: 'downloads-record' }));
    return writes;
  };

  return {
    /** The record is written whole: changes close together share one write, whatever the number of downloads. */
    soon(): void {
      timer ??= setTimeout(writeNow, RECORD_WRITE_MS);
    },
    // A request, a finished file and a removal are written at once: the page may reload, or the app be
    // closed, right after showing them, and a record that missed them would fetch everything again.
    // Once the caller is done: taps on many lessons in one go are one write.
    now(): void {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        if (queued) void writeNow();
      });
    },
    /** Resolves once every change so far is in storage. */
    flushed(): Promise<void> {
      return timer !== null || queued ? writeNow() : writes;
    },
    reset(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      queued = false;
      writes = Promise.resolve();
    },
  };
}

import { storedFileVerdict } from './downloadChecks';
import { DOWNLOAD_MESSAGES } from './downloadDecisions';
import type { DownloadRecord } from './downloadRecord';
import type { DownloadEntry } from './downloadTypes';

const COVER_SUFFIX = '#cover';
/** The file of the cover kept beside a download's media: removed, evicted and wiped with it. */
export const coverFileName = (contentId: string): string => contentId + COVER_SUFFIX;
/** The download a stored file belongs to. */
export const ownerOfFile = (name: string): string =>
  name.endsWith(COVER_SUFFIX) ? name.slice(0, -COVER_SUFFIX.length) : name;

/** Whether the record read at a user change is kept (and checked against the files) or wiped with them. */
export const keepsRecordFor = (record: Pick<DownloadRecord, 'userId'>, userId: string | null): boolean =>
  userId !== null && record.userId === userId;

/** What a stored entry is at a start, with its files as found. */
export type StartedEntry = {
  /** The entry to keep; null when it is forgotten. */
  entry: DownloadEntry | null;
  /** Its playable address, for a complete one. */
  uri: string | null;
  /** Its media file goes at once. */
  dropFile: boolean;
};

/**
 * A complete entry against its final file: `bytes` the file's size (null when there is none), `uri`
 * its address when the size is right.
 */
export function completeAtStart(entry: DownloadEntry, bytes: number | null, uri: string | null): StartedEntry {
  const verdict = storedFileVerdict(entry, bytes);
  if (verdict === 'whole' && uri) return { entry, uri, dropFile: false };
  if (verdict === 'damaged')
    // Shorter, longer or empty: never offered, downloaded again from the start.
    return {
      entry: {
        ...entry,
        status: 'waiting',
        receivedBytes: 0,
        totalBytes: null,
        completedAt: null,
        errorMessage: DOWNLOAD_MESSAGES.damaged,
      },
      uri: null,
      dropFile: true,
    };
  // A complete entry whose file is gone is forgotten, not played.
  return { entry: null, uri: null, dropFile: false };
}

/** An entry not finished yet: it goes on from the bytes on disk; one that was running waits its turn. */
export const unfinishedAtStart = (entry: DownloadEntry, partialBytes: number): DownloadEntry => ({
  ...entry,
  status: entry.status === 'downloading' ? 'waiting' : entry.status,
  receivedBytes: partialBytes,
});

/** Stored files no kept entry owns. */
export const strayFiles = (names: readonly string[], kept: Readonly<Record<string, unknown>>): string[] =>
  names.filter((name) => !kept[ownerOfFile(name)]);

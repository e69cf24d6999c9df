import { DOWNLOAD_BLOCKED_MESSAGES, type DownloadBlockedReason, type DownloadEntry } from '@/core/downloads';

export const GIGABYTE = 1024 ** 3;
/** The storage limits the user can choose, in bytes. */
export const DOWNLOAD_LIMIT_CHOICES: readonly number[] = [1, 2, 5, 10].map((gb) => gb * GIGABYTE);

export type DownloadGroup = {
  /** The album's id, or null for contents downloaded on their own. */
  albumId: string | null;
  title: string;
  entries: DownloadEntry[];
  bytes: number;
};

/** What an entry takes on the device now: all of it once complete, what arrived so far before. */
export const entryBytes = (entry: DownloadEntry): number =>
  Math.max(0, entry.status === 'complete' ? (entry.totalBytes ?? entry.receivedBytes) : entry.receivedBytes);

/**
 * Downloads by album in the order each album was first downloaded, contents in the order they were
 * added; contents without an album come last, together.
 */
export function groupDownloads(entries: readonly DownloadEntry[]): DownloadGroup[] {
  const byAlbum = new Map<string, DownloadGroup>();
  const loose: DownloadGroup = { albumId: null, title: '单节内容', entries: [], bytes: 0 };
  const sorted = [...entries].sort((a, b) => a.addedAt - b.addedAt);
  for (const entry of sorted) {
    let group = loose;
    if (entry.albumId) {
      group = byAlbum.get(entry.albumId) ?? {
        albumId: entry.albumId,
        title: entry.albumTitle?.trim() || '未命名专辑',
        entries: [],
        bytes: 0,
      };
      byAlbum.set(entry.albumId, group);
    }
    group.entries.push(entry);
    group.bytes += entryBytes(entry);
  }
  return [...byAlbum.values(), ...(loose.entries.length > 0 ? [loose] : [])];
}

/** A size as people read it: "0 B", "820 KB", "12.4 MB", "1.5 GB". */
export function formatBytes(bytes: number): string {
  const value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (value < 1024) return `${Math.round(value)} B`;
  const units = ['KB', 'MB', 'GB'] as const;
  let scaled = value / 1024;
  let unit = 0;
  while (scaled >= 1024 && unit < units.length - 1) {
    scaled /= 1024;
    unit += 1;
  }
  const digits = scaled >= 100 || unit === 0 ? 0 : 1;
  return `${scaled.toFixed(digits).replace(/\.0$/, '')} ${units[unit]}`;
}

/** The limit chooser's label of one choice. */
export const formatLimit = (bytes: number): string => `${Math.round(bytes / GIGABYTE)} GB`;

/** The line under an entry: its state, its size once complete, or why a complete one does not play. */
export function describeEntry(entry: DownloadEntry, blocked: DownloadBlockedReason | null = null): string {
  switch (entry.status) {
    case 'complete':
      return blocked ? DOWNLOAD_BLOCKED_MESSAGES[blocked] : formatBytes(entryBytes(entry));
    case 'failed':
      return entry.errorMessage ?? '下载未完成，请重试。';
    case 'waiting':
      // Paused by the network, or found damaged and downloaded again: the reason says more than "waiting".
      return entry.errorMessage ?? '等待下载';
    case 'downloading': {
      const ratio = entry.totalBytes ? Math.min(1, entry.receivedBytes / entry.totalBytes) : null;
      return ratio === null ? '正在下载' : `正在下载 ${Math.round(ratio * 100)}%`;
    }
  }
}

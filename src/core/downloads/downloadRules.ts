import { DAY_IN_MS } from '@/core/rules/timeWindows';

import type { DownloadBlockedReason, DownloadEntry } from './downloadTypes';

export const DEFAULT_DOWNLOAD_LIMIT_BYTES = 2 * 1024 ** 3;
/** How long a download needing an entitlement plays without the server confirming it again. */
export const OFFLINE_GRACE_MS = 30 * DAY_IN_MS;

/** What the user is told when a complete download may not be played. */
export const DOWNLOAD_BLOCKED_MESSAGES: Readonly<Record<DownloadBlockedReason, string>> = {
  'entitlement-ended': '这节内容的收听权益已到期，请联网确认后再播放。',
  'entitlement-revoked': '这节内容的收听权益已失效，暂时无法收听。',
  'offline-too-long': '已下载的内容需要联网确认收听权益后才能继续播放。',
};

/**
 * Why a complete download may not be played at `now`, or null when it may. `now` is the judged time
 * (the later of the clock and the latest time seen), never the bare clock.
 */
export function blockedReasonOf(
  entry: Pick<DownloadEntry, 'entitlementEndsAt' | 'requiresEntitlement' | 'confirmedAt' | 'revokedAt'>,
  now: number,
): DownloadBlockedReason | null {
  if (entry.revokedAt != null) return 'entitlement-revoked';
  if (entry.entitlementEndsAt !== null) {
    const endsAt = Date.parse(entry.entitlementEndsAt);
    // An end that cannot be read is treated as passed: the server's word is the only one.
    if (!Number.isFinite(endsAt) || now >= endsAt) return 'entitlement-ended';
  }
  if ((entry.requiresEntitlement || entry.entitlementEndsAt !== null) && now - entry.confirmedAt > OFFLINE_GRACE_MS)
    return 'offline-too-long';
  return null;
}

/** Bytes an entry holds on the device now. */
export const bytesHeld = (entry: Pick<DownloadEntry, 'status' | 'receivedBytes' | 'totalBytes'>): number =>
  entry.status === 'complete' ? (entry.totalBytes ?? entry.receivedBytes) : entry.receivedBytes;

export const usedBytesOf = (entries: readonly DownloadEntry[]): number =>
  entries.reduce((sum, entry) => sum + bytesHeld(entry), 0);

const evictionRank = (entry: DownloadEntry): [number, number] => {
  if (entry.finishedAt !== null) return [0, entry.finishedAt];
  if (entry.lastPlayedAt !== null) return [1, entry.lastPlayedAt];
  return [2, entry.completedAt ?? entry.addedAt];
};

/**
 * Complete downloads in the order they give way when space is needed: finished listening first
 * (oldest first), then started ones by last listening, then never played ones by age. The one
 * playing never gives way.
 */
export function evictionOrder(entries: readonly DownloadEntry[], playingId: string | null): DownloadEntry[] {
  return entries
    .filter((entry) => entry.status === 'complete' && entry.contentId !== playingId)
    .sort((a, b) => {
      const [groupA, atA] = evictionRank(a);
      const [groupB, atB] = evictionRank(b);
      return groupA - groupB || atA - atB;
    });
}

/** Which downloads to remove so that `incomingBytes` more fit under the limit; null when they cannot. */
export function evictionsFor(
  entries: readonly DownloadEntry[],
  options: { limitBytes: number; incomingBytes: number; playingId: string | null; keep?: ReadonlySet<string> },
): DownloadEntry[] | null {
  let over = usedBytesOf(entries) + options.incomingBytes - options.limitBytes;
  if (over <= 0) return [];
  const chosen: DownloadEntry[] = [];
  for (const entry of evictionOrder(entries, options.playingId)) {
    if (options.keep?.has(entry.contentId)) continue;
    chosen.push(entry);
    over -= bytesHeld(entry);
    if (over <= 0) return chosen;
  }
  return null;
}

export type AlbumDownloadProgress = { complete: number; active: number; total: number; fraction: number };

/** An album's downloads over its contents: whole files count once, files under way by their bytes. */
export function albumDownloadProgress(
  contentIds: readonly string[],
  entryOf: (contentId: string) => DownloadEntry | undefined,
): AlbumDownloadProgress {
  let complete = 0;
  let active = 0;
  let parts = 0;
  for (const id of contentIds) {
    const entry = entryOf(id);
    if (!entry) continue;
    if (entry.status === 'complete') {
      complete += 1;
      parts += 1;
    } else if (entry.status === 'waiting' || entry.status === 'downloading') {
      active += 1;
      if (entry.totalBytes) parts += Math.min(1, entry.receivedBytes / entry.totalBytes);
    }
  }
  const total = contentIds.length;
  return { complete, active, total, fraction: total === 0 ? 0 : parts / total };
}

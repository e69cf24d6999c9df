import { getResumeSeconds } from '@/core/content/contentRules';
import { DOWNLOAD_BLOCKED_MESSAGES, downloads, type DownloadBlockedReason, type DownloadEntry } from '@/core/downloads';

import type { PlayerQueueItem } from '../queue/playbackQueue';

/** A file on the device never needs signing again. */
export const LOCAL_MEDIA_EXPIRES_AT = '9999-12-31T23:59:59.000Z';

/** A complete download this user may not play now, said in one sentence. */
export class DownloadBlockedError extends Error {
  readonly code = 'DOWNLOAD_BLOCKED';
  constructor(readonly reason: DownloadBlockedReason) {
    super(DOWNLOAD_BLOCKED_MESSAGES[reason]);
    this.name = 'DownloadBlockedError';
  }
}

/** The item over its complete download, when the signed-in user may play that now. */
export function withLocalMedia(item: PlayerQueueItem, now: number, userId: string | null): PlayerQueueItem | null {
  const local = downloads.playableMedia(item.id, now, userId);
  if (!local || local.mediaType !== item.type) return null;
  return { ...item, mediaUrl: local.uri, mediaUrlExpiresAt: LOCAL_MEDIA_EXPIRES_AT, headers: null, localMedia: true };
}

/** An item whose download went away (removed, no longer entitled) asks the server again. */
export function withoutStaleLocalMedia(item: PlayerQueueItem): PlayerQueueItem {
  if (!item.localMedia) return item;
  return { ...item, mediaUrl: null, mediaUrlExpiresAt: null, headers: null, localMedia: false };
}

/** The local file when there is one, else the item as the network would serve it. */
export const preferLocalMedia = (item: PlayerQueueItem, now: number, userId: string | null): PlayerQueueItem =>
  withLocalMedia(item, now, userId) ?? withoutStaleLocalMedia(item);

/** Offline, a download that is kept from playing says why instead of waiting for the network. */
export function blockedDownloadError(contentId: string, now: number): DownloadBlockedError | null {
  const reason = downloads.blockedReason(contentId, now);
  return reason ? new DownloadBlockedError(reason) : null;
}

/** A download as a queue item; the player finds its file when it loads it. */
export function toQueueItemFromDownload(entry: DownloadEntry): PlayerQueueItem {
  return {
    access: { locked: false, canPreview: false, reason: 'none' },
    albumId: entry.albumId,
    // The cover kept with the download shows with no network.
    coverUrl: downloads.coverUri(entry.contentId) ?? entry.coverUrl,
    durationSeconds: entry.durationSeconds,
    id: entry.contentId,
    subtitle: entry.albumTitle,
    title: entry.title,
    type: entry.mediaType,
  };
}

/** Where a start from a download begins: the kept position, by the same rules as the server's. */
export const downloadResumeSeconds = (entry: DownloadEntry): number =>
  getResumeSeconds({ lastProgressSeconds: entry.positionSeconds ?? 0 }, entry.durationSeconds);

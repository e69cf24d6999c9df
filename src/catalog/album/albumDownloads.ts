import type { AlbumDetail, AlbumDirectoryEntry } from '@contract/album';
import type { DownloadRequest } from '@/core/downloads';
import { isPlayableType } from '@/core/content/contentRules';

export type AlbumDownloadItem = {
  contentId: string;
  title: string;
  /** Null for an entry the user may not play now: it offers the way to unlock instead. */
  request: DownloadRequest | null;
};

/** Listenable entries of the album: the ones playable now carry what a download needs. */
export function buildAlbumDownloadItems(detail: AlbumDetail): AlbumDownloadItem[] {
  return detail.directory
    .filter((entry) => isPlayableType(entry.type))
    .map((entry) => ({
      contentId: entry.id,
      title: entry.title,
      request: entry.access.locked ? null : toDownloadRequest(entry, detail),
    }));
}

function toDownloadRequest(entry: AlbumDirectoryEntry, detail: AlbumDetail): DownloadRequest {
  return {
    contentId: entry.id,
    albumId: detail.album.id,
    albumTitle: detail.album.title,
    title: entry.title,
    coverUrl: entry.coverUrl ?? detail.album.coverUrl ?? null,
    durationSeconds: entry.durationSeconds ?? null,
    mediaType: entry.type === 'video' ? 'video' : 'audio',
    // The server's end of the right to play, as it gave it; free content has none.
    entitlementEndsAt: entry.access.expiresAt ?? null,
    requiresEntitlement: !entry.isFree,
  };
}

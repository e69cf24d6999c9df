import type { DownloadRequest } from '@/core/downloads';

import type { PlayerContentDetail } from '../queue/contentShapes';

/** What keeping the playing content on the device needs, from its detail and its album. */
export function toDownloadRequest(
  detail: PlayerContentDetail,
  album: {
    album: { id: string; title: string; coverUrl?: string | null };
    directory: readonly { id: string; isFree?: boolean }[];
  } | null,
  albumId: string | null,
): DownloadRequest {
  const inAlbum = album && album.album.id === albumId ? album.album : null;
  const listed = album?.directory.find((entry) => entry.id === detail.content.id);
  return {
    contentId: detail.content.id,
    albumId: inAlbum?.id ?? null,
    albumTitle: inAlbum?.title ?? null,
    title: detail.content.title,
    coverUrl: detail.content.coverUrl || inAlbum?.coverUrl || null,
    durationSeconds: detail.content.durationSeconds ?? null,
    mediaType: detail.content.type === 'video' ? 'video' : 'audio',
    // The server's end of the right to play, as it gave it; free content has none.
    entitlementEndsAt: detail.access.expiresAt ?? null,
    // Unless the album says it is free, playing it offline needs the server's recent word.
    requiresEntitlement: listed?.isFree !== true,
  };
}

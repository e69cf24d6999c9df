import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { AppRpc } from '@/core/rpc/rpcContext';
import { useRpc } from '@/core/rpc/rpcContext';

import { MEDIA_URL_REFRESH_MARGIN_MS } from '../engine/playbackEngineRules';
import type { PlayerAlbumDetail } from '../queue/contentShapes';
import {
  buildPlaybackQueue,
  getNativePlaybackWindowSeconds,
  isPlayableAlbumDirectoryItem,
  isPlayableContentDetail,
  resolvePlaybackAlbumId,
  type PlayerQueueItem,
} from '../queue/playbackQueue';

/** The rows of an album page a tap is likely to reach: the first screenful and a little more. */
export const PLAYBACK_PREFETCH_LIMIT = 12;
/**
 * A signed address stays good for a load for a minute past its window's start (the renewal
 * margin), so the page asks again well inside that minute.
 */
export const PLAYBACK_PREFETCH_REFRESH_MS = MEDIA_URL_REFRESH_MARGIN_MS - 15_000;

/** The album queue's window and the first playable rows, as a tap on the page will load them. */
export function resolveAlbumPrefetch(album: PlayerAlbumDetail | null | undefined) {
  if (!album) return null;
  const playable = album.directory.filter(isPlayableAlbumDirectoryItem);
  if (playable.length === 0) return null;
  return {
    contentIds: playable.slice(0, PLAYBACK_PREFETCH_LIMIT).map((entry) => entry.id),
    playbackWindowSeconds: getNativePlaybackWindowSeconds(
      playable.map((entry) => ({ durationSeconds: entry.durationSeconds ?? null })),
    ),
  };
}

/**
 * Signs the media of the rows a page shows while it is in front, so that a tap finds its address
 * in hand and the media element starts without a round trip.
 */
export function useAlbumPlaybackPrefetch(album: PlayerAlbumDetail | null | undefined, enabled: boolean) {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const input = resolveAlbumPrefetch(album);
  const ids = input?.contentIds.join('\n') ?? '';
  const windowSeconds = input?.playbackWindowSeconds ?? 0;
  useEffect(() => {
    if (!enabled || ids === '') return undefined;
    // Only the cache is filled: no screen redraws for these answers.
    const fetchAhead = () =>
      void queryClient.prefetchQuery(
        rpc.content.getPlaybackSources.queryOptions(
          { contentIds: ids.split('\n'), playbackWindowSeconds: windowSeconds },
          // Half the period: a tick that comes a little early still asks again.
          { staleTime: PLAYBACK_PREFETCH_REFRESH_MS / 2, retry: false },
        ),
      );
    fetchAhead();
    const timer = setInterval(fetchAhead, PLAYBACK_PREFETCH_REFRESH_MS);
    return () => clearInterval(timer);
  }, [enabled, ids, windowSeconds, queryClient, rpc]);
}

/** The cards of a feed a tap is likely to reach: the ones the page opens with. */
export const CARD_PREFETCH_LIMIT = 6;
/** Album details younger than this serve a card's queue, as they serve the player's own start. */
const CARD_ALBUM_REUSE_MS = 60_000;

/**
 * Signs the media of content cards a page shows outside an album page while it is in front: each
 * card's album queue is worked out as a tap would (its detail, its album), and its own item is
 * signed for that queue's window, so the tap starts the sound from the cache.
 */
export function useCardPlaybackPrefetch(contentIds: readonly string[], enabled: boolean, delayMs = 0) {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const ids = contentIds.slice(0, CARD_PREFETCH_LIMIT).join('\n');
  useEffect(() => {
    if (!enabled || ids === '') return undefined;
    let live = true;
    const signCard = async (contentIdOrSlug: string) => {
      const content = await queryClient.fetchQuery(
        rpc.content.getById.queryOptions({ contentIdOrSlug }, { staleTime: PLAYBACK_PREFETCH_REFRESH_MS / 2 }),
      );
      if (!live || content.access.locked || !isPlayableContentDetail(content)) return;
      const albumId = resolvePlaybackAlbumId({ contentData: content });
      const album = albumId
        ? await queryClient.fetchQuery(
            rpc.album.getById.queryOptions({ albumIdOrSlug: albumId }, { staleTime: CARD_ALBUM_REUSE_MS }),
          )
        : null;
      const queue = buildPlaybackQueue(content, album);
      const item = queue.items[queue.currentIndex];
      if (!live || !item) return;
      await queryClient.prefetchQuery(
        rpc.content.getPlaybackSources.queryOptions(
          { contentIds: [item.id], playbackWindowSeconds: getNativePlaybackWindowSeconds(queue.items) },
          { staleTime: PLAYBACK_PREFETCH_REFRESH_MS / 2, retry: false },
        ),
      );
    };
    // A card that could not be signed ahead still plays: its tap asks for itself.
    const fetchAhead = () => ids.split('\n').forEach((id) => void signCard(id).catch(() => undefined));
    let timer: ReturnType<typeof setInterval> | undefined;
    const wait = setTimeout(() => {
      fetchAhead();
      timer = setInterval(fetchAhead, PLAYBACK_PREFETCH_REFRESH_MS);
    }, delayMs);
    return () => {
      live = false;
      clearTimeout(wait);
      clearInterval(timer);
    };
  }, [enabled, ids, queryClient, rpc, delayMs]);
}

type SourcesAnswer = { items: { id: string; mediaUrl?: string | null; mediaUrlExpiresAt?: string | null }[] };

/**
 * The item merged with a prefetched answer that `usable` accepts, or null. Only what the query
 * cache of this session holds is looked at.
 */
export function findPrefetchedMedia(
  queryClient: QueryClient,
  rpc: AppRpc,
  item: PlayerQueueItem,
  usable: (merged: PlayerQueueItem) => boolean,
): PlayerQueueItem | null {
  for (const [, data] of queryClient.getQueriesData<SourcesAnswer>(rpc.content.getPlaybackSources.pathFilter())) {
    const entry = data?.items.find((candidate) => candidate.id === item.id);
    if (!entry?.mediaUrl) continue;
    const merged: PlayerQueueItem = { ...item, ...entry, id: item.id };
    if (usable(merged)) return merged;
  }
  return null;
}

import { downloads } from '@/core/downloads';

import {
  isPlayableContentDetail,
  toPlayerQueueItemFromContentResponse,
  type PlayerQueueItem,
} from '../queue/playbackQueue';
import { UnplayableQueueItemError } from '../queue/UnplayableQueueItemError';
import { findPrefetchedMedia } from '../prefetch/playbackPrefetch';
import { preferLocalMedia, withLocalMedia } from './localMedia';
import {
  buildsMediaSource,
  detailRequestFor,
  holdsForWindow,
  idsToSign,
  isMediaReadyNow,
  isUsableSignedAhead,
  mergePlaybackSources,
  pickMediaInHand,
  type MediaInHand,
} from './mediaResolutionRules';
import type { EarlyMediaResolution, PlayerRuntime, RuntimeOperations } from './playerRuntime';

export type MediaResolution = RuntimeOperations<
  'resolveQueueItemMedia' | 'resolveQueueBatchMedia' | 'resolveMediaEarly' | 'hasMediaInHand'
> & {
  /** What a load can take without a request of its own. */
  mediaInHand(
    item: PlayerQueueItem,
    force: boolean,
    windowSeconds: number,
    early: EarlyMediaResolution | null | undefined,
  ): MediaInHand;
};

/** Signed addresses and downloaded files for the queue's items: the server, the cache and the device. */
export function createMediaResolution(rt: PlayerRuntime): MediaResolution {
  const { deps } = rt;
  const userNow = () => deps.signedInUserId();

  const resolveQueueItemMedia: MediaResolution['resolveQueueItemMedia'] = async (queued, force, windowSeconds) => {
    const item = preferLocalMedia(queued, deps.now(), userNow());
    const request = detailRequestFor(item, force, windowSeconds, deps.now());
    if (!request) return item;
    const detail = await deps.queryClient.fetchQuery(
      deps.rpc.content.getById.queryOptions(
        { contentIdOrSlug: item.id, playbackWindowSeconds: windowSeconds },
        { staleTime: request.staleTime },
      ),
    );
    if (!isPlayableContentDetail(detail)) throw new UnplayableQueueItemError();
    // The server has just said this user may play it: a download of it is good again.
    if (!detail.access.locked) downloads.confirm(item.id, detail.access.expiresAt ?? null);
    const resolved: PlayerQueueItem = {
      ...toPlayerQueueItemFromContentResponse(detail),
      albumId: item.albumId ?? null,
    };
    if (!buildsMediaSource(resolved)) throw new UnplayableQueueItemError();
    return resolved;
  };

  /** The item itself, or with the address a page signed for it ahead, when good for the window. */
  const holdingForWindow = (queued: PlayerQueueItem, windowSeconds: number): PlayerQueueItem | null => {
    const now = deps.now();
    const item = preferLocalMedia(queued, now, userNow());
    if (holdsForWindow(item, windowSeconds, now)) return item;
    return findPrefetchedMedia(deps.queryClient, deps.rpc, item, (merged) =>
      isUsableSignedAhead(merged, windowSeconds, now),
    );
  };

  const resolveMediaEarly: MediaResolution['resolveMediaEarly'] = (item, windowSeconds) => {
    // An address already good for the window needs no request, early or late.
    if (holdingForWindow(item, windowSeconds)) return null;
    const early: EarlyMediaResolution = { itemId: item.id, windowSeconds, outcome: null, settled: Promise.resolve() };
    early.settled = resolveQueueItemMedia(item, false, windowSeconds).then(
      (resolved) => {
        early.outcome = { resolved };
      },
      (error: unknown) => {
        early.outcome = { error };
      },
    );
    return early;
  };

  const mediaInHand: MediaResolution['mediaInHand'] = (item, force, windowSeconds, early) =>
    pickMediaInHand(
      { local: withLocalMedia(item, deps.now(), userNow()), force, early, itemId: item.id, windowSeconds },
      () => holdingForWindow(item, windowSeconds),
    );

  const hasMediaInHand: MediaResolution['hasMediaInHand'] = (item, windowSeconds, early) =>
    isMediaReadyNow(mediaInHand(item, false, windowSeconds, early));

  const resolveQueueBatchMedia: MediaResolution['resolveQueueBatchMedia'] = async (queued, force, windowSeconds) => {
    const now = deps.now();
    const items = queued.map((item) => preferLocalMedia(item, now, userNow()));
    const asked = idsToSign(items, force, windowSeconds, now);
    if (asked.size === 0) return items;
    const answer = await deps.queryClient.fetchQuery(
      deps.rpc.content.getPlaybackSources.queryOptions(
        { contentIds: [...asked], playbackWindowSeconds: windowSeconds },
        // The preparation and the renewal back off and try again themselves.
        { staleTime: 0, retry: false },
      ),
    );
    // One malformed entry only leaves its own item out, as an item without a source.
    return mergePlaybackSources(items, asked, answer.items);
  };

  return { resolveQueueItemMedia, resolveQueueBatchMedia, resolveMediaEarly, hasMediaInHand, mediaInHand };
}

/*
 * Turns a content detail and its album into an ordered queue, works out how long signed addresses
 * must hold for it, and fills in media sources batch by batch. `buildPlaybackQueue` puts the
 * started content in with its address, while the other directory rows enter without one;
 * `prepareNativePlaybackQueue` then gets items with sources from the resolver it is handed.
 * Nothing is kept between calls, so the caller supplies the queue, the playing index and the check
 * that the work is still wanted.
 */
import { isPlayableType } from '@/core/content/contentRules';

import type { ContentAccess, PlayerAlbumDetail, PlayerAlbumDirectoryEntry, PlayerContentDetail } from './contentShapes';
import { UnplayableQueueItemError } from './UnplayableQueueItemError';

/** One entry of the player's queue. */
export type PlayerQueueItem = {
  id: string;
  type: 'audio' | 'video';
  title: string;
  subtitle?: string | null;
  coverUrl: string | null;
  /** Signed media address; absent until the entry is resolved. */
  mediaUrl?: string | null;
  mediaUrlExpiresAt?: string | null;
  durationSeconds: number | null;
  headers?: Record<string, string> | null;
  /** The address is a complete download on this device. */
  localMedia?: boolean;
  access: ContentAccess;
  albumId: string | null;
};

export type PlaybackQueue = {
  /**
   * Index into `items` after filtering, so it can differ from the row's place in the album
   * directory.
   */
  currentIndex: number;
  items: readonly PlayerQueueItem[];
  source: 'single' | 'album';
};

/**
 * `queueIndex` is the place in the list handed in, so a left-out entry shows as a gap: without
 * entry 31 the indexes run 30, 32.
 */
export type PreparedQueueEntry = { item: PlayerQueueItem; queueIndex: number };

/**
 * The answer may be shorter than the batch or in another order, since its items are matched back
 * by id.
 */
export type QueueBatchResolver = (
  batch: readonly PlayerQueueItem[],
  windowSeconds: number,
) => Promise<readonly PlayerQueueItem[]>;

export const PLAYBACK_QUEUE_BATCH_SIZE = 25;
export const PLAYBACK_WINDOW_BASE_SECONDS = 600;
export const PLAYBACK_WINDOW_MIN_SECONDS = 86_400;
export const PLAYBACK_WINDOW_MAX_SECONDS = 604_800;

export const NO_PLAYABLE_MEDIA_MESSAGE = '没有可用的音频或视频媒体源。';

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export function isPlayableContentDetail(detail: PlayerContentDetail): boolean {
  return (
    detail.access.locked === false &&
    isPlayableType(detail.content.type) &&
    nonEmpty(detail.content.mediaUrl) &&
    nonEmpty(detail.content.mediaUrlExpiresAt)
  );
}

/**
 * Directory rows carry no media address, so type and access alone decide here.
 */
export function isPlayableAlbumDirectoryItem(entry: PlayerAlbumDirectoryEntry): boolean {
  return isPlayableType(entry.type) && entry.access.locked === false;
}

export function resolvePlaybackAlbumId({
  albumId,
  albumData,
  contentData,
}: {
  albumId?: string | null;
  albumData?: PlayerAlbumDetail | null;
  contentData?: PlayerContentDetail | null;
}): string | null {
  // The order is the priority: the caller's id, the loaded album, the content's own album, and the
  // paywall's offer last.
  const candidates = [
    albumId,
    albumData?.album.id,
    contentData?.content.primaryAlbumId,
    contentData?.paywall?.albumOffer?.albumId,
  ];
  for (const candidate of candidates) {
    const trimmed = typeof candidate === 'string' ? candidate.trim() : '';
    if (trimmed !== '') return trimmed;
  }
  return null;
}

/**
 * The cast on `type` checks nothing at runtime, so an article has to be ruled out first, as
 * `toPlayerQueueItemFromContentResponse` does.
 */
export function toPlayableItem(content: PlayerContentDetail['content']) {
  return {
    id: content.id,
    type: content.type as PlayerQueueItem['type'],
    title: content.title,
    coverUrl: content.coverUrl ?? null,
    mediaUrl: content.mediaUrl,
    mediaUrlExpiresAt: content.mediaUrlExpiresAt,
    subtitle: content.subtitle,
    durationSeconds: content.durationSeconds ?? null,
  };
}

/** The queue item of one content detail, without its album; throws for a detail that cannot play. */
export function toPlayerQueueItemFromContentResponse(detail: PlayerContentDetail): Omit<PlayerQueueItem, 'albumId'> {
  if (!isPlayableContentDetail(detail)) throw new Error(NO_PLAYABLE_MEDIA_MESSAGE);
  return { ...toPlayableItem(detail.content), access: detail.access };
}

export function buildPlaybackQueue(detail: PlayerContentDetail, album?: PlayerAlbumDetail | null): PlaybackQueue {
  // The cover uses `||`, so an empty string also falls through to the album's cover, which `??`
  // would not allow.
  const started: PlayerQueueItem = {
    ...toPlayerQueueItemFromContentResponse(detail),
    albumId: album?.album.id ?? null,
    coverUrl: detail.content.coverUrl || album?.album.coverUrl || null,
  };
  // The detail's own verdict overrides the directory row's (a content bought on its own).
  const kept = (album?.directory ?? [])
    .map((entry) => (entry.id === started.id ? { ...entry, access: detail.access } : entry))
    .filter(isPlayableAlbumDirectoryItem);
  const position = kept.findIndex((entry) => entry.id === started.id);
  // A content missing from its directory plays alone but keeps the album id that `started` already
  // carries.
  if (position < 0 || !album) return { currentIndex: 0, items: [started], source: 'single' };
  const items = kept.map((entry): PlayerQueueItem =>
    entry.id === started.id
      ? started
      : {
          access: entry.access,
          albumId: album.album.id,
          coverUrl: entry.coverUrl ?? null,
          durationSeconds: entry.durationSeconds ?? null,
          id: entry.id,
          subtitle: entry.subtitle ?? undefined,
          title: entry.title,
          type: entry.type as PlayerQueueItem['type'],
        },
  );
  return { currentIndex: position, items, source: items.length > 1 ? 'album' : 'single' };
}

export function getNativePlaybackWindowSeconds(items: readonly Pick<PlayerQueueItem, 'durationSeconds'>[]): number {
  let total = PLAYBACK_WINDOW_BASE_SECONDS;
  for (const item of items) {
    const duration = item.durationSeconds;
    // Unknown, zero and negative durations add nothing, so they cannot shorten the window.
    if (typeof duration === 'number' && duration > 0) total += duration;
  }
  return Math.min(PLAYBACK_WINDOW_MAX_SECONDS, Math.max(PLAYBACK_WINDOW_MIN_SECONDS, total));
}

/**
 * Resolves the media sources of a queue batch by batch. The playing entry must come back with a
 * source; any other entry without one simply stays out of the native queue.
 */
export async function prepareNativePlaybackQueue(
  items: readonly PlayerQueueItem[],
  resolveBatch: QueueBatchResolver,
  isCurrent: () => boolean,
  playingIndex: number | null,
): Promise<PreparedQueueEntry[] | null> {
  // Taken from the whole queue and not from a batch, so every batch is signed for the same span.
  const windowSeconds = getNativePlaybackWindowSeconds(items);
  const result: PreparedQueueEntry[] = [];
  for (let offset = 0; offset < items.length && isCurrent(); offset += PLAYBACK_QUEUE_BATCH_SIZE) {
    const batch = items.slice(offset, offset + PLAYBACK_QUEUE_BATCH_SIZE);
    const resolved = await resolveBatch(batch, windowSeconds);
    // `isCurrent` can turn false during the await; checking first keeps a stale answer from being
    // used or from raising the unplayable error.
    if (!isCurrent()) return null;
    const byId = new Map<string, PlayerQueueItem>();
    for (const item of resolved) byId.set(item.id, item);
    batch.forEach((entry, position) => {
      const queueIndex = offset + position;
      const item = byId.get(entry.id);
      if (item) result.push({ item, queueIndex });
      else if (queueIndex === playingIndex) throw new UnplayableQueueItemError();
    });
  }
  // The loop also ends when its own `isCurrent` test fails, and a partial result must not pass for
  // a complete one then.
  return isCurrent() ? result : null;
}

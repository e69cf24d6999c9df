import type { PlaybackSource } from '@contract/playback';

import {
  buildMediaSource,
  MEDIA_URL_REFRESH_MARGIN_MS,
  shouldRefreshPlayerMediaUrl,
} from '../engine/playbackEngineRules';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import type { EarlyMediaResolution } from './playerRuntime';

/** Cached details younger than this serve an item whose URL is not due. */
export const PLAYER_DETAIL_REUSE_MS = 60_000;

/** Whether an item's address must be signed again to stay valid over the whole window minus a minute. */
export function isMediaDueForWindow(item: PlayerQueueItem, windowSeconds: number, now: number): boolean {
  if (shouldRefreshPlayerMediaUrl(item, now)) return true;
  const expiresAt = item.mediaUrlExpiresAt ? Date.parse(item.mediaUrlExpiresAt) : Number.NaN;
  return !Number.isFinite(expiresAt) || expiresAt < now + windowSeconds * 1000 - MEDIA_URL_REFRESH_MARGIN_MS;
}

/** Whether the native player could take the item: a parsable address and expiry. */
export function buildsMediaSource(item: PlayerQueueItem): boolean {
  try {
    buildMediaSource(item, 'check');
    return true;
  } catch {
    return false;
  }
}

/** An item that plays over the window as it is: a file on the device, or an address that holds. */
export const holdsForWindow = (item: PlayerQueueItem, windowSeconds: number, now: number): boolean =>
  item.localMedia === true || (!!item.mediaUrl && !isMediaDueForWindow(item, windowSeconds, now));

/** An address a page signed ahead serves the item when it holds for the window and the player takes it. */
export const isUsableSignedAhead = (merged: PlayerQueueItem, windowSeconds: number, now: number): boolean =>
  !isMediaDueForWindow(merged, windowSeconds, now) && buildsMediaSource(merged);

/**
 * The detail request an item needs before it plays, or null when it plays as it is. A due address
 * or a forced refresh always asks afresh; an item merely without an address takes a recent answer.
 */
export function detailRequestFor(
  item: PlayerQueueItem,
  force: boolean,
  windowSeconds: number,
  now: number,
): { staleTime: number } | null {
  if (item.localMedia) return null;
  const due = isMediaDueForWindow(item, windowSeconds, now);
  if (!force && !due && item.mediaUrl) return null;
  return { staleTime: force || due ? 0 : PLAYER_DETAIL_REUSE_MS };
}

/** The ids of a batch to ask the server for: every streamed item when forced, else those without an address that holds. */
export function idsToSign(
  items: readonly PlayerQueueItem[],
  force: boolean,
  windowSeconds: number,
  now: number,
): Set<string> {
  return new Set(
    items
      .filter((item) => !item.localMedia && (force || !item.mediaUrl || isMediaDueForWindow(item, windowSeconds, now)))
      .map((item) => item.id),
  );
}

/**
 * The batch in its order with the server's sources merged over the items asked for. An item asked
 * for that came back without a source, or with one the player cannot take, leaves the queue alone.
 */
export function mergePlaybackSources(
  items: readonly PlayerQueueItem[],
  asked: ReadonlySet<string>,
  sources: readonly PlaybackSource[],
): PlayerQueueItem[] {
  const byId = new Map(sources.map((entry) => [entry.id, entry]));
  return items.flatMap((item) => {
    if (!asked.has(item.id)) return [item];
    const entry = byId.get(item.id);
    if (!entry) return [];
    const merged: PlayerQueueItem = { ...item, ...entry, id: item.id };
    return buildsMediaSource(merged) ? [merged] : [];
  });
}

/** What a load has of its media without a request of its own. */
export type MediaInHand = PlayerQueueItem | EarlyMediaResolution | null;

export const isEarlyResolution = (inHand: NonNullable<MediaInHand>): inHand is EarlyMediaResolution =>
  'settled' in inHand;

/**
 * The media a load can take without asking: a downloaded file first (a retry included), then,
 * unless a refresh is forced, the early request made for this very item and window, else what
 * holds for the window (looked up only then).
 */
export function pickMediaInHand(
  request: {
    local: PlayerQueueItem | null;
    force: boolean;
    early: EarlyMediaResolution | null | undefined;
    itemId: string;
    windowSeconds: number;
  },
  holdingForWindow: () => PlayerQueueItem | null,
): MediaInHand {
  const { local, force, early } = request;
  if (local) return local;
  if (force) return null;
  if (early && early.itemId === request.itemId && early.windowSeconds === request.windowSeconds) return early;
  return holdingForWindow();
}

/** Media in hand now: an item, or an early request that has already been answered. */
export const isMediaReadyNow = (inHand: MediaInHand): boolean =>
  inHand !== null && (!isEarlyResolution(inHand) || inHand.outcome !== null);

/** The item an answered early request gives a load, in the load's album; its failure is the load's. */
export function itemFromEarlyAnswer(early: EarlyMediaResolution, item: PlayerQueueItem): PlayerQueueItem {
  const outcome = early.outcome;
  if (!outcome) throw new Error('The early media request has not been answered yet.');
  if ('error' in outcome) throw outcome.error;
  return { ...outcome.resolved, albumId: item.albumId ?? null };
}

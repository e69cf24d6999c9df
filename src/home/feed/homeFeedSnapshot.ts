import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import { isHomeFeed, type HomeFeed } from './homeFeedRecord';

/** Key-value storage key of the last home feed. */
export const HOME_FEED_STORAGE_KEY = 'larkmoss.home-feed.v1';
/** Longest snapshot text written or read, in UTF-16 code units. */
export const HOME_FEED_SNAPSHOT_MAX_LENGTH = 512_000;
/** A snapshot serves for less than this after it was saved. */
export const HOME_FEED_SNAPSHOT_TTL_MS = 86_400_000;
/** Query-cache key of the restored snapshot. */
export const HOME_FEED_SNAPSHOT_KEY = ['home-feed-snapshot'] as const;

/** A decoded snapshot: the feed, and the moment from which it must no longer be shown. */
export type RestoredHomeFeed = { feed: HomeFeed; expiresAt: number };

/** Whose feed a snapshot is: the API base URL and the signed-in user, as compact JSON. */
export function getHomeFeedSnapshotScope(apiBaseUrl: string, userId: string | null): string {
  return JSON.stringify([apiBaseUrl, userId]);
}

/** The snapshot text of a feed, or null when it would be too long to store. */
export function encodeHomeFeedSnapshot(feed: HomeFeed, scope: string, savedAt: number = Date.now()): string | null {
  let text: string;
  try {
    text = JSON.stringify({ feed, scope, savedAt });
  } catch {
    return null;
  }
  return text.length > HOME_FEED_SNAPSHOT_MAX_LENGTH ? null : text;
}

// The earliest access expiry of any item cuts the snapshot short: a locked item must not show as open.
function earliestAccessExpiry(feed: HomeFeed, limit: number): number {
  let earliest = limit;
  for (const section of feed.sections) {
    for (const item of section.items) {
      const expiresAt = parseIsoDateTime(item.access.expiresAt);
      if (expiresAt !== null && expiresAt < earliest) earliest = expiresAt;
    }
  }
  return earliest;
}

/** The feed of a stored snapshot for this scope while it is still good, else null. Never throws. */
export function decodeHomeFeedSnapshot(
  text: string | null,
  scope: string,
  now: number = Date.now(),
): RestoredHomeFeed | null {
  if (typeof text !== 'string' || text === '' || text.length > HOME_FEED_SNAPSHOT_MAX_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { feed, scope: storedScope, savedAt } = parsed as Record<string, unknown>;
  if (storedScope !== scope) return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  // A save "in the future" means the clock moved back; its age cannot be trusted.
  if (savedAt > now || now - savedAt >= HOME_FEED_SNAPSHOT_TTL_MS) return null;
  if (!isHomeFeed(feed)) return null;
  const expiresAt = earliestAccessExpiry(feed, savedAt + HOME_FEED_SNAPSHOT_TTL_MS);
  return expiresAt > now ? { feed, expiresAt } : null;
}

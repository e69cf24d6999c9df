// How long each kind of server data counts as fresh, and how long unused data stays cached: all in one
// place so the trade-offs between them can be read together.

/** Anything without a time of its own. */
export const DEFAULT_QUERY_STALE_TIME_MS = 30_000;
/** Tabs, flags and the update offer change rarely; the root asks again on every return to the app. */
export const BOOTSTRAP_STALE_TIME_MS = 300_000;
/** The signed-in user's session record. */
export const AUTH_SESSION_STALE_TIME_MS = 60_000;
export const HOME_FEED_STALE_TIME_MS = 60_000;
/** The home feed and its restored snapshot stay for the whole run, so home can come back to them at once. */
export const HOME_FEED_CACHE_TIME_MS = Number.POSITIVE_INFINITY;
/** Data the app writes into the cache itself (the restored snapshot) never goes stale on its own. */
export const LOCAL_DATA_STALE_TIME_MS = Number.POSITIVE_INFINITY;
/** A read that must reach the server (the entitlement check after a payment). */
export const FRESH_READ_STALE_TIME_MS = 0;

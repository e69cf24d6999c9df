/**
 * How much of what plays next the player may hold in memory ahead of time, so that a short outage
 * goes unheard: the longest lesson's audio fits, a long video does not and streams as usual.
 */
export const MEDIA_AHEAD_MAX_BYTES = 24 * 1024 * 1024;

/** Seconds the platform player buffers ahead of the position, within that bound. */
export const MEDIA_AHEAD_SECONDS = 180;

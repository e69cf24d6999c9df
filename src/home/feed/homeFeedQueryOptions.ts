import type { AppRpc } from '@/core/rpc/rpcContext';

export const HOME_FEED_STALE_TIME_MS = 60_000;

/** The live feed query. It is never garbage-collected, so home can come back to it at once. */
export function homeFeedQueryOptions(rpc: AppRpc, enabled = true) {
  return rpc.home.getFeed.queryOptions(undefined, {
    enabled,
    staleTime: HOME_FEED_STALE_TIME_MS,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

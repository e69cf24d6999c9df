import { HOME_FEED_CACHE_TIME_MS, HOME_FEED_STALE_TIME_MS } from '@/core/rpc/queryTimes';
import type { AppRpc } from '@/core/rpc/rpcContext';

export { HOME_FEED_STALE_TIME_MS };

/** The live feed query. It is never garbage-collected, so home can come back to it at once. */
export function homeFeedQueryOptions(rpc: AppRpc, enabled = true) {
  return rpc.home.getFeed.queryOptions(undefined, {
    enabled,
    staleTime: HOME_FEED_STALE_TIME_MS,
    gcTime: HOME_FEED_CACHE_TIME_MS,
  });
}

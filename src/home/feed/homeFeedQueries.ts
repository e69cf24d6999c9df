import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { HOME_FEED_CACHE_TIME_MS, LOCAL_DATA_STALE_TIME_MS } from '@/core/rpc/queryTimes';
import { useRpc, useRpcClient } from '@/core/rpc/rpcContext';
import { startTimer, type CancelTimer } from '@/native/timers';
import type { HomeFeed } from './homeFeedRecord';
import { HOME_FEED_SNAPSHOT_KEY, type RestoredHomeFeed } from './homeFeedSnapshot';
import { startHomeFeedPrefetch } from './homeFeedPrefetch';
import { homeFeedQueryOptions } from './homeFeedQueryOptions';

export { HOME_FEED_STALE_TIME_MS } from './homeFeedQueryOptions';

export function useHomeFeedQuery(enabled = true) {
  const rpc = useRpc();
  return useQuery(homeFeedQueryOptions(rpc, enabled));
}

/**
 * While `enabled`: restores the stored snapshot, fetches the feed ahead and stores every fetched
 * feed as the next snapshot. Starts over for each query cache and RPC client (each session generation).
 */
export function useHomeFeedPrefetch(enabled = true): void {
  const queryClient = useQueryClient();
  const rpc = useRpc();
  const client = useRpcClient();

  useEffect(() => {
    if (!enabled) return;
    return startHomeFeedPrefetch(queryClient, rpc);
    // The client is a dependency of its own: a new one means a new session generation.
  }, [enabled, queryClient, rpc, client]);
}

// Read at every render: an expired snapshot is withheld even before its entry has been cleared.
const feedWhileUnexpired = (restored: RestoredHomeFeed | null | undefined, now = Date.now()) =>
  restored && restored.expiresAt > now ? restored.feed : undefined;

/** The restored snapshot's feed while it has not expired. */
export function useHomeFeedSnapshot(): HomeFeed | undefined {
  const queryClient = useQueryClient();
  const { data } = useQuery<RestoredHomeFeed | null>({
    queryKey: HOME_FEED_SNAPSHOT_KEY,
    queryFn: skipToken,
    staleTime: LOCAL_DATA_STALE_TIME_MS,
    gcTime: HOME_FEED_CACHE_TIME_MS,
  });

  useEffect(() => {
    if (!data) return;
    let cancelTimer: CancelTimer = () => {};
    // The expiry comes from the server: a month away must not fire (and re-arm) at once.
    const expireWhenDue = () => {
      const left = data.expiresAt - Date.now();
      if (left > 0) {
        cancelTimer();
        cancelTimer = startTimer(expireWhenDue, left);
        return;
      }
      if (queryClient.getQueryData(HOME_FEED_SNAPSHOT_KEY) === data) {
        queryClient.setQueryData(HOME_FEED_SNAPSHOT_KEY, null);
      }
    };
    cancelTimer = startTimer(expireWhenDue, Math.max(0, data.expiresAt - Date.now()));
    // Timers stand still while the app sleeps in the background; look again when it comes back.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && Date.now() >= data.expiresAt) expireWhenDue();
    });
    return () => {
      cancelTimer();
      subscription.remove();
    };
  }, [data, queryClient]);

  return feedWhileUnexpired(data);
}

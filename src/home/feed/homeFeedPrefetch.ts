import type { QueryClient } from '@tanstack/react-query';
import { HOME_FEED_CACHE_TIME_MS, LOCAL_DATA_STALE_TIME_MS } from '@/core/rpc/queryTimes';
import { getApiBaseUrl } from '@/core/config/apiConfig';
import type { AppRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { keyValueStorage } from '@/native/keyValueStorage';
import { getHomePreviewImageUrls, type HomeFeed } from './homeFeedRecord';
import {
  HOME_FEED_SNAPSHOT_KEY,
  HOME_FEED_STORAGE_KEY,
  decodeHomeFeedSnapshot,
  encodeHomeFeedSnapshot,
  getHomeFeedSnapshotScope,
} from './homeFeedSnapshot';
import { homeFeedQueryOptions } from './homeFeedQueryOptions';
import { prefetchHomeImages } from './homeImagePrefetch';

// One chain for the whole process: snapshot writes land in the order of the fetches behind them.
let snapshotWrites: Promise<void> = Promise.resolve();

function queueSnapshotWrite(text: string, isCurrent: () => boolean): void {
  snapshotWrites = snapshotWrites.then(async () => {
    if (!isCurrent()) return;
    try {
      await keyValueStorage.setItem(HOME_FEED_STORAGE_KEY, text);
    } catch {
      // The snapshot is only a head start; the next fetch writes it again.
    }
  });
}

/** Settles once every snapshot write queued so far has been made or skipped. */
export function homeFeedSnapshotWritesSettled(): Promise<void> {
  return snapshotWrites;
}

function prefetchPreviewImages(feed: HomeFeed): void {
  try {
    prefetchHomeImages(getHomePreviewImageUrls(feed));
  } catch {
    // An odd live answer must not break the cache listener; its images load when shown.
  }
}

/**
 * One run of the home feed prefetch over this generation's cache: restores the stored snapshot,
 * fetches the feed ahead and stores each fetched feed. Returns the function that ends the run.
 */
export function startHomeFeedPrefetch(queryClient: QueryClient, rpc: AppRpc): () => void {
  let alive = true;
  const { generation, session } = useSessionStore.getState();
  const isCurrent = () => alive && useSessionStore.getState().generation === generation;
  const scope = getHomeFeedSnapshotScope(getApiBaseUrl(), session?.userId ?? null);
  const feedOptions = homeFeedQueryOptions(rpc);
  const queryCache = queryClient.getQueryCache();

  queryClient.setQueryDefaults(HOME_FEED_SNAPSHOT_KEY, {
    staleTime: LOCAL_DATA_STALE_TIME_MS,
    gcTime: HOME_FEED_CACHE_TIME_MS,
  });

  const unsubscribe = queryCache.subscribe((event) => {
    // Only fetched answers become snapshots, never data written straight into the cache.
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (!isCurrent() || queryCache.find({ queryKey: feedOptions.queryKey, exact: true }) !== event.query) return;
    const feed = event.query.state.data as HomeFeed | undefined;
    if (!feed) return;
    prefetchPreviewImages(feed);
    const text = encodeHomeFeedSnapshot(feed, scope);
    if (text !== null) queueSnapshotWrite(text, isCurrent);
  });

  keyValueStorage.getItem(HOME_FEED_STORAGE_KEY).then(
    (text) => {
      // Live data wins: a restore never stands in for an answer that is already there.
      if (!isCurrent() || queryClient.getQueryData(feedOptions.queryKey) !== undefined) return;
      const restored = decodeHomeFeedSnapshot(text, scope);
      if (!restored) return;
      queryClient.setQueryData(HOME_FEED_SNAPSHOT_KEY, restored);
      prefetchPreviewImages(restored.feed);
    },
    () => undefined,
  );

  void queryClient.prefetchQuery(feedOptions);

  return () => {
    alive = false;
    unsubscribe();
  };
}

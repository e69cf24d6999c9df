import { useCallback, useEffect, useRef } from 'react';

export type DeferredLoadMoreInput = {
  listKey: string;
  enabled: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  refreshing: boolean;
  paused: boolean;
  nextPageFailed: boolean;
  fetchNextPage: () => void;
};

/**
 * The grid's load-more: put off while the list refreshes or waits for the network, bound to the
 * list it was asked for, and replayed once when that list is free again.
 */
export function useDeferredLoadMore({
  listKey,
  enabled,
  hasNextPage,
  isFetchingNextPage,
  refreshing,
  paused,
  nextPageFailed,
  fetchNextPage,
}: DeferredLoadMoreInput): () => void {
  const pending = useRef<string | null>(null);
  const loadMore = useCallback(() => {
    if (!enabled || !hasNextPage || isFetchingNextPage) return;
    if (refreshing || paused) {
      pending.current = listKey;
      return;
    }
    fetchNextPage();
  }, [enabled, hasNextPage, isFetchingNextPage, refreshing, paused, listKey, fetchNextPage]);

  useEffect(() => {
    const waiting = pending.current;
    if (waiting === null) return;
    if (waiting !== listKey) {
      pending.current = null;
      return;
    }
    if (refreshing || paused) return;
    pending.current = null;
    if (!nextPageFailed) loadMore();
    // Only these changes end a wait; the callback's own inputs do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey, refreshing, paused, nextPageFailed]);

  return loadMore;
}

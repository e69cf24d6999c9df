/*
 * Builds the three handlers that account lists pass to their frame from one paged query. None
 * returns a promise to the screen: the results of loading more and retrying show through the
 * query's own state, while a failed refresh is reported in a toast.
 */
import { useCallback } from 'react';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { refreshQuery, retryInfiniteQuery } from '@/core/rpc/queryActions';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useLatestCallback } from '@/core/react/useLatestCallback';
import { useToast } from '@/ui';

/**
 * Names only what the handlers use and leaves out the item type, so queries over different records
 * fit.
 */
type PagedQuery = {
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  refetch: (options?: { throwOnError?: boolean; cancelRefetch?: boolean }) => Promise<unknown>;
  isFetchNextPageError: boolean;
};

/** Load more, pull to refresh and retry, the same on every account list. */
export function useAccountListActions(query: PagedQuery) {
  const { showToast } = useToast();
  const loadMore = useLatestCallback(() => void query.fetchNextPage({ cancelRefetch: false }));
  // The toast is needed because a list that has data stays ready after a failed refetch, and its
  // frame does not draw errorMessage.
  const refresh = useLatestCallback(
    () =>
      void refreshQuery({ refetch: (options) => query.refetch(options) }, (error) =>
        showToast({
          title: '刷新失败',
          message: getRpcErrorMessage(error, '当前显示的是上次加载的内容。'),
          variant: 'error',
        }),
      ),
  );
  const retryNow = useLatestCallback(() =>
    retryInfiniteQuery({
      isFetchNextPageError: query.isFetchNextPageError,
      fetchNextPage: () => query.fetchNextPage({ cancelRefetch: false }),
      refetch: () => query.refetch(),
    }),
  );
  // The network is read again first: a device that came back online fetches at once.
  const retry = useCallback(() => void recheckNativeNetwork().then(retryNow), [retryNow]);
  return { loadMore, refresh, retry };
}

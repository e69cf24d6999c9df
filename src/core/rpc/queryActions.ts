import { AppFailure } from '@/core/errors/AppFailure';
import { onlineManager } from '@tanstack/react-query';

export const OFFLINE_REFRESH_MESSAGE = '网络暂时不可用，请联网后重试。';

type RefreshableQuery = { refetch: (options: { throwOnError: true }) => Promise<unknown> };

/** Pull to refresh: refetches unless offline; every failure goes to `onError`, never out of here. */
export async function refreshQuery(query: RefreshableQuery, onError: (error: Error) => void): Promise<void> {
  if (!onlineManager.isOnline()) {
    onError(new AppFailure(OFFLINE_REFRESH_MESSAGE, 'OFFLINE'));
    return;
  }
  try {
    await query.refetch({ throwOnError: true });
  } catch (error) {
    onError(error instanceof Error ? error : new Error(String(error)));
  }
}

type RetryableInfiniteQuery = {
  isFetchNextPageError: boolean;
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

/** Retries what failed last: the further page when that was it, else the list from its first page. */
export async function retryInfiniteQuery(query: RetryableInfiniteQuery): Promise<void> {
  if (query.isFetchNextPageError) await query.fetchNextPage();
  else await query.refetch();
}

import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';

/** The state of one paged account list (favourites, records, orders), as its frame draws it. */
export type AccountListState<T> = {
  status: 'loading' | 'error' | 'ready';
  items: T[];
  errorMessage: string;
  /** Set only when the last failure was a next-page fetch. */
  fetchNextErrorMessage: string | null;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
};

export type AccountListTexts = { failure: string; nextPageFailure: string };

export const FAVORITE_LIST_TEXTS: AccountListTexts = {
  failure: '收藏加载失败，请稍后重试。',
  nextPageFailure: '加载更多收藏失败。',
};
export const RECORD_LIST_TEXTS: AccountListTexts = {
  failure: '记录加载失败，请稍后重试。',
  nextPageFailure: '加载更多记录失败。',
};
export const ORDER_LIST_TEXTS: AccountListTexts = {
  failure: '订单加载失败，请稍后重试。',
  nextPageFailure: '加载更多订单失败。',
};

export const OFFLINE_LIST_MESSAGE = '网络暂时不可用，请联网后重新加载。';

/** What the list reads of its cursor-paged query. */
export type AccountListQuery<T> = {
  data: { pages: readonly { items: readonly T[] }[] } | undefined;
  isPending: boolean;
  isError: boolean;
  error: unknown;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  isFetching: boolean;
  isFetchNextPageError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
};

/** All loaded pages' items in page order; none without data. */
export function flattenAccountPages<T>(query: Pick<AccountListQuery<T>, 'data'>): T[] {
  return (query.data?.pages ?? []).flatMap((page) => page.items);
}

/** The list record of a query; `items` replaces the pages' items where the page edits them. */
export function deriveAccountListState<T>(
  query: AccountListQuery<T>,
  texts: AccountListTexts,
  items: T[] = flattenAccountPages(query),
): AccountListState<T> {
  const paused = query.fetchStatus === 'paused';
  const hasData = query.data !== undefined;
  const status = hasData ? 'ready' : query.isPending && !paused ? 'loading' : 'error';
  return {
    status,
    items,
    errorMessage: paused ? OFFLINE_LIST_MESSAGE : getRpcErrorMessage(query.error, texts.failure),
    fetchNextErrorMessage: query.isFetchNextPageError ? texts.nextPageFailure : null,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
  };
}

/** A fetch over rows already shown that is not a next page: a refresh, or a background refetch. */
export function isAccountListRefreshing(query: AccountListQuery<unknown>): boolean {
  return query.isFetching && query.data !== undefined && !query.isFetchingNextPage;
}

/*
 * Checks pull to refresh, the next-page rule and the retry of a paged list against real query
 * observers. Each test gets its own client without retries, so a first failure is final. The
 * online state is shared by the whole library, so clean-up sets it back for the next test.
 */
import { InfiniteQueryObserver, onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';
import { getNextCursorPageParam, type CursorPage } from './cursorPage';
import { OFFLINE_REFRESH_MESSAGE, refreshQuery, retryInfiniteQuery } from './queryActions';

let queryClient: QueryClient;
beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  onlineManager.setOnline(true);
  queryClient.clear();
});

describe('refreshQuery', () => {
  it('fetches nothing while offline and tells the caller why', async () => {
    const queryFn = jest.fn(async () => 1);
    const observer = new QueryObserver(queryClient, { queryKey: ['feed'], queryFn, enabled: false });
    onlineManager.setOnline(false);
    const onError = jest.fn();

    // Without the early return the library would pause this fetch until the network is back, and
    // the wait would not end.
    await refreshQuery(observer.getCurrentResult(), onError);

    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: OFFLINE_REFRESH_MESSAGE }));
    expect(queryFn).not.toHaveBeenCalled();
  });

  it('hands a failed refetch to the callback and never fails itself', async () => {
    const observer = new QueryObserver(queryClient, {
      queryKey: ['feed'],
      queryFn: async () => {
        throw new Error('网络连接失败，请检查网络后重试。');
      },
      enabled: false,
    });
    const onError = jest.fn();
    // `refetch` rejects only because `refreshQuery` passes `throwOnError`; otherwise the failure
    // would stay in the result and `onError` would not hear of it.
    await expect(refreshQuery(observer.getCurrentResult(), onError)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '网络连接失败，请检查网络后重试。' }));
  });
});

describe('paging', () => {
  // A leftover cursor is ignored once `hasMore` is false, and a null cursor ends the paging even
  // when `hasMore` is true.
  it.each([
    [{ items: [], pageInfo: { hasMore: true, nextCursor: 'c2' } }, 'c2'],
    [{ items: [], pageInfo: { hasMore: false, nextCursor: 'c2' } }, null],
    [{ items: [], pageInfo: { hasMore: true, nextCursor: null } }, null],
  ])('getNextCursorPageParam, case %#', (page: CursorPage, expected) => {
    expect(getNextCursorPageParam(page)).toBe(expected);
  });

  it('retries the further page that failed, not the first one', async () => {
    const asked: (string | null)[] = [];
    let failSecond = true;
    const observer = new InfiniteQueryObserver(queryClient, {
      queryKey: ['records'],
      initialPageParam: null as string | null,
      getNextPageParam: getNextCursorPageParam,
      queryFn: async ({ pageParam }): Promise<CursorPage<string>> => {
        asked.push(pageParam);
        // Fails the second page once only, so that the retry can succeed.
        if (pageParam === 'c2' && failSecond) {
          failSecond = false;
          throw new Error('网络请求超时，请稍后重试。');
        }
        return { items: [pageParam ?? 'first'], pageInfo: { hasMore: pageParam === null, nextCursor: 'c2' } };
      },
    });
    const stop = observer.subscribe(() => undefined);
    // Subscribing has already started the first page; with no data yet this call joins that fetch,
    // so `asked` gains a single null.
    await observer.refetch();
    await observer.fetchNextPage();
    expect(observer.getCurrentResult().isFetchNextPageError).toBe(true);

    // The error flag sends this to `fetchNextPage`; a `refetch` would ask for the first page again
    // and make `asked` null, 'c2', null.
    await retryInfiniteQuery(observer.getCurrentResult());

    expect(asked).toEqual([null, 'c2', 'c2']);
    expect(observer.getCurrentResult().data?.pages.flatMap((p) => p.items)).toEqual(['first', 'c2']);
    stop();
  });
});

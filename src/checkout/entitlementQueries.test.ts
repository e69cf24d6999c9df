/*
 * Exercises the entitlement and post-pay refresh against a real query cache, with no server behind
 * it. Entries are seeded under hand-built keys shaped like those of the procedure builders, and an
 * observer with its own query function stands for a query on screen. The tests then look at which
 * entries were matched, refetched or left invalidated, and at how the returned promise settles.
 * Connectivity is switched through the global online manager, which is reset after each test.
 */
import { onlineManager, QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { AppRouter } from '@contract/router';
import { createSessionRpcClient } from '@/core/rpc/rpcClient';
import type { AppRpc } from '@/core/rpc/rpcContext';
import {
  ENTITLEMENT_INCOMPLETE_MESSAGE,
  ENTITLEMENT_OFFLINE_MESSAGE,
  getEntitlementQueryFilters,
  invalidateEntitlementQueries,
  invalidatePostPayQueries,
} from './entitlementQueries';

/**
 * Made anew for each test. Post-pay runs are kept per query client, so no run carries over from
 * one test to the next.
 */
let queryClient: QueryClient;
let rpc: AppRpc;

beforeEach(() => {
  // Without retries a failing query rejects at once. The infinite stale time keeps a seeded entry
  // from being fetched merely because an observer subscribes, so every counted fetch comes from
  // the refresh; invalidation still overrides it.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  // The proxy is only used to build filters and no procedure is called, so these session answers
  // just complete the client.
  const client = createSessionRpcClient({
    isCurrent: () => true,
    getAccessToken: () => null,
    getExpiresAt: () => null,
    refresh: async () => false,
  });
  rpc = createTRPCOptionsProxy<AppRouter>({ client, queryClient });
});
afterEach(() => {
  // The online manager is shared by the whole module, so an offline test would otherwise pause the
  // queries of later ones.
  onlineManager.setOnline(true);
  queryClient.clear();
});

// Keys as the procedure builders make them.
const key = (path: string, input?: unknown): QueryKey => [
  path.split('.'),
  { ...(input ? { input } : {}), type: 'query' },
];

/**
 * Writes data without an observer, so a seeded entry is inactive until something watches it.
 */
const seed = (...keys: QueryKey[]) => keys.forEach((k) => queryClient.setQueryData(k, 'old'));

const matched = (kind?: 'vip' | 'album') => {
  // One entry can match several filters and one path can be cached with several inputs; the set
  // reduces both to a single path name, and sorting makes the comparison independent of cache
  // order.
  const queries = getEntitlementQueryFilters(rpc, kind).flatMap((f) => queryClient.getQueryCache().findAll(f));
  return [...new Set(queries.map((q) => (q.queryKey[0] as string[]).join('.')))].sort();
};

describe('getEntitlementQueryFilters', () => {
  // Includes paths that neither purchase kind may touch, such as profile.getSupportContact and
  // auth.getSession, so a filter that is too wide fails the exact comparison.
  beforeEach(() =>
    seed(
      key('home.getFeed'),
      key('catalog.listAlbums', { category: 'x' }),
      key('entitlement.getCurrent'),
      key('profile.getMe'),
      key('profile.listFavorites', { limit: 20 }),
      key('profile.listRecords'),
      key('profile.getSupportContact'),
      key('album.getById', { albumId: 'a1' }),
      key('album.getDirectory', { albumId: 'a1' }),
      key('content.getById', { contentId: 'c1' }),
      key('tools.list'),
      key('auth.getSession'),
    ),
  );

  it('covers every entitlement-dependent query for a membership', () => {
    expect(matched('vip')).toEqual([
      'album.getById',
      'album.getDirectory',
      'catalog.listAlbums',
      'content.getById',
      'entitlement.getCurrent',
      'home.getFeed',
      'profile.getMe',
      'profile.listFavorites',
      'profile.listRecords',
      'tools.list',
    ]);
  });

  // Compared with a membership, album.getDirectory and tools.list drop out, which leaves eight of
  // the ten paths.
  it('covers only the single album and content pages for another purchase', () => {
    expect(matched('album')).toEqual([
      'album.getById',
      'catalog.listAlbums',
      'content.getById',
      'entitlement.getCurrent',
      'home.getFeed',
      'profile.getMe',
      'profile.listFavorites',
      'profile.listRecords',
    ]);
  });
});

describe('invalidateEntitlementQueries', () => {
  // Subscribing makes the query active, which is what the refresh takes as being on screen. The
  // returned function unsubscribes.
  const watch = (queryKey: QueryKey, queryFn: () => Promise<string>) => {
    const observer = new QueryObserver(queryClient, { queryKey, queryFn });
    return observer.subscribe(() => undefined);
  };

  // The watched feed is refetched, which clears its invalidated mark; the profile entry has no
  // observer, so it keeps the mark and would be fetched on its next use.
  it('refetches what is on screen and leaves the rest stale', async () => {
    const feed = jest.fn(async () => 'new');
    seed(key('home.getFeed'), key('profile.getMe'));
    const stop = watch(key('home.getFeed'), feed);

    await invalidateEntitlementQueries(queryClient, rpc);

    expect(feed).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(key('home.getFeed'))).toBe('new');
    expect(queryClient.getQueryState(key('profile.getMe'))?.isInvalidated).toBe(true);
    stop();
  });

  // The mark must survive the rejection, because it is what makes the entry refetch later.
  it('fails while offline after marking everything stale', async () => {
    seed(key('home.getFeed'));
    onlineManager.setOnline(false);
    await expect(invalidateEntitlementQueries(queryClient, rpc)).rejects.toThrow(ENTITLEMENT_OFFLINE_MESSAGE);
    expect(queryClient.getQueryState(key('home.getFeed'))?.isInvalidated).toBe(true);
  });

  // The query function's own error must come through, not the general incomplete message.
  it('fails with the first failure of a refetch on screen', async () => {
    seed(key('entitlement.getCurrent'));
    const stop = watch(key('entitlement.getCurrent'), async () => {
      throw new Error('服务暂时无法完成请求，请稍后重试。');
    });
    await expect(invalidateEntitlementQueries(queryClient, rpc)).rejects.toThrow('服务暂时无法完成请求，请稍后重试。');
    stop();
  });

  // The fetch itself succeeds, yet the call rejects, because connectivity is checked a second time
  // after the refetch.
  it('fails when the device went offline while refetching', async () => {
    seed(key('home.getFeed'));
    const stop = watch(key('home.getFeed'), async () => {
      onlineManager.setOnline(false);
      return 'new';
    });
    await expect(invalidateEntitlementQueries(queryClient, rpc)).rejects.toThrow(ENTITLEMENT_INCOMPLETE_MESSAGE);
    stop();
  });
});

describe('invalidatePostPayQueries', () => {
  const watch = (queryKey: QueryKey, queryFn: () => Promise<string>, options: { enabled?: boolean } = {}) => {
    const observer = new QueryObserver(queryClient, { queryKey, queryFn, ...options });
    return observer.subscribe(() => undefined);
  };

  it('shares one run per order while it is in flight, and runs afresh once it settled', async () => {
    // Does nothing until the status query function runs and replaces it with the resolver of that
    // fetch.
    let release = () => {};
    const statusFetch = jest.fn(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve('paid');
        }),
    );
    const orders = jest.fn(async () => 'page');
    seed(key('payment.getOrderStatus', { orderId: 'ord-1' }), key('profile.listOrders', { pageSize: 20 }));
    const stops = [
      watch(key('payment.getOrderStatus', { orderId: 'ord-1' }), statusFetch),
      watch(key('profile.listOrders', { pageSize: 20 }), orders),
    ];

    const first = invalidatePostPayQueries(queryClient, rpc, { kind: 'album', orderId: 'ord-1' });
    // Asks with another kind and still receives the first promise, since runs are looked up by
    // order id alone.
    const second = invalidatePostPayQueries(queryClient, rpc, { kind: 'vip', orderId: 'ord-1' });
    expect(second).toBe(first);
    // The refresh awaits cancelling and invalidating before it fetches. Releasing without this
    // pause would call the empty function, and the run would never settle.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await first;
    expect([statusFetch.mock.calls.length, orders.mock.calls.length]).toEqual([1, 1]);

    // The entry is removed in the run's own completion handlers, so it is already gone once the
    // first promise has been awaited.
    const third = invalidatePostPayQueries(queryClient, rpc, { kind: 'album', orderId: 'ord-1' });
    expect(third).not.toBe(first);
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await third;
    expect(statusFetch).toHaveBeenCalledTimes(2);
    stops.forEach((stop) => stop());
  });

  // A query whose only observer is disabled does not count as active, so it is neither refetched
  // nor checked, though it is still marked stale.
  it('leaves a disabled query that stays stale out of the completeness check', async () => {
    seed(key('home.getFeed'), key('payment.getOrderStatus', { orderId: 'ord-2' }));
    const stop = watch(key('home.getFeed'), async () => 'new', { enabled: false });
    await expect(
      invalidatePostPayQueries(queryClient, rpc, { kind: 'vip', orderId: 'ord-2' }),
    ).resolves.toBeUndefined();
    expect(queryClient.getQueryState(key('home.getFeed'))?.isInvalidated).toBe(true);
    stop();
  });

  // A failed run must leave the table as well; otherwise the second call would get the same
  // rejected promise back.
  it('fails offline with the offline sentence and lets the next call try again', async () => {
    onlineManager.setOnline(false);
    await expect(invalidatePostPayQueries(queryClient, rpc, { kind: 'vip', orderId: 'ord-3' })).rejects.toThrow(
      ENTITLEMENT_OFFLINE_MESSAGE,
    );
    onlineManager.setOnline(true);
    await expect(
      invalidatePostPayQueries(queryClient, rpc, { kind: 'vip', orderId: 'ord-3' }),
    ).resolves.toBeUndefined();
  });
});

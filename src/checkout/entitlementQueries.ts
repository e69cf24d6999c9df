import { onlineManager, type Query, type QueryClient, type QueryFilters } from '@tanstack/react-query';
import { AppFailure } from '@/core/errors/AppFailure';
import type { AppRpc } from '@/core/rpc/rpcContext';

/** What an entitlement change was about: the membership, or one bought album or content. */
export type EntitlementKind = 'vip' | 'album' | 'content';

export const ENTITLEMENT_OFFLINE_MESSAGE = '网络已离线，权益更新将在恢复联网后重试。';
export const ENTITLEMENT_INCOMPLETE_MESSAGE = '权益更新尚未完成，请恢复网络后重试。';

/** The queries whose answers depend on what the user is entitled to. */
export function getEntitlementQueryFilters(rpc: AppRpc, kind: EntitlementKind = 'vip'): QueryFilters[] {
  const always = [
    rpc.home.pathFilter(),
    rpc.catalog.pathFilter(),
    rpc.entitlement.pathFilter(),
    rpc.profile.getMe.pathFilter(),
    rpc.profile.listFavorites.pathFilter(),
    rpc.profile.listRecords.pathFilter(),
  ];
  // A membership opens every album, content and tool; a single purchase only its own pages.
  const opened =
    kind === 'vip'
      ? [rpc.album.pathFilter(), rpc.content.pathFilter(), rpc.tools.pathFilter()]
      : [rpc.album.getById.pathFilter(), rpc.content.getById.pathFilter()];
  return [...always, ...opened];
}

const entitlementError = (message: string, code: string) => new AppFailure(message, code);

const isUnsettled = (query: Query) =>
  !query.isDisabled() && !query.isStatic() && (query.state.fetchStatus === 'paused' || query.state.isInvalidated);

/**
 * Brings the queries of `filters` up to date: stops what is in flight, marks everything stale,
 * refetches what is on screen and fails while any of it could not be brought up to date.
 */
export async function refreshActiveQueries(queryClient: QueryClient, filters: readonly QueryFilters[]): Promise<void> {
  await Promise.all(filters.map((filter) => queryClient.cancelQueries(filter)));
  await Promise.all(filters.map((filter) => queryClient.invalidateQueries({ ...filter, refetchType: 'none' })));
  if (!onlineManager.isOnline()) throw entitlementError(ENTITLEMENT_OFFLINE_MESSAGE, 'ENTITLEMENT_OFFLINE');

  await Promise.all(
    filters.map((filter) => queryClient.refetchQueries({ ...filter, type: 'active' }, { throwOnError: true })),
  );

  const onScreen = filters.flatMap((filter) => queryClient.getQueryCache().findAll({ ...filter, type: 'active' }));
  if (!onlineManager.isOnline() || onScreen.some(isUnsettled)) {
    throw entitlementError(ENTITLEMENT_INCOMPLETE_MESSAGE, 'ENTITLEMENT_INCOMPLETE');
  }
}

/** The entitlement refresh after a purchase or membership change. */
export function invalidateEntitlementQueries(
  queryClient: QueryClient,
  rpc: AppRpc,
  kind: EntitlementKind = 'vip',
): Promise<void> {
  return refreshActiveQueries(queryClient, getEntitlementQueryFilters(rpc, kind));
}

/** Every cached orders page, whatever its search or filter. */
export function getOrdersListFilter(rpc: AppRpc): QueryFilters {
  return rpc.profile.listOrders.pathFilter();
}

/** The status entry of one order. */
export function getOrderStatusFilter(rpc: AppRpc, orderId: string): QueryFilters {
  return rpc.payment.getOrderStatus.queryFilter({ orderId });
}

// One post-pay refresh per order and query cache; the table goes away with its cache.
const postPayRuns = new WeakMap<QueryClient, Map<string, Promise<void>>>();

/**
 * The refresh once a purchase has been applied: entitlement-dependent queries, the orders pages and
 * the order's status. Callers asking for the same order while a run is in flight share its completion.
 */
export function invalidatePostPayQueries(
  queryClient: QueryClient,
  rpc: AppRpc,
  { kind, orderId }: { kind: EntitlementKind; orderId: string },
): Promise<void> {
  let runs = postPayRuns.get(queryClient);
  if (!runs) {
    runs = new Map();
    postPayRuns.set(queryClient, runs);
  }
  const running = runs.get(orderId);
  if (running) return running;

  const table = runs;
  const run: Promise<void> = Promise.all([
    invalidateEntitlementQueries(queryClient, rpc, kind),
    refreshActiveQueries(queryClient, [getOrdersListFilter(rpc), getOrderStatusFilter(rpc, orderId)]),
  ]).then(
    () => {
      if (table.get(orderId) === run) table.delete(orderId);
    },
    (error: unknown) => {
      if (table.get(orderId) === run) table.delete(orderId);
      throw error;
    },
  );
  table.set(orderId, run);
  return run;
}

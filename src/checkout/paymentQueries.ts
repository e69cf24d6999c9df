import { useMutation, useQuery } from '@tanstack/react-query';
import { useRpc, type AppRpc } from '@/core/rpc/rpcContext';
import { VIP_PLANS_STALE_TIME_MS } from './checkoutTimes';

/** The key's order id while no order is given; such an entry is never fetched. */
export const ORDER_STATUS_PLACEHOLDER_ID = 'pending';

export function useVipPlansQuery(options: { enabled?: boolean } = {}) {
  const rpc = useRpc();
  return useQuery(
    rpc.payment.getVipPlans.queryOptions(undefined, {
      staleTime: VIP_PLANS_STALE_TIME_MS,
      enabled: options.enabled !== false,
    }),
  );
}

export function useCreateVipCheckoutMutation() {
  return useMutation(useRpc().payment.createVipCheckout.mutationOptions());
}

export function useCreateAlbumCheckoutMutation() {
  return useMutation(useRpc().payment.createAlbumCheckout.mutationOptions());
}

export function useCreateContentCheckoutMutation() {
  return useMutation(useRpc().payment.createContentCheckout.mutationOptions());
}

type StatusQueryOptions = NonNullable<Parameters<AppRpc['payment']['getOrderStatus']['queryOptions']>[1]>;

/** A refetch interval computed from the order status entry. */
export type OrderStatusIntervalFn = Extract<
  NonNullable<StatusQueryOptions['refetchInterval']>,
  (...args: never[]) => unknown
>;
export type OrderStatusCacheQuery = Parameters<OrderStatusIntervalFn>[0];

export type OrderStatusQueryOptions = {
  enabled?: boolean;
  /** Milliseconds, or a function of the query's state giving them; passed on unchanged. */
  refetchInterval?: StatusQueryOptions['refetchInterval'];
};

/** The status of one order; every reader of the same order shares its cache entry. */
export function useOrderStatusQuery(orderId: string | null | undefined, options: OrderStatusQueryOptions = {}) {
  const rpc = useRpc();
  const hasId = typeof orderId === 'string' && orderId.length > 0;
  const query = useQuery(
    rpc.payment.getOrderStatus.queryOptions(
      { orderId: hasId ? orderId : ORDER_STATUS_PLACEHOLDER_ID },
      {
        enabled: hasId && options.enabled !== false,
        refetchInterval: options.refetchInterval,
      },
    ),
  );
  // Without an id there is nothing to show, even if something sits under the placeholder key.
  return hasId ? query : { ...query, data: undefined };
}

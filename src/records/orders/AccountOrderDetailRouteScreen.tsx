/*
 * Turns the order id in the route into the screen to draw. The id goes through orderIdParam into
 * the status query and the answer through readOrderDetailStatus, which leaves undefined before any
 * data, null for an unreadable answer, or a status to show. A readable status is tested first, so
 * it stays on screen while a refetch runs or after one has failed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useOrderStatusQuery } from '@/checkout';
import { appRoutes } from '@/core/navigation/appRoutes';
import { isRetryableRpcError } from '@/core/rpc/rpcErrors';
import { EmptyState, ListState, Page } from '@/ui';
import { AccountOrderDetailScreen } from './AccountOrderDetailScreen';
import { isOrderId, readOrderDetailStatus } from './orderRecords';

/** The order id of the route: one text that can be an order id, else none (missing, given twice, or no id). */
const orderIdParam = (value: string | string[] | undefined) => (isOrderId(value) ? value : null);

export function AccountOrderDetailRouteScreen() {
  const router = useRouter();
  const { orderId: param } = useLocalSearchParams<{ orderId?: string | string[] }>();
  const orderId = orderIdParam(param);
  const query = useOrderStatusQuery(orderId);
  // Parses again only when the query's data changes; undefined is kept apart from null because the
  // two lead to different states below.
  const status = useMemo(
    () => (query.data === undefined ? undefined : readOrderDetailStatus(query.data)),
    [query.data],
  );

  if (status) {
    return (
      <AccountOrderDetailScreen
        status={status}
        refreshing={query.isRefetching}
        refreshFailed={query.isError}
        onRefresh={() => void query.refetch()}
        onSupport={() => router.push(appRoutes.supportContact)}
      />
    );
  }
  let state;
  if (status === null) {
    // An answer that is no order is not shown in parts; asking again may bring a readable one.
    state = (
      <EmptyState
        title="订单信息无法读取"
        message="请稍后重新加载，或联系客服。"
        actionLabel="重新加载"
        onAction={() => void query.refetch()}
      />
    );
  } else if (orderId && query.isPending) {
    // Needs an id, so that a route without one reaches the last branch instead of showing a
    // loading state.
    state = <ListState loading title="正在加载订单" />;
  } else if (orderId && isRetryableRpcError(query.error)) {
    state = (
      <EmptyState
        title="订单加载失败"
        message="请检查网络连接后重试。"
        actionLabel="重新加载"
        onAction={() => void query.refetch()}
      />
    );
  } else {
    // Reached without a usable id or after an error that is not retryable; replace keeps this dead
    // end out of the back history.
    state = (
      <EmptyState
        title="无法查看此订单"
        message="订单不存在或当前账号无法查看。"
        actionLabel="返回我的订单"
        onAction={() => router.replace(appRoutes.orders)}
      />
    );
  }
  return (
    <Page safeAreaEdges={[]} testID="order-detail.state">
      {state}
    </Page>
  );
}

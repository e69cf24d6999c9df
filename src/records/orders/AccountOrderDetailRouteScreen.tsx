import { useLocalSearchParams, useRouter } from 'expo-router';
import { useOrderStatusQuery } from '@/checkout';
import { appRoutes } from '@/core/navigation/appRoutes';
import { isRetryableRpcError } from '@/core/rpc/rpcErrors';
import { EmptyState, ListState, Page } from '@/ui';
import { AccountOrderDetailScreen } from './AccountOrderDetailScreen';

/** The order id of the route: one text, else none (missing or given twice). */
const singleParam = (value: string | string[] | undefined) =>
  typeof value === 'string' && value.length > 0 ? value : null;

export function AccountOrderDetailRouteScreen() {
  const router = useRouter();
  const { orderId: param } = useLocalSearchParams<{ orderId?: string | string[] }>();
  const orderId = singleParam(param);
  const query = useOrderStatusQuery(orderId);

  if (query.data) {
    return (
      <AccountOrderDetailScreen
        status={query.data}
        refreshing={query.isRefetching}
        refreshFailed={query.isError}
        onRefresh={() => void query.refetch()}
        onSupport={() => router.push(appRoutes.supportContact)}
      />
    );
  }
  let state;
  if (orderId && query.isPending) {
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

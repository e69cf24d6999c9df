import { useLocalSearchParams } from 'expo-router';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';
import { firstParam } from '@/core/navigation/routeParams';

const guarded = (title: string) =>
  function GuardedPlaceholder() {
    return (
      <ProtectedScreen>
        <RoutePlaceholder title={title} />
      </ProtectedScreen>
    );
  };

export const FavoritesRoute = guarded('我的收藏');
export const OrdersRoute = guarded('我的订单');
export const RecordsRoute = guarded('练习记录');
export const SupportFeedbackRoute = guarded('反馈与投诉');
export const SupportReportRoute = guarded('举报');

export function OrderDetailRoute() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="订单详情" detail={firstParam(orderId)} />
    </ProtectedScreen>
  );
}

export function SupportContactRoute() {
  return <RoutePlaceholder title="联系客服" />;
}

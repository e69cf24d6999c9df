import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';

export function CheckoutRoute() {
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="支付" />
    </ProtectedScreen>
  );
}

export function MembershipRoute() {
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="开通会员" />
    </ProtectedScreen>
  );
}

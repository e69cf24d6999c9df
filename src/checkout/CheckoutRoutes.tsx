/*
 * Wraps the checkout and membership screens in `ProtectedScreen`, so that neither route mounts its
 * screen without that wrapper around it.
 */
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { CheckoutRouteScreen, MembershipRouteScreen } from './route/PaymentRouteScreen';

export function CheckoutRoute() {
  return (
    <ProtectedScreen>
      <CheckoutRouteScreen />
    </ProtectedScreen>
  );
}

export function MembershipRoute() {
  return (
    <ProtectedScreen>
      <MembershipRouteScreen />
    </ProtectedScreen>
  );
}

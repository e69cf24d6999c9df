/*
 * Joins the account and support screens to their access rule: each route wraps its screen in the
 * sign-in guard, except the support contact page. The lazy route module picks these components by
 * export name after importing this module, so a rename here has to be matched there.
 */
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { FeedbackRouteScreen } from './feedback/FeedbackRouteScreen';
import { AccountFavoritesRouteScreen } from './favorites/AccountFavoritesRouteScreen';
import { AccountRecordsRouteScreen } from './history/AccountRecordsRouteScreen';
import { AccountOrderDetailRouteScreen } from './orders/AccountOrderDetailRouteScreen';
import { AccountOrdersRouteScreen } from './orders/AccountOrdersRouteScreen';
import { SupportContactRouteScreen } from './support/SupportContactRouteScreen';

export function FavoritesRoute() {
  return (
    <ProtectedScreen>
      <AccountFavoritesRouteScreen />
    </ProtectedScreen>
  );
}

export function RecordsRoute() {
  return (
    <ProtectedScreen>
      <AccountRecordsRouteScreen />
    </ProtectedScreen>
  );
}

export function OrdersRoute() {
  return (
    <ProtectedScreen>
      <AccountOrdersRouteScreen />
    </ProtectedScreen>
  );
}

export function OrderDetailRoute() {
  return (
    <ProtectedScreen>
      <AccountOrderDetailRouteScreen />
    </ProtectedScreen>
  );
}

// Reaching support needs no account.
export function SupportContactRoute() {
  return <SupportContactRouteScreen />;
}

export function SupportFeedbackRoute() {
  // Feedback and reports share one screen and differ only in `intent`, so a change to that screen
  // affects both routes.
  return (
    <ProtectedScreen>
      <FeedbackRouteScreen intent="feedback" />
    </ProtectedScreen>
  );
}

/**
 * Guarded like feedback, although the contact page next to it is open.
 */
export function SupportReportRoute() {
  return (
    <ProtectedScreen>
      <FeedbackRouteScreen intent="report" />
    </ProtectedScreen>
  );
}

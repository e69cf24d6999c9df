import { lazyScreen } from '@/core/navigation/lazyScreen';

// The records, orders, favourites and support pages load when first shown, not with the home tab
// at start-up.
const routes = () => import('./RecordsRoutes');

export const FavoritesRoute = lazyScreen(() => routes().then((m) => m.FavoritesRoute));
export const RecordsRoute = lazyScreen(() => routes().then((m) => m.RecordsRoute));
export const OrdersRoute = lazyScreen(() => routes().then((m) => m.OrdersRoute));
export const OrderDetailRoute = lazyScreen(() => routes().then((m) => m.OrderDetailRoute));
export const SupportContactRoute = lazyScreen(() => routes().then((m) => m.SupportContactRoute));
export const SupportFeedbackRoute = lazyScreen(() => routes().then((m) => m.SupportFeedbackRoute));
export const SupportReportRoute = lazyScreen(() => routes().then((m) => m.SupportReportRoute));

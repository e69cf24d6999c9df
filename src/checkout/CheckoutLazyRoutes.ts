import { lazyScreen } from '@/core/navigation/lazyScreen';

// The checkout pages load when first shown, not with the home tab at start-up.
const routes = () => import('./CheckoutRoutes');

export const CheckoutRoute = lazyScreen(() => routes().then((m) => m.CheckoutRoute));
export const MembershipRoute = lazyScreen(() => routes().then((m) => m.MembershipRoute));

export { MembershipRoute as default } from '@/checkout/CheckoutLazyRoutes';

export { MembershipRoute as default } from '@/checkout/CheckoutRoutes';

export { CheckoutRoute as default } from '@/checkout/CheckoutRoutes';

export { CheckoutRoute as default } from '@/checkout/CheckoutLazyRoutes';

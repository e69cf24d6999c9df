export { ProfileRoute as default } from '@/account/AccountLazyRoutes';

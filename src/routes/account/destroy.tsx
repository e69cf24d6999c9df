export { DestroyAccountRoute as default } from '@/account/AccountLazyRoutes';

export { DestroyAccountRoute as default } from '@/account/AccountRoutes';

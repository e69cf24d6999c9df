export { ProfileRoute as default } from '@/account/AccountRoutes';

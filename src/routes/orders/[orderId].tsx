export { OrderDetailRoute as default } from '@/records/RecordsLazyRoutes';

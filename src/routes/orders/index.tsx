export { OrdersRoute as default } from '@/records/RecordsLazyRoutes';

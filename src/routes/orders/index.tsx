export { OrdersRoute as default } from '@/records/RecordsRoutes';

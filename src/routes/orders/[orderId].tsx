export { OrderDetailRoute as default } from '@/records/RecordsRoutes';

export { RecordsRoute as default } from '@/records/RecordsRoutes';

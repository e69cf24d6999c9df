export { RecordsRoute as default } from '@/records/RecordsLazyRoutes';

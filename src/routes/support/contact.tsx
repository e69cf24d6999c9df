export { SupportContactRoute as default } from '@/records/RecordsRoutes';

export { SupportContactRoute as default } from '@/records/RecordsLazyRoutes';

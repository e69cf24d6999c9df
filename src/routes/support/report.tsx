export { SupportReportRoute as default } from '@/records/RecordsLazyRoutes';

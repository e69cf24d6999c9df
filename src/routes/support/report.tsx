export { SupportReportRoute as default } from '@/records/RecordsRoutes';

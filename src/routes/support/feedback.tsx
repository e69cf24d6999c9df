export { SupportFeedbackRoute as default } from '@/records/RecordsRoutes';

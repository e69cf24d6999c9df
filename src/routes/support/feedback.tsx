export { SupportFeedbackRoute as default } from '@/records/RecordsLazyRoutes';

export { LegalDocumentRoute as default } from '@/account/AccountLazyRoutes';

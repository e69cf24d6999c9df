export { LegalDocumentRoute as default } from '@/account/AccountRoutes';

export { LegalDocumentModalRoute as default } from '@/account/AccountRoutes';

export { LegalDocumentModalRoute as default } from '@/account/AccountLazyRoutes';

import { legalDocumentSlugValues, type LegalDocumentSlug } from './inputLimits';

export { isLoginLegalDocument, legalDocumentSlugValues, type LegalDocumentSlug } from './inputLimits';

/** Legal document slugs the app knows, in display order (the route table's name for the list). */
export const LEGAL_DOCUMENT_SLUGS = legalDocumentSlugValues;

export function isLegalDocumentSlug(value: unknown): value is LegalDocumentSlug {
  return typeof value === 'string' && (LEGAL_DOCUMENT_SLUGS as readonly string[]).includes(value);
}

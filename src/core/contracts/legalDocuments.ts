/** Legal document slugs the app knows, in display order. */
export const LEGAL_DOCUMENT_SLUGS = ['privacy', 'service-agreement', 'buy-agreement', 'contact-us', 'destroy-account'] as const;

export type LegalDocumentSlug = (typeof LEGAL_DOCUMENT_SLUGS)[number];

export function isLegalDocumentSlug(value: unknown): value is LegalDocumentSlug {
  return typeof value === 'string' && (LEGAL_DOCUMENT_SLUGS as readonly string[]).includes(value);
}

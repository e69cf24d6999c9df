import { getApiBaseUrl } from '@/core/config/apiConfig';
import type { LegalDocumentSlug } from '@/core/rules/legalDocuments';

/** The public web page of a legal document, served beside the API. */
export function buildPublicLegalUrl(slug: LegalDocumentSlug, apiBaseUrl: string = getApiBaseUrl()): string {
  return `${apiBaseUrl}/public/legal/${encodeURIComponent(slug)}`;
}

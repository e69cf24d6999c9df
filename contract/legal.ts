/*
 * Declares the query that fetches one legal document by slug; title, html and publication date may
 * be missing, but slug and version may not.
 */
import { z } from 'zod';
import { isoDateTime, query } from './procedure';

export const legalDocument = z
  .object({
    slug: z.string(),
    title: z.string().nullish(),
    html: z.string().nullish(),
    publishedAt: isoDateTime.nullish(),
    version: z.union([z.string(), z.number()]),
  })
  .passthrough();

export const legalContract = {
  getDocument: query(z.object({ slug: z.string().min(1).max(64) }), legalDocument),
};

export type LegalDocument = z.infer<typeof legalDocument>;

/*
 * Declares the browsing queries for albums and contents, the viewer's owned albums and the filters
 * offered beside the lists. The lists take a cursor and answer with a page of items plus pageInfo,
 * whose nextCursor goes into the next request. Items pass unknown keys through, so the server can
 * add fields without breaking the parse.
 */
import { z } from 'zod';
import { contentAccess, contentType } from './content';
import { cursorPage, isoDateTime, query } from './procedure';

/**
 * The nullable fields must be present even when empty, whereas updatedAt and access may be missing
 * but not null.
 */
export const catalogAlbumItem = z
  .object({
    id: z.string(),
    title: z.string(),
    subtitle: z.string().nullable(),
    coverUrl: z.string().nullable(),
    updatedAt: isoDateTime.optional(),
    isFree: z.boolean(),
    hasFreePreview: z.boolean(),
    classHour: z.number().min(0).nullable(),
    access: contentAccess.optional(),
  })
  .passthrough();

/**
 * Differs from the album item in having a type and a duration in place of classHour and
 * hasFreePreview.
 */
export const catalogContentItem = z
  .object({
    id: z.string(),
    type: contentType,
    title: z.string(),
    subtitle: z.string().nullable(),
    coverUrl: z.string().nullable(),
    updatedAt: isoDateTime.optional(),
    durationSeconds: z.number().min(0).nullable(),
    isFree: z.boolean(),
    access: contentAccess.optional(),
  })
  .passthrough();

export const catalogFilterOption = z.object({ id: z.string(), name: z.string() }).passthrough();

export const catalogFilterOptions = z
  .object({ categories: z.array(catalogFilterOption), labels: z.array(catalogFilterOption) })
  .passthrough();

export const catalogSort = z.enum(['recommended', 'latest']);

/**
 * Out-of-range values are rejected, not clamped: a pageSize of 51 fails. The cursor accepts null,
 * so a first request may send null or leave it out.
 */
const listInput = z.object({
  categoryId: z.string().max(200).nullish(),
  keyword: z.string().max(100).optional(),
  labelIds: z.array(z.string().max(200)).max(20).optional(),
  pageSize: z.number().int().min(1).max(50).optional(),
  sort: catalogSort.optional(),
  cursor: z.string().max(200).nullish(),
});

const ownedInput = z.object({
  pageSize: z.number().int().min(1).max(50).optional(),
  cursor: z.string().max(200).nullish(),
});

// The labels offered follow the chosen category.
const filterInput = z.object({ categoryId: z.string().max(200).nullish() }).optional();

/**
 * Album and content lists share one input, so a filter added to listInput applies to both. The
 * filter queries may be called with no input, but the list queries need at least an empty object.
 */
export const catalogContract = {
  listAlbums: query(listInput, cursorPage(catalogAlbumItem)),
  listContents: query(listInput, cursorPage(catalogContentItem)),
  listOwnedAlbums: query(ownedInput, cursorPage(catalogAlbumItem)),
  getAlbumFilters: query(filterInput, catalogFilterOptions),
  getContentFilters: query(filterInput, catalogFilterOptions),
};

export type CatalogAlbumItem = z.infer<typeof catalogAlbumItem>;
export type CatalogContentItem = z.infer<typeof catalogContentItem>;
export type CatalogFilterOptions = z.infer<typeof catalogFilterOptions>;
export type CatalogListInput = z.infer<typeof listInput>;
export type CatalogSort = z.infer<typeof catalogSort>;

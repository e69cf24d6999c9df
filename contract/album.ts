/*
 * Describes the request and answer of an album lookup as zod schemas: the answer nests the album,
 * its directory and the access, paywall and share shapes. Static types are inferred from these
 * schemas, so editing one changes both. The object schemas declared for the answer keep unknown
 * keys when parsing.
 */
import { z } from 'zod';
import { contentAccess, contentRecord, contentType, paywall, sharePayload } from './content';
import { isoDateTime } from './procedure';

/** A category or label as an album carries it; the name may hold markup or entities. */
export const albumTag = z.object({ name: z.string() }).passthrough();

/** One content of an album's directory, in lesson order. */
export const albumDirectoryEntry = z
  .object({
    id: z.string(),
    type: contentType,
    title: z.string(),
    subtitle: z.string().nullish(),
    coverUrl: z.string().nullish(),
    durationSeconds: z.number().min(0).nullish(),
    isFree: z.boolean(),
    updatedAt: isoDateTime.nullish(),
    access: contentAccess,
    record: contentRecord.nullish(),
  })
  .passthrough();

/**
 * Nullish fields may be null or missing; updatedAt is required here, though a directory entry may
 * omit it.
 */
export const albumDetailAlbum = z
  .object({
    id: z.string(),
    title: z.string(),
    subtitle: z.string().nullish(),
    coverUrl: z.string().nullish(),
    isFree: z.boolean(),
    hasFreePreview: z.boolean().nullish(),
    salePriceAmount: z.number().int(),
    classHour: z.number().min(0).nullish(),
    updatedAt: isoDateTime,
    descriptionHtml: z.string(),
    categories: z.array(albumTag),
    labels: z.array(albumTag),
  })
  .passthrough();

/** The answer of `album.getById`. */
export const albumDetail = z
  .object({
    album: albumDetailAlbum,
    access: contentAccess,
    paywall,
    directory: z.array(albumDirectoryEntry),
    share: sharePayload.nullish(),
  })
  .passthrough();

/**
 * Trimming runs before the length checks: " abc " parses to "abc", while three spaces become empty
 * and fail min(1).
 */
export const albumGetByIdInput = z.object({ albumIdOrSlug: z.string().trim().min(1).max(200) });

export type AlbumDirectoryEntry = z.infer<typeof albumDirectoryEntry>;
export type AlbumDetail = z.infer<typeof albumDetail>;

/*
 * Describes one audio, video or article as its viewer sees it: the content itself, the access
 * decision, ways to unlock it, the listening record, favourite state and share data. A single
 * query looks it up by id or slug and returns these blocks together. The access schema is also
 * reused by the catalog, home and profile items, so a change to it reaches those answers too.
 */
import { z } from 'zod';
import { isoDateTime, query } from './procedure';

/** Whether the viewer may open a subject now; the server decides, the client only reads it. */
export const contentAccess = z
  .object({
    locked: z.boolean(),
    canPreview: z.boolean(),
    reason: z.enum(['none', 'login-required', 'vip-required', 'album-required', 'content-required', 'expired']),
    isLimitedTimeFree: z.literal(true).optional(),
    expiresAt: isoDateTime.optional(),
  })
  .passthrough();

export const contentType = z.enum(['audio', 'video', 'article']);

/**
 * Unlike the fields that hold them in the paywall, the offer's own fields are all required: once
 * an offer is present, its id, whole-number amount and title are there as well.
 */
const albumOffer = z.object({ albumId: z.string(), amount: z.number().int(), title: z.string() }).passthrough();
const contentOffer = z.object({ contentId: z.string(), amount: z.number().int(), title: z.string() }).passthrough();

/** How a locked subject can be unlocked; offers are present only when they can be bought. */
export const paywall = z
  .object({
    albumOffer: albumOffer.nullish(),
    contentOffer: contentOffer.nullish(),
    recommendedAction: z.enum(['buy-album', 'buy-content', 'vip', 'login']).nullish(),
    vipPlanIds: z.array(z.string()).nullish(),
  })
  .passthrough();

/** The viewer's listening record of one content. */
export const contentRecord = z
  .object({
    completed: z.boolean(),
    lastOpenedAt: isoDateTime.nullish(),
    lastProgressSeconds: z.number().nullish(),
    lastProgressSequence: z.number().int().min(0).nullish(),
  })
  .passthrough();

export const sharePayload = z
  .object({
    title: z.string(),
    description: z.string().nullish(),
    landingUrl: z.string(),
    coverUrl: z.string().nullish(),
  })
  .passthrough();

/**
 * The backgrounds array must be present but may be empty; both quote fields may be null or
 * missing.
 */
export const playerPresentation = z
  .object({
    quote: z.string().nullish(),
    quoteAuthor: z.string().nullish(),
    backgrounds: z.array(z.object({ imageUrl: z.string() }).passthrough()),
  })
  .passthrough();

/**
 * The media address, its expiry and the body are each optional whatever the type is, so the type
 * alone does not promise that a mediaUrl or bodyHtml exists.
 */
export const contentDetailContent = z
  .object({
    id: z.string(),
    type: contentType,
    title: z.string(),
    subtitle: z.string().nullish(),
    coverUrl: z.string().nullish(),
    durationSeconds: z.number().min(0).nullish(),
    mediaUrl: z.string().nullish(),
    mediaUrlExpiresAt: isoDateTime.nullish(),
    bodyHtml: z.string().nullish(),
    primaryAlbumId: z.string().nullish(),
    playerPresentation: playerPresentation.nullish(),
  })
  .passthrough();

/** The answer of `content.getById`. */
export const contentDetail = z
  .object({
    content: contentDetailContent,
    access: contentAccess,
    paywall,
    record: contentRecord,
    favorite: z.object({ favorited: z.boolean() }).passthrough(),
    share: sharePayload.nullish(),
  })
  .passthrough();

/**
 * Trimming runs before the length checks, so '   ' becomes empty and is rejected, while ' abc '
 * reaches the resolver as 'abc'. The window may run up to 604,800 seconds, which is 7 × 86,400, or
 * seven days.
 */
export const contentGetByIdInput = z.object({
  contentIdOrSlug: z.string().trim().min(1).max(200),
  // The player asks for a media address that stays valid over its whole playback window.
  playbackWindowSeconds: z.number().min(1).max(604_800).optional(),
});

/**
 * The router spreads this group together with the player's procedures into one content router, so
 * a key used in both would be taken from the player's group.
 */
export const contentContract = {
  getById: query(contentGetByIdInput, contentDetail),
};

export type ContentAccessWire = z.infer<typeof contentAccess>;
export type ContentAccess = ContentAccessWire;
export type ContentType = z.infer<typeof contentType>;
export type Paywall = z.infer<typeof paywall>;
export type ContentRecord = z.infer<typeof contentRecord>;
export type SharePayload = z.infer<typeof sharePayload>;
export type PlayerPresentation = z.infer<typeof playerPresentation>;
export type ContentDetail = z.infer<typeof contentDetail>;

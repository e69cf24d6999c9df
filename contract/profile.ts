/*
 * Serves the signed-in user's own area: profile and counters, favourites, listening records,
 * orders, nickname, avatar and account deletion. The three lists share paging input and page
 * shape. An avatar change takes two calls with an upload between them: the first obtains an upload
 * slot, the second reports it finished and returns the updated user.
 */
import { z } from 'zod';
import { contentAccess } from './content';
import { orderRecord, orderSubjectType } from './orders';
import { cursorPage, isoDateTime, mutation, noInput, query } from './procedure';
import { userStatus } from './auth';

/** The user block of the profile record; the client reads nickname, avatar and mobile. */
export const profileUser = z
  .object({
    id: z.string(),
    status: userStatus.optional(),
    nickname: z.string().nullish(),
    avatarUrl: z.string().nullish(),
    mobile: z.string().nullish(),
  })
  .passthrough();

/**
 * The user, vip, stats and settings blocks are all required, and so is each counter, which must be
 * a whole number of at least 0.
 */
export const profileMe = z
  .object({
    user: profileUser,
    vip: z.object({ isVip: z.boolean(), vipExpiresAt: isoDateTime.nullish() }).passthrough(),
    stats: z
      .object({
        recordCount: z.number().int().min(0),
        albumCount: z.number().int().min(0),
        favoriteCount: z.number().int().min(0),
        orderCount: z.number().int().min(0),
      })
      .passthrough(),
    settings: z.object({ accountDeletionEnabled: z.boolean() }).passthrough(),
  })
  .passthrough();

const mediaType = z.enum(['audio', 'video', 'article']);

/**
 * Here durationSeconds is required and cannot be null, unlike in catalog and home items, so an
 * article needs a number too, for instance 0.
 */
export const favoriteItem = z
  .object({
    id: z.string(),
    title: z.string(),
    subtitle: z.string().nullish(),
    coverUrl: z.string().nullish(),
    type: mediaType,
    durationSeconds: z.number().min(0),
    isFree: z.boolean(),
    access: contentAccess.optional(),
    albumId: z.string().nullish(),
    favoritedAt: isoDateTime.nullish(),
  })
  .passthrough();

/**
 * isFree may be missing here though favourites require it, so a reader must not take its absence
 * for false without deciding so.
 */
export const recordItem = z
  .object({
    id: z.string(),
    title: z.string(),
    coverUrl: z.string().nullish(),
    type: mediaType,
    durationSeconds: z.number().min(0),
    isFree: z.boolean().optional(),
    access: contentAccess.optional(),
    albumId: z.string().nullish(),
    completed: z.boolean(),
    lastOpenedAt: isoDateTime.nullish(),
    lastProgressSeconds: z.number().min(0),
  })
  .passthrough();

/**
 * completionRatePercent has no range check, so a display that needs 0 to 100 must enforce that
 * itself.
 */
export const recordSummary = z.object({
  totalCount: z.number().int().min(0),
  completedCount: z.number().int().min(0),
  completionRatePercent: z.number(),
  totalRecordedSeconds: z.number().min(0),
});

/**
 * Unlike in the catalog, pageSize is mandatory and may go up to 100. These are bare fields, spread
 * into each list's input next to its own filters.
 */
const listInput = {
  pageSize: z.number().int().min(1).max(100),
  cursor: z.string().max(200).nullish(),
};

/** The picked avatar as the upload slot request describes it. */
export const avatarFile = z.object({
  fileName: z.string().min(1).max(200),
  mimeType: z.enum(['image/jpeg', 'image/png', 'image/webp']),
  sizeBytes: z.number().int().min(1),
});

/**
 * Describes the request that sends the file: address, method and optional headers and form fields.
 * Keep objectKey and uploadIntentId, because completeAvatarUpload needs both.
 */
export const avatarUploadIntent = z.object({
  uploadUrl: z.string(),
  method: z.string(),
  headers: z.record(z.string(), z.string()).nullish(),
  fields: z.record(z.string(), z.string()).nullish(),
  objectKey: z.string(),
  uploadIntentId: z.string(),
});

/**
 * The records page extends the common page with an optional summary. Deletion requires confirm to
 * be exactly true, so false or a missing value is rejected before the resolver runs.
 * completeAvatarUpload also takes an idempotency key of 1 to 128 characters.
 */
export const profileContract = {
  getMe: query(noInput, profileMe),
  listFavorites: query(z.object(listInput), cursorPage(favoriteItem)),
  listRecords: query(
    z.object({ ...listInput, status: z.enum(['in-progress', 'completed']).optional() }),
    cursorPage(recordItem).extend({ summary: recordSummary.optional() }),
  ),
  listOrders: query(
    z.object({ ...listInput, keyword: z.string().max(80).optional(), subjectType: orderSubjectType.optional() }),
    cursorPage(orderRecord),
  ),
  requestAccountDeletion: mutation(
    z.object({ confirm: z.literal(true) }),
    z.object({ status: z.string(), coolingDownUntil: isoDateTime.nullish() }).passthrough(),
  ),
  cancelAccountDeletion: mutation(noInput, z.object({ status: userStatus })),
  updateNickname: mutation(z.object({ nickname: z.string().min(1).max(64) }), z.object({ user: profileUser })),
  createAvatarUploadIntent: mutation(z.object({ file: avatarFile }), avatarUploadIntent),
  completeAvatarUpload: mutation(
    z.object({
      idempotencyKey: z.string().min(1).max(128),
      objectKey: z.string().min(1).max(200),
      uploadIntentId: z.string().min(1).max(128),
    }),
    z.object({ user: profileUser }),
  ),
};

/**
 * These types describe parsed answers, so client code follows the schemas above without a second
 * declaration to keep in step.
 */
export type ProfileMe = z.infer<typeof profileMe>;
export type ProfileUser = z.infer<typeof profileUser>;
export type FavoriteItem = z.infer<typeof favoriteItem>;
export type RecordItem = z.infer<typeof recordItem>;
export type RecordSummary = z.infer<typeof recordSummary>;
export type AvatarFile = z.infer<typeof avatarFile>;
export type AvatarUploadIntent = z.infer<typeof avatarUploadIntent>;

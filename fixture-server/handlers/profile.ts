/*
 * Serves the signed-in user's profile, lists, account deletion and avatar upload from the fixture
 * state. Each handler starts at requireUser and changes that shared user object in place, so later
 * requests see the new nickname, avatar or status. The three lists go through one pager with
 * offset cursors. An avatar takes an order of calls: the intent is created, the object must appear
 * in the profile's objects, and only then does completion set the address.
 */
import { randomUUID } from 'node:crypto';
import type { OrderRecord } from '../../contract/orders';
import { appError, notFound } from '../appError';
import type { FixtureUser } from '../seed';
import { avatarObjectUrl, avatarUploadUrl } from '../http/profileMedia';
import { favoriteItems, orderRecords, recordItems } from './accountLists';
import { requireUser } from './session';
import type { RouterHandlers } from './types';

export const AVATAR_MAX_BYTES = 5_242_880;
const AVATAR_INTENT_TTL_MS = 15 * 60 * 1000;
const NICKNAME_MAX_LENGTH = 24;
const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

function profileUser(user: FixtureUser) {
  return {
    id: user.id,
    status: user.status,
    nickname: user.nickname ?? null,
    avatarUrl: user.avatarUrl ?? null,
    mobile: (user as { mobile?: string | null }).mobile ?? user.phoneMasked ?? null,
  };
}

/** A page of `items` after the offset the cursor names ("o" and a number). */
function page<T>(items: readonly T[], input: { pageSize: number; cursor?: string | null }) {
  // "o20" gives 20, and a missing, null or empty cursor starts at 0. Text such as "20" or "o-1"
  // fails the pattern, becomes NaN and is refused with a 400 below.
  const offset = input.cursor ? Number(/^o(\d+)$/.exec(input.cursor)?.[1] ?? NaN) : 0;
  if (!Number.isInteger(offset) || offset < 0) {
    throw appError('VALIDATION_ERROR', 400, '列表位置无效，请刷新后重试。', { retryable: false });
  }
  const slice = items.slice(offset, offset + input.pageSize);
  // Counting from the slice's real length ends the list properly: with 45 items and pages of 20,
  // the cursors are o20 and o40, then the last 5 items reach 45 and the cursor is null.
  const next = offset + slice.length;
  const hasMore = next < items.length;
  return { items: slice, pageInfo: { hasMore, nextCursor: hasMore ? `o${next}` : null } };
}

/**
 * Both filters must hold when given. The keyword matches part of the order number or the title in
 * any letter case, and one of spaces only trims to empty text, which every order contains.
 */
function orderMatches(order: OrderRecord, keyword: string | undefined, subjectType: string | undefined) {
  if (subjectType && order.subjectType !== subjectType) return false;
  if (!keyword) return true;
  const needle = keyword.trim().toLowerCase();
  return order.orderNo.toLowerCase().includes(needle) || order.subjectTitle.toLowerCase().includes(needle);
}

function checkNickname(text: string): string {
  // Trimming comes first, so outer spaces and line breaks neither count towards the 24 nor cause a
  // refusal; the later pattern finds only breaks and tabs inside the name. The length is in UTF-16
  // units, so many emoji count as two.
  const nickname = text.trim();
  if (!nickname) throw appError('VALIDATION_ERROR', 400, '请输入昵称。', { retryable: false });
  if (nickname.length > NICKNAME_MAX_LENGTH) {
    throw appError('VALIDATION_ERROR', 400, `昵称不能超过 ${NICKNAME_MAX_LENGTH} 个字符。`, { retryable: false });
  }
  if (/[\r\n\t]/.test(nickname)) {
    throw appError('VALIDATION_ERROR', 400, '昵称不能换行或包含特殊空白字符。', { retryable: false });
  }
  return nickname;
}

export const profileHandlers: RouterHandlers<'profile'> = {
  getMe: (_input, ctx) => {
    const { user } = requireUser(ctx);
    const lists = ctx.state.profile.listsOf(user.id);
    return {
      user: profileUser(user),
      vip: { isVip: user.entitlement.isVip, vipExpiresAt: user.entitlement.vipExpiresAt },
      stats: {
        recordCount: recordItems(ctx, user).length,
        albumCount: lists.albumCount,
        favoriteCount: favoriteItems(ctx, user).length,
        orderCount: orderRecords(ctx, user).length,
      },
      settings: { accountDeletionEnabled: !ctx.state.profile.settings.deletionDisabledUserIds.includes(user.id) },
    };
  },
  listFavorites: (input, ctx) => page(favoriteItems(ctx, requireUser(ctx).user), input),
  listRecords: (input, ctx) => {
    const { user } = requireUser(ctx);
    const all = recordItems(ctx, user);
    // A status other than 'completed' selects the unfinished records; no status keeps them all.
    const filtered = input.status ? all.filter((record) => record.completed === (input.status === 'completed')) : all;
    const result = page(filtered, input);
    // Only the first page carries the summary, which is worked out over all records and so ignores
    // the status filter.
    if (input.cursor) return result;
    // The rate is a whole number: 3 of 8 is 37.5 and becomes 38. An empty list gives 0 below,
    // since 0 / 0 would be NaN.
    const completedCount = all.filter((record) => record.completed).length;
    return {
      ...result,
      summary: {
        totalCount: all.length,
        completedCount,
        completionRatePercent: all.length ? Math.round((completedCount / all.length) * 100) : 0,
        // Time heard, not where each lesson stands: a seek is no practice.
        totalRecordedSeconds: Math.round(
          all.reduce((sum, record) => sum + ctx.state.playback.listenedSecondsOf(user.id, record.id), 0),
        ),
      },
    };
  },
  listOrders: (input, ctx) => {
    const { user } = requireUser(ctx);
    const orders = orderRecords(ctx, user).filter((order) => orderMatches(order, input.keyword, input.subjectType));
    return page(orders, input);
  },
  requestAccountDeletion: (_input, ctx) => {
    const { user } = requireUser(ctx);
    if (ctx.state.profile.settings.deletionDisabledUserIds.includes(user.id)) {
      throw appError('FORBIDDEN', 403, '当前账号暂不支持注销。', { retryable: false });
    }
    user.status = 'deletion_requested';
    return { status: 'cooling-down', coolingDownUntil: new Date(ctx.now + 7 * 24 * 60 * 60 * 1000).toISOString() };
  },
  cancelAccountDeletion: (_input, ctx) => {
    const { user } = requireUser(ctx);
    user.status = 'active';
    return { status: user.status };
  },
  updateNickname: ({ nickname }, ctx) => {
    const { user } = requireUser(ctx);
    user.nickname = checkNickname(nickname);
    return { user: profileUser(user) };
  },
  createAvatarUploadIntent: ({ file }, ctx) => {
    const { user } = requireUser(ctx);
    if (file.sizeBytes > AVATAR_MAX_BYTES) {
      throw appError('VALIDATION_ERROR', 400, '图片不能超过 5 MB，请压缩后重试。', { retryable: false });
    }
    const id = `aui-${randomUUID()}`;
    // A fresh random name per intent keeps a new upload from sharing a key with an earlier one. A
    // type missing from the table gets the ending .img.
    const objectKey = `avatars/${user.id}/${randomUUID()}.${EXTENSION[file.mimeType] ?? 'img'}`;
    const method = ctx.state.profile.settings.avatarUploadMethod;
    // The owner and key are kept so that completion can compare them with what the client sends
    // back.
    ctx.state.profile.intents.set(id, {
      id,
      userId: user.id,
      objectKey,
      mimeType: file.mimeType,
      sizeBytes: file.sizeBytes,
      method,
      expiresAt: ctx.now + AVATAR_INTENT_TTL_MS,
    });
    const uploadUrl = avatarUploadUrl(ctx.origin, id);
    const noHeaders: Record<string, string> = {};
    // The method setting decides the shape: POST carries the key and intent id as form fields,
    // while the other form sends the key as a header and has null fields.
    return method === 'POST'
      ? {
          uploadUrl,
          method,
          headers: noHeaders,
          fields: { key: objectKey, 'x-intent': id },
          objectKey,
          uploadIntentId: id,
        }
      : {
          uploadUrl,
          method,
          headers: { 'x-object-key': objectKey },
          fields: null,
          objectKey,
          uploadIntentId: id,
        };
  },
  completeAvatarUpload: ({ idempotencyKey, objectKey, uploadIntentId }, ctx) => {
    const { user } = requireUser(ctx);
    // Looked up before the intent, so a repeat with the same idempotency key gets the first
    // answer's address even if the avatar has changed since. A key recorded for another user is
    // not answered from here.
    const answered = ctx.state.profile.completions.get(idempotencyKey);
    if (answered && answered.userId === user.id) {
      return { user: { ...profileUser(user), avatarUrl: answered.avatarUrl } };
    }
    const intent = ctx.state.profile.intents.get(uploadIntentId);
    // An unknown intent, another user's intent and a wrong key give the same error, so the answer
    // does not tell which it was.
    if (!intent || intent.userId !== user.id || intent.objectKey !== objectKey) throw notFound('上传记录');
    if (!ctx.state.profile.objects.has(objectKey)) {
      throw appError('PRECONDITION_FAILED', 412, '头像尚未上传完成，请重新选择图片。', { retryable: false });
    }
    const avatarUrl = avatarObjectUrl(ctx.origin, objectKey);
    user.avatarUrl = avatarUrl;
    ctx.state.profile.completions.set(idempotencyKey, { userId: user.id, avatarUrl });
    return { user: profileUser(user) };
  },
};

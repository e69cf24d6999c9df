import type { ContentAccess } from '../../contract/content';
import type { OrderRecord } from '../../contract/payment';
import type { FixtureUser } from '../seed';
import { contentAccess, coverUrl, findAlbum, findContent, viewerOf } from './catalogViews';
import type { HandlerContext } from './types';

// The account lists read the stores the other procedures write: favourites and records live in the
// player's store (content.toggleFavorite, content.reportProgress), orders in the payment store.

type ListedContent = {
  id: string;
  title: string;
  albumTitle: string | null;
  albumId: string | null;
  coverUrl: string;
  type: 'audio' | 'video' | 'article';
  durationSeconds: number;
  isFree: boolean;
  access: ContentAccess;
};

/** A content of the catalogue or of the player's own test albums, as the account lists show it. */
function listedContent(ctx: HandlerContext, contentId: string): ListedContent | null {
  const catalog = ctx.state.catalog;
  const content = findContent(catalog, contentId);
  if (content) {
    const albumId = content.albumIds[0] ?? null;
    return {
      id: content.id,
      title: content.title,
      albumTitle: (albumId && findAlbum(catalog, albumId)?.title) || null,
      albumId,
      coverUrl: coverUrl(ctx, content.id),
      type: content.type,
      durationSeconds: content.durationSeconds ?? 0,
      isFree: content.isFree,
      access: contentAccess(catalog, viewerOf(ctx), content, ctx.now),
    };
  }
  const found = ctx.state.playback.lessons.get(contentId);
  if (!found) return null;
  const { lesson, albumId } = found;
  const user = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined;
  const viewer = user ? { id: user.id, entitlement: user.entitlement } : null;
  return {
    id: lesson.id,
    title: lesson.title,
    albumTitle: ctx.state.playback.albums.get(albumId)?.title ?? null,
    albumId,
    coverUrl: `${ctx.origin}/media/covers/${encodeURIComponent(lesson.id)}.svg`,
    type: lesson.type,
    durationSeconds: lesson.durationSeconds ?? 0,
    isFree: lesson.isFree,
    access: ctx.state.playback.accessOf(lesson, albumId, viewer),
  };
}

/** The entries of a "{user id}:{content id}" keyed store that belong to the user, with their content ids. */
function entriesOf<T>(store: Map<string, T>, userId: string): [string, T][] {
  const prefix = `${userId}:`;
  return [...store.entries()].flatMap(([key, value]) =>
    key.startsWith(prefix) ? [[key.slice(prefix.length), value] as [string, T]] : [],
  );
}

export function favoriteItems(ctx: HandlerContext, user: FixtureUser) {
  return entriesOf(ctx.state.playback.favorites, user.id)
    .sort((a, b) => b[1].localeCompare(a[1]))
    .flatMap(([contentId, favoritedAt]) => {
      const content = listedContent(ctx, contentId);
      if (!content) return [];
      const { albumTitle, ...item } = content;
      return [{ ...item, subtitle: albumTitle, favoritedAt }];
    });
}

export function recordItems(ctx: HandlerContext, user: FixtureUser) {
  return entriesOf(ctx.state.playback.records, user.id)
    .flatMap(([contentId, record]) =>
      record.lastOpenedAt ? [{ contentId, record, openedAt: record.lastOpenedAt }] : [],
    )
    .sort((a, b) => b.openedAt.localeCompare(a.openedAt))
    .flatMap(({ contentId, record, openedAt }) => {
      const content = listedContent(ctx, contentId);
      if (!content) return [];
      const { albumTitle: _albumTitle, ...item } = content;
      return [
        {
          ...item,
          completed: record.completed === true,
          lastOpenedAt: openedAt,
          lastProgressSeconds: Math.max(0, record.lastProgressSeconds ?? 0),
        },
      ];
    });
}

/** The cover of an order's subject: its own, else the catalogue's for an album or a content. */
export function withSubjectCover(ctx: HandlerContext, order: OrderRecord): OrderRecord {
  if (order.subjectCoverUrl || (order.subjectType !== 'album' && order.subjectType !== 'content')) return order;
  const known =
    order.subjectType === 'album'
      ? findAlbum(ctx.state.catalog, order.subjectId)
      : findContent(ctx.state.catalog, order.subjectId);
  return known ? { ...order, subjectCoverUrl: coverUrl(ctx, known.id) } : order;
}

/** The user's orders, newest first, from the one store that checkout writes. */
export function orderRecords(ctx: HandlerContext, user: FixtureUser): OrderRecord[] {
  return [...ctx.state.payment.orders.values()]
    .filter((order) => order.userId === user.id && !order.vanished)
    .map((order) => withSubjectCover(ctx, order.record))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

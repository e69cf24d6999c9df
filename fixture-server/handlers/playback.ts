/*
 * Answers the album page and the lesson calls for playing, reporting and favouriting, all from the
 * playback state on the handler context. An album can be read signed out, with a null viewer
 * deciding what is locked, while the lesson calls first go through requireUser. Those calls look
 * ids up in one shared lessons map and take their time from ctx.now.
 */
import { appError } from '../appError';
import type { PlaybackViewer } from '../playbackState';
import { requireUser } from './session';
import type { HandlerContext, RouterHandlers } from './types';

/** The viewer of a request for access decisions: the signed-in user, or null. */
export function playbackViewerOf(ctx: HandlerContext): PlaybackViewer {
  const user = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined;
  return user ? { id: user.id, entitlement: user.entitlement } : null;
}

const notFound = (what: string) => appError('NOT_FOUND', 404, `${what}不存在或已下架。`);

export const albumHandlers: RouterHandlers<'album'> = {
  getById: ({ albumIdOrSlug }, ctx) => {
    const detail = ctx.state.playback.albumDetail(albumIdOrSlug, playbackViewerOf(ctx), ctx.origin);
    if (!detail) throw notFound('专辑');
    return detail;
  },
};

type PlaybackProcedures = 'getPlaybackSources' | 'reportProgress' | 'toggleFavorite';

export const contentPlaybackHandlers: Pick<RouterHandlers<'content'>, PlaybackProcedures> = {
  getPlaybackSources: ({ contentIds, playbackWindowSeconds }, ctx) => {
    const { user } = requireUser(ctx);
    const viewer: PlaybackViewer = { id: user.id, entitlement: user.entitlement };
    // The Set drops repeated ids and keeps first-seen order. An unknown, article or locked lesson
    // is left out instead of failing the batch, so the answer may be shorter than the request.
    const items = [...new Set(contentIds)].flatMap((id) => {
      const found = ctx.state.playback.lessons.get(id);
      if (!found || found.lesson.type === 'article') return [];
      if (ctx.state.playback.accessOf(found.lesson, found.albumId, viewer).locked) return [];
      const signed = ctx.state.playback.signMediaUrl(ctx.origin, id, playbackWindowSeconds, ctx.now);
      // The later spread position makes 'soon', which is no timestamp, win over the signed expiry;
      // media facts are left out too.
      if (ctx.state.playback.malformedSourceIds.has(id)) return [{ id, ...signed, mediaUrlExpiresAt: 'soon' }];
      return [{ id, ...signed, ...ctx.state.playback.mediaFacts(id) }];
    });
    return { items };
  },
  reportProgress: (report, ctx) => {
    const { user } = requireUser(ctx);
    if (!ctx.state.playback.lessons.has(report.contentId)) throw notFound('内容');
    ctx.state.playback.receiveReport(user.id, report, ctx.now);
    return { accepted: true };
  },
  toggleFavorite: ({ contentId, desiredState }, ctx) => {
    const { user } = requireUser(ctx);
    if (!ctx.state.playback.lessons.has(contentId)) throw notFound('内容');
    // The user id in the key lets one map hold the favourites of different users.
    const key = `${user.id}:${contentId}`;
    const favorites = ctx.state.playback.favorites;
    // Favouriting again keeps the first time, so the list's order does not move under the user.
    if (desiredState && !favorites.has(key)) favorites.set(key, new Date(ctx.now).toISOString());
    if (!desiredState) favorites.delete(key);
    return { favorited: desiredState };
  },
};

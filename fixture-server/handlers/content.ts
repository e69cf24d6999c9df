import { notFound } from '../appError';
import { buildContentDetail, findContent } from './catalogViews';
import { playbackViewerOf } from './playback';
import type { RouterHandlers } from './types';

/** The catalogue's procedures of the content router; the player's live beside them. */
export const contentCatalogHandlers: Pick<RouterHandlers<'content'>, 'getById'> = {
  getById: ({ contentIdOrSlug }, ctx) => {
    const content = findContent(ctx.state.catalog, contentIdOrSlug);
    if (content) return buildContentDetail(ctx, ctx.state.catalog, content);
    // The player's own test lessons answer too.
    const lesson = ctx.state.playback.contentDetail(
      contentIdOrSlug,
      playbackViewerOf(ctx),
      ctx.origin,
      undefined,
      ctx.now,
    );
    if (lesson) return lesson;
    throw notFound('内容');
  },
};

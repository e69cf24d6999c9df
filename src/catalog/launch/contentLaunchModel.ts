import type { AlbumDetail } from '@contract/album';
import type { ContentDetail } from '@contract/content';
import { appRoutes, type AppRoute } from '@/core/navigation/appRoutes';
import { isPlayableType } from '@/core/content/contentRules';
import { buildAlbumCheckoutHref, buildContentCheckoutHref } from './checkoutRoutes';

export const CONTENT_UNPLAYABLE_MESSAGE = '暂时无法播放，请稍后重试。';
export const CONTENT_LAUNCH_FAILED_TITLE = '内容加载失败';
export const CONTENT_LAUNCH_FALLBACK_MESSAGE = '暂时无法打开，请稍后重试。';

const nonBlank = (value: string | null | undefined) => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
};

// The player's own rules, restated here: the player reads the catalogue, so the catalogue cannot import it.
export function resolveLaunchAlbumId(contentDetail: ContentDetail, albumDetail?: AlbumDetail | null): string | null {
  return (
    nonBlank(albumDetail?.album.id) ??
    nonBlank(contentDetail.content.primaryAlbumId) ??
    nonBlank(contentDetail.paywall.albumOffer?.albumId)
  );
}

export function isLaunchPlayable(contentDetail: ContentDetail): boolean {
  const { content } = contentDetail;
  return (
    contentDetail.access.locked === false &&
    isPlayableType(content.type) &&
    !!content.mediaUrl &&
    !!content.mediaUrlExpiresAt
  );
}

/** Where a tap on a locked content leads. */
export function resolveLockedContentRoute(
  contentDetail: ContentDetail,
  albumDetail: AlbumDetail | null | undefined,
  albumId: string | null,
): AppRoute {
  if (albumDetail) {
    const albumCheckout = buildAlbumCheckoutHref(albumDetail);
    if (albumCheckout) {
      return {
        pathname: albumCheckout.pathname,
        params: { ...albumCheckout.params, contentId: contentDetail.content.id },
      };
    }
    return buildContentCheckoutHref(contentDetail, albumDetail.album.id);
  }
  if (albumId) {
    // The album page alone, without a content to open there.
    const route = appRoutes.albumDetail(albumId);
    return { pathname: route.pathname, params: { albumId: route.params.albumId } };
  }
  return buildContentCheckoutHref(contentDetail);
}

/** The route a signed-out user comes back to after signing in, the content exactly as it was tapped. */
export function buildPendingContentRoute(contentIdOrSlug: string, albumDetail?: AlbumDetail | null): string {
  const contentId = encodeURIComponent(contentIdOrSlug);
  return albumDetail
    ? `/albums/${encodeURIComponent(albumDetail.album.id)}?contentId=${contentId}`
    : `/?contentId=${contentId}`;
}

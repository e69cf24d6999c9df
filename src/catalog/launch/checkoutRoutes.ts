/*
 * Turns the paywall of a locked content or album into a checkout route with its mode and ids. The
 * content builder falls back to a membership and so returns a route in every case, while the album
 * builder returns null when there is nothing to buy.
 */
import type { AlbumDetail } from '@contract/album';
import type { ContentDetail } from '@contract/content';
import { appPaths } from '@/core/navigation/appRoutes';

export type CheckoutMode = 'album' | 'content' | 'vip';

export type CheckoutHref = {
  pathname: '/checkout';
  params: { mode: CheckoutMode; albumId?: string; contentId?: string; planId?: string };
};

type ContentPaywallSource = Pick<ContentDetail, 'paywall'> & { content: Pick<ContentDetail['content'], 'id'> };

/** Checkout for a locked content: its own offer, its album's, or a membership. */
export function buildContentCheckoutHref(contentDetail: ContentPaywallSource, albumId?: string | null): CheckoutHref {
  const { albumOffer, contentOffer, recommendedAction, vipPlanIds } = contentDetail.paywall;
  const params: CheckoutHref['params'] = { mode: 'vip' };
  // With both offers present, the album wins unless buying the content is recommended.
  if (contentOffer && (recommendedAction === 'buy-content' || !albumOffer)) {
    params.mode = 'content';
    params.contentId = contentOffer.contentId;
  } else if (albumOffer) {
    params.mode = 'album';
    params.albumId = albumOffer.albumId;
  }
  // Keeps the offer's content id if one was set; album and vip modes take the content's own.
  params.contentId ??= contentDetail.content.id;
  // The caller's album id fills a gap but never replaces the album offer's.
  if (albumId && params.albumId === undefined) params.albumId = albumId;
  const planId = vipPlanIds?.[0]?.trim();
  if (planId) params.planId = planId;
  return { pathname: appPaths.checkout, params };
}

type AlbumPaywallSource = Pick<AlbumDetail, 'access' | 'paywall'> & { album: Pick<AlbumDetail['album'], 'isFree'> };

/** Checkout for a locked album that can be bought, else null. The plan id is passed on as the server wrote it. */
export function buildAlbumCheckoutHref(albumDetail: AlbumPaywallSource): CheckoutHref | null {
  const offer = albumDetail.paywall.albumOffer;
  if (albumDetail.album.isFree || albumDetail.access.locked !== true || !offer) return null;
  const params: CheckoutHref['params'] = { albumId: offer.albumId, mode: 'album' };
  const planId = albumDetail.paywall.vipPlanIds?.[0];
  if (planId) params.planId = planId;
  return { pathname: appPaths.checkout, params };
}

/*
 * Holds the pure rules of the payment route, with no state and no server access. The read
 * functions narrow raw URL parameters to known values, the build functions turn loaded subjects
 * into offers and labels, and resolvePurchaseDestination picks the page to open after payment. Bad
 * input yields undefined, null or a default instead of an exception, so the route can call them
 * while rendering.
 */
import { contentTypeLabels } from '@/core/format/formatters';
import { appRoutes, type AppRoute } from '@/core/navigation/appRoutes';
import type { CheckoutMode, CheckoutOffer, VipIntentKind } from '../model/checkoutTypes';

type ParamValue = string | readonly string[] | null | undefined;

/** The first value of a parameter that may come as a list. */
export function readParam(value: ParamValue): string | undefined {
  // An empty list gives undefined, the same as a missing parameter.
  if (Array.isArray(value)) return value[0];
  return (value as string | null | undefined) ?? undefined;
}

export function readCheckoutMode(value: ParamValue): CheckoutMode | undefined {
  // The comparison is exact, so the caller can tell an unknown mode from a valid one by undefined.
  const text = readParam(value);
  return text === 'album' || text === 'content' || text === 'vip' ? text : undefined;
}

export function readVipIntentKind(value: ParamValue): VipIntentKind {
  return readParam(value) === 'vip-renewal' ? 'vip-renewal' : 'vip-purchase';
}

export type PaywallOfferInput = {
  locked: boolean | null | undefined;
  id: string | null | undefined;
  title: string | null | undefined;
  amount: number | null | undefined;
  coverUrl?: string | null;
  fallbackKind?: CheckoutOffer['fallbackKind'] | null;
  metaLabel?: string | null;
};

/** The offer of a locked subject with a whole, non-negative price in fen; none otherwise. */
export function buildPaywallOffer(input: PaywallOfferInput): CheckoutOffer | null {
  const { locked, id, title, amount } = input;
  // locked must be exactly true: an unknown lock state gives no offer, so nothing is sold that the
  // user may already have.
  if (locked !== true || !id || !title) return null;
  // Number.isInteger also rejects NaN and Infinity. Zero passes, so a free subject still gets an
  // offer.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0) return null;
  // Optional fields are added only when they have a value; an empty cover URL leaves no coverUrl
  // key behind.
  return {
    amount,
    id,
    name: title,
    ...(input.coverUrl ? { coverUrl: input.coverUrl } : {}),
    ...(input.fallbackKind ? { fallbackKind: input.fallbackKind } : {}),
    ...(input.metaLabel ? { metaLabel: input.metaLabel } : {}),
  };
}

export function buildAlbumOfferMeta({ classHour }: { classHour?: number | null }): string {
  return typeof classHour === 'number' && classHour > 0 ? `专辑 · ${classHour} 节` : '专辑';
}

export function buildContentOfferMeta({
  type,
  durationLabel,
}: {
  type?: string | null;
  durationLabel?: string | null;
}): string | null {
  // The cast admits types outside the label table, whose lookup then gives undefined and is
  // filtered out below.
  const typeLabel = type ? (contentTypeLabels as Record<string, string | undefined>)[type] : undefined;
  const parts = [typeLabel, durationLabel].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function resolveContentFallbackKind(type: string | null | undefined): 'generic' | 'audio' | 'video' | null {
  if (!type) return 'generic';
  if (type === 'article') return 'generic';
  if (type === 'audio' || type === 'video') return type;
  // buildPaywallOffer leaves fallbackKind out for this null.
  return null;
}

export type PurchaseDestinationInput = {
  kind: string;
  subjectId: string;
  albumId?: string | null;
  contentId?: string | null;
  toolId?: string | null;
};

/**
 * With a contentId the album route also carries the lesson to open.
 */
const albumRoute = (albumId: string, contentId?: string | null): AppRoute => ({
  pathname: '/albums/[albumId]',
  params: contentId ? { albumId, contentId } : { albumId },
});

/** Where the buyer can use what was bought. */
export function resolvePurchaseDestination({
  kind,
  subjectId,
  albumId,
  contentId,
  toolId,
}: PurchaseDestinationInput): AppRoute {
  // The order of these checks is the precedence. An album or content purchase goes to what was
  // bought; the remaining kinds, such as vip, return to where the buyer came from, trying the tool
  // first.
  if (kind === 'album') return albumRoute(subjectId, contentId);
  // The bought content is subjectId; the route's albumId merely decides whether it opens inside
  // its album or from home.
  if (kind === 'content') return albumId ? albumRoute(albumId, subjectId) : appRoutes.homeContent(subjectId);
  if (toolId) return appRoutes.toolDetail(toolId);
  if (albumId) return albumRoute(albumId, contentId);
  if (contentId) return appRoutes.homeContent(contentId);
  return appRoutes.profile;
}

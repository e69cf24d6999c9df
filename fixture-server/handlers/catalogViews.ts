/*
 * Turns seed records into list items and detail pages, and decides for each viewer what is locked,
 * how long it stays open and what the paywall offers. The viewer and the running free windows feed
 * the access rules, the access result feeds the paywall, and the detail builders put both into one
 * answer. The clock is ctx.now, handed down as a parameter, so one response judges all its windows
 * and expiries at the same instant.
 */
import type { AlbumDetail, AlbumDirectoryEntry } from '../../contract/album';
import type { CatalogAlbumItem, CatalogContentItem } from '../../contract/catalog';
import type { ContentAccess, ContentDetail, Paywall } from '../../contract/content';
import type { EntitlementSummary } from '../../contract/entitlement';
import { DEFAULT_MEDIA_WINDOW_SECONDS } from '../playbackState';
import { COVER_PATH_PREFIX } from '../seed/catalogCovers';
import { withOrigin } from '../seed/webPages';
import type { SeedAlbum, SeedCatalog, SeedContent, SeedWindow } from '../seed/catalog';
import type { HandlerContext } from './types';

/** Who is asking: nobody, or a user with their entitlements. */
export type CatalogViewer = { userId: string; entitlement: EntitlementSummary } | null;

/** The plans a paywall offers: the payment catalogue's enabled ones, its default first. */
export function paywallPlanIds(ctx: HandlerContext): string[] {
  const { plans, configuration } = ctx.state.payment.catalog;
  // In the comparator a default plan a gives 0 - 1 = -1 and goes first; two other plans give 0 and
  // fall through to sortOrder. The filter has already made a new array, so sorting leaves the
  // shared catalogue's order alone.
  return plans
    .filter((plan) => plan.enabled)
    .sort(
      (a, b) =>
        Number(b.id === configuration.defaultPlanId) - Number(a.id === configuration.defaultPlanId) ||
        a.sortOrder - b.sortOrder,
    )
    .map((plan) => plan.id);
}

/**
 * A session whose user is no longer in the store counts as anonymous, the same as having no
 * session.
 */
export function viewerOf(ctx: HandlerContext): CatalogViewer {
  const user = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined;
  return user ? { userId: user.id, entitlement: user.entitlement } : null;
}

export function coverUrl(ctx: HandlerContext, id: string) {
  // Encoding the id keeps a slash or a space in it from changing the path.
  return `${ctx.origin}${COVER_PATH_PREFIX}${encodeURIComponent(id)}.svg`;
}

function runningWindowEnd(window: SeedWindow, now: number): number | null {
  if (!window) return null;
  const start = Date.parse(window.freeStartsAt);
  const end = Date.parse(window.freeEndsAt);
  // The start instant is inside the window and the end instant outside, so the returned end is
  // later than now.
  return start <= now && now < end ? end : null;
}

function isMember(viewer: CatalogViewer, now: number) {
  const e = viewer?.entitlement;
  if (!e?.isVip) return false;
  // A membership without an expiry date doesn't run out. With one, it has ended at the expiry
  // instant itself.
  return !e.vipExpiresAt || Date.parse(e.vipExpiresAt) > now;
}

/** The albums a content shows in, published and visible, in sort order; the first is its primary album. */
export function visibleAlbumsOf(catalog: SeedCatalog, content: SeedContent, now: number): SeedAlbum[] {
  // Equal sortOrder values are settled by id, so the primary album, which decides the paywall's
  // offer and the lock reason, doesn't depend on the order of the seed data.
  return catalog.albums
    .filter((a) => content.albumIds.includes(a.id) && Date.parse(a.publishedAt) <= now)
    .sort((a, b) => a.sortOrder - b.sortOrder || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * The facts accessFor needs, reduced so that albums and contents share one rule. windowEnd is null
 * unless a free window is running now.
 */
type Subject = { isFree: boolean; windowEnd: number | null; owned: boolean };

/**
 * Any one of four grounds opens the subject: it is free, a window is running, the viewer is a
 * member, or the viewer owns it. lockedReason is used only for a signed-in viewer; an anonymous
 * one is told to log in first.
 */
function accessFor(viewer: CatalogViewer, subject: Subject, lockedReason: ContentAccess['reason'], now: number) {
  const member = isMember(viewer, now);
  const open = subject.isFree || subject.windowEnd !== null || member || subject.owned;
  if (!open) {
    return { locked: true, canPreview: false, reason: viewer ? lockedReason : 'login-required' } as ContentAccess;
  }
  const access: ContentAccess = { locked: false, canPreview: false, reason: 'none' };
  if (subject.windowEnd !== null) access.isLimitedTimeFree = true;
  // Free and owned subjects get no expiresAt, because that access doesn't lapse. Otherwise it
  // rests on a window, a membership or both, and an end that isn't a valid date is left out.
  if (!subject.isFree && !subject.owned) {
    const ends = [subject.windowEnd, member ? Date.parse(viewer?.entitlement.vipExpiresAt ?? '') : null].filter(
      (t): t is number => typeof t === 'number' && Number.isFinite(t),
    );
    // The later end counts, since either ground alone keeps the subject open: a window ending on
    // day 3 and a membership ending on day 10 give day 10.
    if (ends.length > 0) access.expiresAt = new Date(Math.max(...ends)).toISOString();
  }
  return access;
}

export function albumAccess(viewer: CatalogViewer, album: SeedAlbum, now: number): ContentAccess {
  // An anonymous viewer has no entitlement, so the lookup falls back to false.
  const owned = viewer?.entitlement.albumIds.includes(album.id) ?? false;
  return accessFor(
    viewer,
    { isFree: album.isFree, windowEnd: runningWindowEnd(album.freeWindow, now), owned },
    'album-required',
    now,
  );
}

/**
 * A content is open during its own free window or that of any visible album holding it, and the
 * latest end wins. If its own window ends at 10:00 and an album's at 12:00, the result is 12:00.
 */
function contentWindowEnd(catalog: SeedCatalog, content: SeedContent, now: number): number | null {
  const ends = [content.freeWindow, ...visibleAlbumsOf(catalog, content, now).map((a) => a.freeWindow)]
    .map((w) => runningWindowEnd(w, now))
    .filter((t): t is number => t !== null);
  return ends.length > 0 ? Math.max(...ends) : null;
}

export function contentAccess(catalog: SeedCatalog, viewer: CatalogViewer, content: SeedContent, now: number) {
  const albums = visibleAlbumsOf(catalog, content, now);
  // Owning the content itself or any visible album that holds it is enough; the album doesn't have
  // to be the primary one.
  const owned =
    (viewer?.entitlement.contentIds.includes(content.id) ?? false) ||
    albums.some((a) => viewer?.entitlement.albumIds.includes(a.id));
  const primary = albums[0];
  // The reason follows the way the content is sold: through its primary album when that one costs
  // money, otherwise on its own. contentPaywall splits its offers the same way, so change both
  // together.
  const reason = primary && !primary.isFree ? 'album-required' : 'content-required';
  return accessFor(
    viewer,
    { isFree: content.isFree, windowEnd: contentWindowEnd(catalog, content, now), owned },
    reason,
    now,
  );
}

/**
 * The order is the priority. An anonymous viewer is sent to log in even when an offer is present,
 * and membership is recommended only when there is nothing to buy singly.
 */
function recommendation(viewer: CatalogViewer, paywall: Paywall): Paywall['recommendedAction'] {
  if (!viewer) return 'login';
  if (paywall.albumOffer) return 'buy-album';
  if (paywall.contentOffer) return 'buy-content';
  return 'vip';
}

export function contentPaywall(
  planIds: string[],
  catalog: SeedCatalog,
  viewer: CatalogViewer,
  content: SeedContent,
  access: ContentAccess,
  now: number,
) {
  const paywall: Paywall = {};
  // An open content gets an empty paywall, without plans or a recommended action.
  if (!access.locked) return paywall;
  const primary = visibleAlbumsOf(catalog, content, now)[0];
  const windowRunning = contentWindowEnd(catalog, content, now) !== null;
  // At most one offer is filled: this one needs a paid primary album, while the content offer
  // below needs a free one or none. A price of zero yields no offer.
  if (primary && !primary.isFree && !windowRunning && primary.salePriceAmount > 0) {
    paywall.albumOffer = { albumId: primary.id, amount: primary.salePriceAmount, title: primary.title };
  }
  if ((!primary || primary.isFree) && !content.isFree && !windowRunning && content.salePriceAmount > 0) {
    paywall.contentOffer = { contentId: content.id, amount: content.salePriceAmount, title: content.title };
  }
  // recommendation reads the offers from the paywall, so it has to run after they are set.
  paywall.recommendedAction = recommendation(viewer, paywall);
  paywall.vipPlanIds = planIds;
  return paywall;
}

export function albumPaywall(
  planIds: string[],
  viewer: CatalogViewer,
  album: SeedAlbum,
  access: ContentAccess,
  now: number,
): Paywall {
  const paywall: Paywall = {};
  if (!access.locked) return paywall;
  // For a signed-in viewer, a locked album priced at zero gets no offer, and the recommendation
  // falls through to 'vip'.
  if (!album.isFree && runningWindowEnd(album.freeWindow, now) === null && album.salePriceAmount > 0) {
    paywall.albumOffer = { albumId: album.id, amount: album.salePriceAmount, title: album.title };
  }
  paywall.recommendedAction = recommendation(viewer, paywall);
  paywall.vipPlanIds = planIds;
  return paywall;
}

// Records and favourites live in the player's store, which the progress reports update.
export function recordOf(ctx: HandlerContext, viewer: CatalogViewer, contentId: string) {
  // Records are keyed by user id and content id joined with a colon, as favourites are. An
  // anonymous viewer, or one with no record yet, gets null.
  return viewer ? (ctx.state.playback.records.get(`${viewer.userId}:${contentId}`) ?? null) : null;
}

function isFavorite(ctx: HandlerContext, viewer: CatalogViewer, contentId: string) {
  return viewer ? ctx.state.playback.favorites.has(`${viewer.userId}:${contentId}`) : false;
}

export function albumItem(
  ctx: HandlerContext,
  catalog: SeedCatalog,
  viewer: CatalogViewer,
  album: SeedAlbum,
): CatalogAlbumItem {
  return {
    id: album.id,
    title: album.title,
    subtitle: album.subtitle,
    coverUrl: coverUrl(ctx, album.id),
    updatedAt: album.updatedAt,
    isFree: album.isFree,
    hasFreePreview: album.hasFreePreview,
    classHour: album.contentIds.length,
    access: albumAccess(viewer, album, ctx.now),
  };
}

export function contentItem(
  ctx: HandlerContext,
  catalog: SeedCatalog,
  viewer: CatalogViewer,
  content: SeedContent,
): CatalogContentItem {
  return {
    id: content.id,
    type: content.type,
    title: content.title,
    subtitle: content.subtitle,
    coverUrl: coverUrl(ctx, content.id),
    updatedAt: content.updatedAt,
    durationSeconds: content.durationSeconds,
    isFree: content.isFree,
    access: contentAccess(catalog, viewer, content, ctx.now),
  };
}

/**
 * The key is trimmed and compared with id and slug in a single pass, so the first content matching
 * either one wins. The comparison is case-sensitive, and no match gives null.
 */
export function findContent(catalog: SeedCatalog, idOrSlug: string) {
  const key = idOrSlug.trim();
  return catalog.contents.find((c) => c.id === key || c.slug === key) ?? null;
}

export function findAlbum(catalog: SeedCatalog, idOrSlug: string) {
  const key = idOrSlug.trim();
  return catalog.albums.find((a) => a.id === key || a.slug === key) ?? null;
}

/**
 * Share links use this fixed base, while covers and media URLs are built on ctx.origin.
 */
const SHARE_BASE = 'https://www.larkmoss.example';

/**
 * Expects a content already found. Access is worked out once and then steers the media URL, the
 * article body and the paywall, so the three can't disagree.
 */
export function buildContentDetail(
  ctx: HandlerContext,
  catalog: SeedCatalog,
  content: SeedContent,
  playbackWindowSeconds: number = DEFAULT_MEDIA_WINDOW_SECONDS,
): ContentDetail {
  const viewer = viewerOf(ctx);
  const access = contentAccess(catalog, viewer, content, ctx.now);
  const primary = visibleAlbumsOf(catalog, content, ctx.now)[0];
  // No media URL is signed for a locked content or an article, so both media fields come out null.
  const playable = !access.locked && content.type !== 'article';
  const media = playable
    ? ctx.state.playback.signMediaUrl(ctx.origin, content.id, playbackWindowSeconds, ctx.now)
    : null;
  return {
    content: {
      id: content.id,
      type: content.type,
      title: content.title,
      subtitle: content.subtitle,
      coverUrl: coverUrl(ctx, content.id),
      durationSeconds: content.durationSeconds,
      mediaUrl: media?.mediaUrl ?? null,
      mediaUrlExpiresAt: media?.mediaUrlExpiresAt ?? null,
      // A locked article's body stays on the server.
      bodyHtml:
        content.type === 'article' && !access.locked && content.bodyHtml
          ? withOrigin(content.bodyHtml, ctx.origin)
          : null,
      primaryAlbumId: primary?.id ?? null,
      playerPresentation:
        content.type === 'article'
          ? null
          : {
              quote: content.quote,
              quoteAuthor: '苔雀',
              backgrounds: [{ imageUrl: coverUrl(ctx, `bg-${content.id}`) }],
            },
    },
    access,
    paywall: contentPaywall(paywallPlanIds(ctx), catalog, viewer, content, access, ctx.now),
    record: recordOf(ctx, viewer, content.id) ?? { completed: false },
    favorite: { favorited: isFavorite(ctx, viewer, content.id) },
    share: {
      title: content.title,
      description: content.subtitle,
      landingUrl: `${SHARE_BASE}/contents/${encodeURIComponent(content.id)}`,
      coverUrl: coverUrl(ctx, content.id),
    },
  };
}

export function buildAlbumDetail(ctx: HandlerContext, catalog: SeedCatalog, album: SeedAlbum): AlbumDetail {
  const viewer = viewerOf(ctx);
  const access = albumAccess(viewer, album, ctx.now);
  // The directory keeps the lesson order of contentIds and skips ids that match no content. Each
  // entry gets its own access, so a free lesson shows as open inside a locked album.
  const directory: AlbumDirectoryEntry[] = album.contentIds
    .map((id) => catalog.contents.find((c) => c.id === id))
    .filter((c): c is SeedContent => c !== undefined)
    .map((c) => ({
      id: c.id,
      type: c.type,
      title: c.title,
      subtitle: c.subtitle,
      coverUrl: coverUrl(ctx, c.id),
      durationSeconds: c.durationSeconds,
      isFree: c.isFree,
      updatedAt: c.updatedAt,
      access: contentAccess(catalog, viewer, c, ctx.now),
      record: recordOf(ctx, viewer, c.id),
    }));
  // A category or label id without a record is shown by its id instead of a name.
  return {
    album: {
      id: album.id,
      title: album.title,
      subtitle: album.subtitle,
      coverUrl: coverUrl(ctx, album.id),
      isFree: album.isFree,
      hasFreePreview: album.hasFreePreview,
      salePriceAmount: album.salePriceAmount,
      classHour: album.contentIds.length,
      updatedAt: album.updatedAt,
      descriptionHtml: album.descriptionHtml,
      categories: album.categoryIds.map((id) => ({
        name: catalog.albumCategories.find((c) => c.id === id)?.name ?? id,
      })),
      labels: album.labelIds.map((id) => ({ name: catalog.labels.find((l) => l.id === id)?.name ?? id })),
    },
    access,
    paywall: albumPaywall(paywallPlanIds(ctx), viewer, album, access, ctx.now),
    directory,
    share: {
      title: album.title,
      description: album.subtitle,
      landingUrl: `${SHARE_BASE}/albums/${encodeURIComponent(album.id)}`,
      coverUrl: coverUrl(ctx, album.id),
    },
  };
}

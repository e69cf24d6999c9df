/*
 * Turns a home feed into the flat model that the home screen draws. Each banner, shortcut and
 * section item first has its target resolved to an app route; a null route drops the entry, and a
 * section whose items are all dropped goes as well. Entries that stay get ids and placement ids
 * built from their feed ids, and optional fields are added only when they have a value. The
 * builder keeps no state between calls, whereas a background picker remembers its choice in a
 * closure. The content ids of the opening cards are read from the finished model, so dropped
 * entries are not among them.
 */
import { HOME_SCENE_KEYS } from '@contract/homeSceneKeys';
import { getAlbumFreeLabel, getFreeLabel } from '@/core/content/contentRules';
import { contentTypeLabels, formatDurationSeconds } from '@/core/format/formatters';
import { normalizeAppRoutePath } from '@/core/rules/appRoutePaths';
import { isRecentlyUpdated } from '@/core/rules/timeWindows';
import { appRoutes, knownAppRoute, type AppRoute } from '@/core/navigation/appRoutes';
import type {
  HomeBackground,
  HomeFeed,
  HomeFeedBanner,
  HomeFeedItem,
  HomeFeedSection,
  HomeFeedShortcut,
  HomeFeedTarget,
} from '../feed/homeFeedRecord';

/**
 * A banner with a resolved route. The contentId is set only for a content target, which lets
 * callers tell content cards from those that merely navigate.
 */
export type HomeCarouselItem = {
  bannerUrl: string;
  contentId?: string;
  href: AppRoute;
  id: string;
  placementId: string;
  showText: boolean;
  subtitle?: string;
  title: string;
};

export type HomeShortcutItem = {
  contentId?: string;
  href: AppRoute;
  iconUrl: string;
  id: string;
  placementId: string;
  title: string;
};

/**
 * Two wordings of the same facts: label is the short one, spoken also names the content type when
 * there is a duration. The kind is left out when only the type is known, since the label already
 * says it.
 */
export type HomeItemMeta = { kind?: 'album' | 'audio' | 'video' | 'article'; label: string; spoken: string };

/**
 * The kind has just two values: tools, legal pages, web views and plain routes all count as
 * "content" here. Test contentId, not kind, to find out whether an item really is a content.
 */
export type HomeSectionItem = {
  id: string;
  placementId: string;
  kind: 'album' | 'content';
  title: string;
  subtitle?: string;
  coverUrl: string | null;
  href: AppRoute;
  contentId?: string;
  isNew: boolean;
  freeLabel?: string;
  locked: boolean;
  meta?: HomeItemMeta;
};

/**
 * The builder emits a rail only with at least one item, and seeMoreHref is missing when the
 * section has no single page to lead to.
 */
export type HomeSectionRailModel = {
  id: string;
  items: HomeSectionItem[];
  layoutType: HomeFeedSection['layoutType'];
  seeMoreHref?: AppRoute;
  subtitle?: string;
  title: string;
};

export type HomeModel = {
  avatarUrl: string | null;
  backgrounds: HomeBackground[];
  brandLogoUrl: string | null;
  heroCarousel: HomeCarouselItem[];
  revision: string;
  sectionRails: HomeSectionRailModel[];
  shortcuts: HomeShortcutItem[];
};

/**
 * Widened to plain strings so that includes accepts a scene key from the feed that is not in the
 * known list.
 */
const SCENE_KEYS: readonly string[] = HOME_SCENE_KEYS;

/**
 * Turns ids into strings and treats undefined, null and "" as missing. A numeric 0 becomes "0" and
 * is kept, and a string of spaces is kept as it is.
 */
const nonEmpty = (value: unknown): string | null =>
  value === undefined || value === null || String(value) === '' ? null : String(value);

/**
 * Stricter than nonEmpty: text made only of spaces becomes null, and other text loses its outer
 * spaces.
 */
const trimmedOrNull = (value: string | null | undefined) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
};

/** Where a banner, shortcut or item leads in the app, or null when it leads nowhere we know. */
export function homeTargetHref(
  target: HomeFeedTarget,
  title: string | null | undefined,
  platform: string,
): AppRoute | null {
  // Read once for all id-based targets: a missing or empty refId makes each of those cases return
  // null.
  const refId = nonEmpty(target.refId);
  switch (target.type) {
    case 'album':
      // Takes only the pathname from the shared route and sets the params here, so albumId is the
      // single param.
      return refId ? { pathname: appRoutes.albumDetail(refId).pathname, params: { albumId: refId } } : null;
    case 'content':
      return refId ? appRoutes.homeContent(refId) : null;
    case 'tool':
      return refId ? appRoutes.toolDetail(refId) : null;
    case 'legal':
      // Only slugs of documents we know: the legal page must not be asked for arbitrary paths.
      return refId && normalizeAppRoutePath(`/legal/${refId}`) !== null ? appRoutes.legalDocument(refId) : null;
    case 'webview': {
      const url = nonEmpty(target.url);
      if (!url) return null;
      // An empty or null title is left out entirely, so the page's params carry no blank title.
      return appRoutes.webview(title ? { title, url } : { url });
    }
    case 'route': {
      const route = nonEmpty(target.route);
      return route ? normalizeRoute(route, platform) : null;
    }
    default:
      // A target type that is not listed above resolves to null, so its entry is dropped and the
      // rest of the feed is still shown.
      return null;
  }
}

// The route check is the same on every platform today; the platform travels along for when it is not.
function normalizeRoute(route: string, _platform: string): AppRoute | null {
  return knownAppRoute(route);
}

const contentIdOf = (target: HomeFeedTarget) =>
  target.type === 'content' ? (nonEmpty(target.refId) ?? undefined) : undefined;

/**
 * Adds the key only when there is a value, so absent fields have no key at all. Only undefined and
 * null count as absent; "", 0 and false are kept. The base object is not changed: a copy is
 * returned, or the base itself when there is nothing to add.
 */
function withOptional<T extends object, K extends string, V>(base: T, key: K, value: V | null | undefined) {
  return (value === undefined || value === null ? base : { ...base, [key]: value }) as T & Partial<Record<K, V>>;
}

/**
 * The placement id prefix names the kind of entry, so banner 5 and shortcut 5 get "banner:5" and
 * "shortcut:5" and do not clash.
 */
function mapBanner(banner: HomeFeedBanner, platform: string): HomeCarouselItem | null {
  const href = homeTargetHref(banner.target, banner.title, platform);
  if (href === null) return null;
  let item: HomeCarouselItem = {
    bannerUrl: banner.imageUrl,
    href,
    id: `banner-${banner.id}`,
    placementId: `banner:${banner.id}`,
    showText: banner.showText,
    title: banner.title,
  };
  item = withOptional(item, 'contentId', contentIdOf(banner.target));
  return withOptional(item, 'subtitle', banner.subtitle);
}

function mapShortcut(shortcut: HomeFeedShortcut, platform: string): HomeShortcutItem | null {
  const href = homeTargetHref(shortcut.target, shortcut.title, platform);
  if (href === null) return null;
  const item: HomeShortcutItem = {
    href,
    iconUrl: shortcut.iconUrl,
    id: String(shortcut.id),
    placementId: `shortcut:${shortcut.id}`,
    title: shortcut.title,
  };
  return withOptional(item, 'contentId', contentIdOf(shortcut.target));
}

/**
 * Albums are described by their lesson count and contents by type and duration; other targets have
 * no meta.
 */
function itemMeta(item: HomeFeedItem): HomeItemMeta | undefined {
  if (item.target.type === 'album') {
    // Written as a negated comparison so that NaN is refused along with zero and negative counts.
    if (typeof item.classHour !== 'number' || !(item.classHour > 0)) return undefined;
    const label = `${item.classHour} 节`;
    return { kind: 'album', label, spoken: label };
  }
  if (item.target.type !== 'content') return undefined;
  const type = item.contentType ?? null;
  const typeLabel = type ? contentTypeLabels[type] : null;
  const duration =
    typeof item.durationSeconds === 'number' && item.durationSeconds > 0
      ? formatDurationSeconds(item.durationSeconds)
      : null;
  // For audio of 65 seconds the duration is "1:05": the label is "1:05" and the spoken text "音频 ·
  // 1:05". Without a type, both are "1:05".
  if (duration) {
    const spoken = typeLabel ? `${typeLabel} · ${duration}` : duration;
    return type ? { kind: type, label: duration, spoken } : { label: duration, spoken };
  }
  return typeLabel ? { label: typeLabel, spoken: typeLabel } : undefined;
}

function mapSectionItem(section: HomeFeedSection, item: HomeFeedItem, now: number, platform: string) {
  const href = homeTargetHref(item.target, item.title, platform);
  if (href === null) return null;
  const isAlbum = item.target.type === 'album';
  // The section id is part of both ids, so the same item shown in two sections gets distinct keys
  // and placements. Only albums and contents can be new, and an item without access data counts as
  // unlocked.
  const mapped: HomeSectionItem = {
    id: `section-${section.id}-${item.id}`,
    placementId: `section:${section.id}:${item.id}`,
    kind: isAlbum ? 'album' : 'content',
    title: item.title,
    coverUrl: item.coverUrl ?? null,
    href,
    isNew: (isAlbum || item.target.type === 'content') && isRecentlyUpdated(item.updatedAt, now),
    locked: item.access?.locked === true,
  };
  const freeLabel = isAlbum ? getAlbumFreeLabel(item) : getFreeLabel(item);
  let result = withOptional(mapped, 'subtitle', item.subtitle);
  result = withOptional(result, 'contentId', contentIdOf(item.target));
  result = withOptional(result, 'freeLabel', freeLabel);
  return withOptional(result, 'meta', itemMeta(item));
}

/** The see-more route of a section, judged over all its items, also those without a route. */
function seeMoreHref(section: HomeFeedSection): AppRoute | undefined {
  let kind: string | undefined;
  if (section.sourceType === 'recommended-albums') kind = 'album';
  else if (section.sourceType === 'recommended-contents') kind = 'content';
  else {
    kind = section.items[0]?.target.type;
    // An empty manual section has no kind, and one differing item is enough to lose the link. This
    // reads the feed's own items, so an album without a route still counts as an album.
    if (kind === undefined || section.items.some((item) => item.target.type !== kind)) return undefined;
  }
  if (kind === 'tool') return appRoutes.toolsTab;
  // The section title doubles as the category on the target tab, so a changed title also changes
  // what this link asks for. The tools tab above takes no category.
  if (kind === 'album') return { pathname: appRoutes.albumsTab, params: { category: section.title } };
  if (kind === 'content') return { pathname: appRoutes.trainingTab, params: { category: section.title } };
  return undefined;
}

export type BuildHomeModelInput = {
  avatarUrl?: string | null;
  brandLogoUrl?: string | null;
  feed: HomeFeed;
  now?: number;
  platform: string;
};

/** What the home screen draws of a feed: every entry with its route and placement id; entries leading nowhere dropped. */
export function buildHomeModel({
  avatarUrl,
  brandLogoUrl,
  feed,
  now = Date.now(),
  platform,
}: BuildHomeModelInput): HomeModel {
  // Only scenes are checked against the known keys; other background types pass through. Ids
  // become strings here, so 7 turns into "7".
  const backgrounds = feed.backgrounds
    .filter((background) => background.type !== 'scene' || SCENE_KEYS.includes(background.sceneKey))
    .map((background) => ({ ...background, id: String(background.id) }));
  const sectionRails: HomeSectionRailModel[] = [];
  for (const section of feed.sections) {
    const items = section.items
      .map((item) => mapSectionItem(section, item, now, platform))
      .filter((item): item is HomeSectionItem => item !== null);
    // Skipped before a rail is built, so no heading is left standing over an empty section.
    if (items.length === 0) continue;
    let rail: HomeSectionRailModel = {
      id: String(section.id),
      items,
      layoutType: section.layoutType,
      title: section.title,
    };
    rail = withOptional(rail, 'seeMoreHref', seeMoreHref(section));
    sectionRails.push(withOptional(rail, 'subtitle', section.subtitle));
  }
  return {
    avatarUrl: trimmedOrNull(avatarUrl),
    backgrounds,
    brandLogoUrl: trimmedOrNull(brandLogoUrl),
    heroCarousel: feed.banners.map((b) => mapBanner(b, platform)).filter((b): b is HomeCarouselItem => b !== null),
    revision: feed.revision,
    sectionRails,
    shortcuts: feed.shortcuts.map((s) => mapShortcut(s, platform)).filter((s): s is HomeShortcutItem => s !== null),
  };
}

export type HomeBackgroundPicker = (backgrounds: readonly HomeBackground[]) => HomeBackground | null;

/** A picker that chooses one background from the first non-empty list and keeps it from then on. */
export function createHomeBackgroundSession(random: () => number = Math.random): HomeBackgroundPicker {
  // Held per picker: keep one picker for as long as the choice should last, since a new one
  // chooses again.
  let chosen: HomeBackground | null = null;
  return (backgrounds) => {
    if (chosen === null && backgrounds.length > 0) {
      // Rounding down gives an index from 0 to length - 1 for a random value below 1. The minimum
      // covers a supplied function that returns exactly 1: with two backgrounds, index 2 becomes
      // 1.
      const index = Math.min(backgrounds.length - 1, Math.floor(random() * backgrounds.length));
      chosen = backgrounds[index] ?? null;
    }
    return chosen;
  };
}

/**
 * The contents of the cards the home tab opens with, as far down as a first screen reaches: the
 * banners, the shortcuts, then the first rails' cards, each once, at most `limit`.
 */
export function openingCardContentIds(model: HomeModel, limit: number): string[] {
  // A set keeps insertion order and ignores repeats, so a content that is both a banner and a rail
  // card takes one place, the earlier one.
  const ids = new Set<string>();
  const cards = [...model.heroCarousel, ...model.shortcuts, ...model.sectionRails.slice(0, 2).flatMap((r) => r.items)];
  for (const card of cards) {
    // Checked before each addition, so a limit of 0 gives an empty list. Cards without a content
    // id use up none of the limit.
    if (ids.size >= limit) break;
    if (card.contentId) ids.add(card.contentId);
  }
  return [...ids];
}

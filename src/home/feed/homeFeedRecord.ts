import type { HomeFeedWire } from '@contract/home';
// Kept apart from the zod schemas so the app bundle carries no schema library.
import { HOME_SCENE_KEYS } from '@contract/homeSceneKeys';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';

export { HOME_SCENE_KEYS };

/** The home tab as the server describes it: the answer of `home.getFeed`. */
export type HomeFeed = HomeFeedWire;
export type HomeBackground = HomeFeed['backgrounds'][number];
export type HomeFeedBanner = HomeFeed['banners'][number];
export type HomeFeedShortcut = HomeFeed['shortcuts'][number];
export type HomeFeedSection = HomeFeed['sections'][number];
export type HomeFeedItem = HomeFeedSection['items'][number];
export type HomeFeedTarget = HomeFeedItem['target'];
export type HomeSceneKey = (typeof HOME_SCENE_KEYS)[number];

const TARGET_TYPES: readonly unknown[] = ['album', 'content', 'tool', 'webview', 'legal', 'route'];
const LAYOUT_TYPES: readonly unknown[] = ['horizontal-scroll', 'two-up', 'list'];
const SOURCE_TYPES: readonly unknown[] = ['manual', 'recommended-albums', 'recommended-contents'];
const CONTENT_TYPES: readonly unknown[] = ['audio', 'video', 'article'];
const ACCESS_REASONS: readonly unknown[] = [
  'none',
  'login-required',
  'vip-required',
  'album-required',
  'content-required',
  'expired',
];
const SCENE_KEYS: readonly unknown[] = HOME_SCENE_KEYS;

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

// Optional texts of the feed come as null or go missing; both mean "none".
const isOptionalText = (value: unknown) => value === undefined || value === null || isText(value);

const isOptionalCount = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

// Dates and the limited-free mark must be left out when unset: null or false is a malformed record.
const isAbsentOrInstant = (value: unknown) => value === undefined || parseIsoDateTime(value) !== null;

const everyEntry = (value: unknown, check: (entry: unknown) => boolean) => Array.isArray(value) && value.every(check);

const hasIdentity = (value: unknown): value is Fields =>
  isObject(value) && isText(value.id) && isText(value.title) && isOptionalText(value.subtitle);

function isTarget(value: unknown): boolean {
  return (
    isObject(value) &&
    TARGET_TYPES.includes(value.type) &&
    isOptionalText(value.refId) &&
    isOptionalText(value.route) &&
    isOptionalText(value.url)
  );
}

function isBackground(value: unknown): boolean {
  if (!isObject(value) || !isText(value.id)) return false;
  if (value.type === 'scene') return isText(value.sceneKey) && SCENE_KEYS.includes(value.sceneKey);
  return value.type === 'image' && isText(value.imageUrl);
}

function isAccess(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.locked === 'boolean' &&
    typeof value.canPreview === 'boolean' &&
    ACCESS_REASONS.includes(value.reason) &&
    (value.isLimitedTimeFree === undefined || value.isLimitedTimeFree === true) &&
    isAbsentOrInstant(value.expiresAt)
  );
}

function isItem(value: unknown): boolean {
  return (
    hasIdentity(value) &&
    isTarget(value.target) &&
    isAbsentOrInstant(value.updatedAt) &&
    isOptionalText(value.coverUrl) &&
    isOptionalCount(value.classHour) &&
    isOptionalCount(value.durationSeconds) &&
    (value.contentType === undefined || value.contentType === null || CONTENT_TYPES.includes(value.contentType)) &&
    typeof value.isFree === 'boolean' &&
    isAccess(value.access)
  );
}

const isBanner = (value: unknown) =>
  hasIdentity(value) && isText(value.imageUrl) && typeof value.showText === 'boolean' && isTarget(value.target);

const isShortcut = (value: unknown) => hasIdentity(value) && isText(value.iconUrl) && isTarget(value.target);

const isSection = (value: unknown) =>
  hasIdentity(value) &&
  LAYOUT_TYPES.includes(value.layoutType) &&
  SOURCE_TYPES.includes(value.sourceType) &&
  typeof value.itemLimit === 'number' &&
  everyEntry(value.items, isItem);

/** Whether a value read back from storage has the shape of a home feed. */
export function isHomeFeed(value: unknown): value is HomeFeed {
  return (
    isObject(value) &&
    isText(value.revision) &&
    everyEntry(value.backgrounds, isBackground) &&
    everyEntry(value.banners, isBanner) &&
    everyEntry(value.shortcuts, isShortcut) &&
    everyEntry(value.sections, isSection)
  );
}

/**
 * Images the first home screen shows, to fetch ahead: the first image background, the first banner,
 * every shortcut icon and the first three covers of the first section; each once, in that order.
 */
export function getHomePreviewImageUrls(feed: HomeFeed): string[] {
  const firstImageBackground = feed.backgrounds.find((background) => background.type === 'image');
  const candidates: unknown[] = [
    firstImageBackground?.type === 'image' ? firstImageBackground.imageUrl : null,
    feed.banners[0]?.imageUrl,
    ...feed.shortcuts.map((shortcut) => shortcut.iconUrl),
    ...(feed.sections[0]?.items.slice(0, 3).map((item) => item.coverUrl) ?? []),
  ];
  const urls: string[] = [];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '' && !urls.includes(candidate)) urls.push(candidate);
  }
  return urls;
}

// The home feeds the fixture serves: built per request from the seeded catalogue, so every item
// carries the viewer's own access and the covers come from this server. Signed out, the first user
// and the member each see a feed of their own.

import type { HomeFeedWire } from '../../contract/home';
import { albumAccess, contentAccess, coverUrl, viewerOf } from '../handlers/catalogViews';
import type { HandlerContext } from '../handlers/types';
import type { SeedCatalog } from './catalog';
import { webPageUrl, withOrigin } from './webPages';

/**
 * The icon prefix below lies under this path, so a prefix test on this one matches icon addresses
 * too; tell the two apart by testing the longer one first.
 */
export const HOME_MEDIA_PATH = '/home-media/';
/**
 * buildHomeFeed puts the request's origin in front and the icon name with ".svg" behind, so
 * 'train' ends as /home-media/icons/train.svg on that origin. The closing slash is needed for that
 * join.
 */
export const HOME_ICON_PATH_PREFIX = '/home-media/icons/';

/**
 * The plan types below borrow their fields from the wire contract, so a layout, source or target
 * the contract does not allow fails to compile here.
 */
type Feed = HomeFeedWire;
type Target = Feed['banners'][number]['target'];
/**
 * A banner before it meets a request: `art` is a key for coverUrl and is taken out before sending,
 * when imageUrl replaces it. A missing subtitle goes out as null.
 */
type BannerPlan = { id: string; title: string; subtitle?: string; art: string; showText: boolean; target: Target };
/**
 * `icon` is a bare file name without path or extension, swapped for a full iconUrl in
 * buildHomeFeed.
 */
type ShortcutPlan = { id: string; title: string; icon: string; target: Target };
/**
 * The key that is present tells the three kinds apart, and itemOf tests for it. Albums and
 * contents give only an id because their words come from the catalogue; a tool is not looked up
 * there, so it brings its own title and subtitle.
 */
type SectionItemPlan = { album: string } | { content: string } | { tool: string; title: string; subtitle: string };
type SectionPlan = {
  id: string;
  title: string;
  subtitle?: string;
  layoutType: Feed['sections'][number]['layoutType'];
  /**
   * Passed on to the client as it stands. It does not drive any selection here: even the
   * 'recommended-albums' sections send the items listed by hand.
   */
  sourceType: Feed['sections'][number]['sourceType'];
  items: SectionItemPlan[];
};
type FeedPlan = {
  revision: string;
  /**
   * For an image background, imageUrl holds an art key such as 'bg-al-133' until buildHomeFeed
   * turns it into a URL.
   */
  backgrounds: Feed['backgrounds'];
  banners: BannerPlan[];
  shortcuts: ShortcutPlan[];
  sections: SectionPlan[];
};

/**
 * Order matters, because PLANS picks by position: the guest gets entries 0 and 2 (bn-moon and
 * bn-rain), the main feed the first six, up to bn-training, and the member all of them. Inserting
 * a banner in the middle changes what guests and main viewers see.
 */
const BANNERS: BannerPlan[] = [
  {
    id: 'bn-moon',
    title: '睡前十分钟',
    subtitle: '和月亮一起慢慢呼吸',
    art: 'bg-al-101',
    showText: true,
    target: { type: 'album', refId: 'al-101' },
  },
  {
    id: 'bn-boat',
    title: '今晚先听《湖边的小船》',
    subtitle: '免费试听 · 5 分钟入睡',
    art: 'bg-ct-1001',
    showText: true,
    target: { type: 'content', refId: 'ct-1001' },
  },
  {
    id: 'bn-rain',
    title: '森林里的雨声',
    subtitle: '白噪音陪伴入眠',
    art: 'bg-al-103',
    showText: true,
    target: { type: 'album', refId: 'al-103' },
  },
  {
    id: 'bn-parents',
    title: '家长课堂：陪孩子认识情绪',
    art: 'bg-al-104',
    showText: true,
    target: { type: 'webview', url: webPageUrl('parents/emotions') },
  },
  {
    id: 'bn-breath',
    title: '一起练呼吸',
    subtitle: '跟着小火车吸气、呼气',
    art: 'bg-al-102',
    showText: false,
    target: { type: 'tool', refId: 'breath' },
  },
  {
    id: 'bn-training',
    title: '新手七日练习',
    subtitle: '每天一节，七天养成安静的习惯',
    art: 'bg-al-110',
    showText: true,
    target: { type: 'route', route: '/training' },
  },
  {
    id: 'bn-whale',
    title: '小鲸鱼潜水记',
    subtitle: '会员新上线',
    art: 'bg-al-115',
    showText: true,
    target: { type: 'album', refId: 'al-115' },
  },
  {
    id: 'bn-privacy',
    title: '我们如何保护孩子的信息',
    art: 'bg-al-129',
    showText: true,
    target: { type: 'legal', refId: 'privacy' },
  },
];

/**
 * The member's feed takes the first three, so the order counts here as well. The story shortcut's
 * route carries the category's display name, not the id 'cat-sleep', and has to change along with
 * that name in ALBUM_CATEGORIES.
 */
const SHORTCUTS: ShortcutPlan[] = [
  { id: 'sc-train', title: '呼吸小火车', icon: 'train', target: { type: 'album', refId: 'al-102' } },
  { id: 'sc-story', title: '睡前故事', icon: 'moon', target: { type: 'route', route: '/albums?category=睡前故事' } },
  { id: 'sc-firefly', title: '萤火虫', icon: 'star', target: { type: 'content', refId: 'ct-1002' } },
  { id: 'sc-focus', title: '专注小游戏', icon: 'puzzle', target: { type: 'tool', refId: 'focus' } },
  {
    id: 'sc-parents',
    title: '家长课堂',
    icon: 'book',
    target: { type: 'webview', url: webPageUrl('parents') },
  },
  { id: 'sc-privacy', title: '隐私说明', icon: 'shield', target: { type: 'legal', refId: 'privacy' } },
];

/**
 * The guest and main plans share this one array, so an edit reaches both feeds. Each id is looked
 * up in the catalogue per request, and one that is not found drops out of its section without an
 * error.
 */
const MAIN_SECTIONS: SectionPlan[] = [
  {
    id: 'sec-tonight',
    title: '睡前故事',
    subtitle: '今晚就从这一本开始',
    layoutType: 'horizontal-scroll',
    sourceType: 'recommended-albums',
    items: ['al-101', 'al-103', 'al-102', 'al-107', 'al-109', 'al-113', 'al-120'].map((album) => ({ album })),
  },
  {
    id: 'sec-breath',
    title: '呼吸练习',
    layoutType: 'two-up',
    sourceType: 'recommended-contents',
    items: ['ct-1007', 'ct-1011', 'ct-1026', 'ct-1008', 'ct-1030', 'ct-1009'].map((content) => ({ content })),
  },
  {
    id: 'sec-reading',
    title: '亲子阅读',
    subtitle: '睡前读一读，再关灯',
    layoutType: 'list',
    sourceType: 'manual',
    items: ['ct-1013', 'ct-1005', 'ct-1012', 'ct-1037'].map((content) => ({ content })),
  },
  {
    id: 'sec-tools',
    title: '小工具',
    layoutType: 'horizontal-scroll',
    sourceType: 'manual',
    items: [
      { tool: 'breath', title: '呼吸练习', subtitle: '跟着节奏慢慢吸气、呼气' },
      { tool: 'focus', title: '专注小游戏', subtitle: '睡前五分钟' },
    ],
  },
  {
    id: 'sec-week',
    title: '本周精选',
    layoutType: 'list',
    sourceType: 'manual',
    items: [{ album: 'al-104' }, { content: 'ct-1015' }, { album: 'al-106' }],
  },
];

/**
 * The plans are shared by all requests and must not be altered while a feed is built;
 * buildHomeFeed copies what it changes. Each plan has its own revision string, so the three feeds
 * can be told apart by it.
 */
const PLANS: Record<'guest' | 'main' | 'member', FeedPlan> = {
  guest: {
    revision: 'r-2026-12-guest',
    backgrounds: [{ id: 'bg-moon-lake', type: 'scene', sceneKey: 'moon-lake' }],
    banners: [BANNERS[0]!, BANNERS[2]!],
    shortcuts: SHORTCUTS,
    sections: MAIN_SECTIONS,
  },
  main: {
    revision: 'r-2026-12-01',
    backgrounds: [{ id: 'bg-moon-lake', type: 'scene', sceneKey: 'moon-lake' }],
    banners: BANNERS.slice(0, 6),
    shortcuts: SHORTCUTS,
    sections: MAIN_SECTIONS,
  },
  member: {
    revision: 'r-2026-12-member',
    backgrounds: [{ id: 'bg-picture', type: 'image', imageUrl: 'bg-al-133' }],
    banners: BANNERS,
    shortcuts: SHORTCUTS.slice(0, 3),
    sections: [
      {
        id: 'sec-member',
        title: '会员专享',
        subtitle: '会员期内全部可听',
        layoutType: 'horizontal-scroll',
        sourceType: 'recommended-albums',
        items: ['al-115', 'al-104', 'al-105', 'al-112', 'al-120', 'al-123'].map((album) => ({ album })),
      },
      {
        id: 'sec-sleep',
        title: '深度睡眠',
        layoutType: 'list',
        sourceType: 'recommended-contents',
        items: ['ct-1003', 'ct-1004', 'ct-1006', 'ct-1039'].map((content) => ({ content })),
      },
    ],
  },
};

/** Which feed a viewer gets: the member has one of their own, everyone else signed in the main one. */
export function homeFeedPlanOf(userId: string | null): keyof typeof PLANS {
  // A null id means signed out, so it is settled before the comparison with the member's id.
  if (userId === null) return 'guest';
  return userId === 'u-1003' ? 'member' : 'main';
}

/**
 * Turns one planned item into its wire form for the current viewer. An album or content the
 * catalogue lacks gives null, which buildHomeFeed filters out, so a section may end up shorter
 * than planned or empty.
 */
function itemOf(
  ctx: HandlerContext,
  catalog: SeedCatalog,
  plan: SectionItemPlan,
): Feed['sections'][number]['items'][number] | null {
  const viewer = viewerOf(ctx);
  // `in` narrows the union, so plan.album is typed inside this branch and what remains after both
  // tests can only be a tool.
  if ('album' in plan) {
    const album = catalog.albums.find((a) => a.id === plan.album);
    if (!album) return null;
    return {
      id: album.id,
      title: album.title,
      subtitle: album.subtitle,
      target: { type: 'album', refId: album.id },
      updatedAt: album.updatedAt,
      coverUrl: coverUrl(ctx, album.id),
      classHour: album.contentIds.length,
      durationSeconds: null,
      contentType: null,
      isFree: album.isFree,
      hasFreePreview: album.hasFreePreview,
      access: albumAccess(viewer, album, ctx.now),
    };
  }
  // A content item fills durationSeconds and contentType and leaves classHour null, the reverse of
  // an album item, whose classHour is its number of lessons. contentAccess also takes the
  // catalogue, which albumAccess does not.
  if ('content' in plan) {
    const content = catalog.contents.find((c) => c.id === plan.content);
    if (!content) return null;
    return {
      id: content.id,
      title: content.title,
      subtitle: content.subtitle,
      target: { type: 'content', refId: content.id },
      updatedAt: content.updatedAt,
      coverUrl: coverUrl(ctx, content.id),
      classHour: null,
      durationSeconds: content.durationSeconds,
      contentType: content.type,
      isFree: content.isFree,
      access: contentAccess(catalog, viewer, content, ctx.now),
    };
  }
  // Tools are open to everyone, so access is a fixed value and the viewer is not consulted. The id
  // and the cover key share the 'tool-' prefix: 'breath' becomes 'tool-breath'.
  return {
    id: `tool-${plan.tool}`,
    title: plan.title,
    subtitle: plan.subtitle,
    target: { type: 'tool', refId: plan.tool },
    coverUrl: coverUrl(ctx, `tool-${plan.tool}`),
    isFree: true,
    access: { locked: false, canPreview: true, reason: 'none' },
  };
}

/**
 * Only targets with a url are passed through withOrigin with the request's origin; the others
 * point by refId or route. Both branches return a copy, so the shared plan keeps its original
 * target.
 */
const targetOf = (ctx: HandlerContext, target: Target): Target =>
  target.url ? { ...target, url: withOrigin(target.url, ctx.origin) } : { ...target };

/** The feed of the requesting viewer, with every picture on this server. */
export function buildHomeFeed(ctx: HandlerContext): HomeFeedWire {
  // A request without a session, or with one that has no user id, becomes null here and so gets
  // the guest plan.
  const plan = PLANS[homeFeedPlanOf(ctx.session?.userId ?? null)];
  const picture = (art: string) => coverUrl(ctx, art);
  // The destructuring below removes plan-only fields (art, icon, raw items) so that they do not
  // reach the wire. itemLimit is a reported number and cuts nothing; the longest planned section
  // has seven items, under the ten it states.
  return {
    revision: plan.revision,
    backgrounds: plan.backgrounds.map((background) =>
      background.type === 'image' ? { ...background, imageUrl: picture(background.imageUrl) } : { ...background },
    ),
    banners: plan.banners.map(({ art, subtitle, ...banner }) => ({
      ...banner,
      subtitle: subtitle ?? null,
      imageUrl: picture(art),
      target: targetOf(ctx, banner.target),
    })),
    shortcuts: plan.shortcuts.map(({ icon, ...shortcut }) => ({
      ...shortcut,
      iconUrl: `${ctx.origin}${HOME_ICON_PATH_PREFIX}${icon}.svg`,
      target: targetOf(ctx, shortcut.target),
    })),
    sections: plan.sections.map(({ items, subtitle, ...section }) => ({
      ...section,
      subtitle: subtitle ?? null,
      itemLimit: 10,
      items: items.map((item) => itemOf(ctx, ctx.state.catalog, item)).filter((item) => item !== null),
    })),
  };
}

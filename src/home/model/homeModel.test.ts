/*
 * Checks how a feed record becomes what the home screen draws, and how one background is picked
 * for the session. The first suite tests the route lookup alone, with one target per case. The
 * second runs whole feeds from the fixtures through the builder and reads the result back, mostly
 * from the first section rail, so a case about labels or dates also needs an item whose target
 * resolves. The last suite calls one picker several times in a row, because its result depends on
 * the earlier calls.
 */
import { buildHomeModel, createHomeBackgroundSession, homeTargetHref } from './homeModel';
import { makeFeed, makeFeedItem } from '../feed/testing/homeFeedFixtures';
import type { HomeFeedTarget } from '../feed/homeFeedRecord';

/**
 * A fixed clock handed to the builder, so the date cases give the same result whenever the suite
 * runs.
 */
const NOW = Date.parse('2026-12-10T00:00:00.000Z');
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe('homeTargetHref', () => {
  // Each row holds a name, a target and the expected route. A null means that the entry would be
  // dropped from the model, so missing ids, empty ids and routes the app does not know all share
  // that one outcome.
  it.each<[string, HomeFeedTarget, unknown]>([
    ['album', { type: 'album', refId: 'al-101' }, { pathname: '/albums/[albumId]', params: { albumId: 'al-101' } }],
    ['content', { type: 'content', refId: 'ct-1001' }, { pathname: '/', params: { contentId: 'ct-1001' } }],
    ['tool', { type: 'tool', refId: 'breath' }, { pathname: '/tools/[toolId]', params: { toolId: 'breath' } }],
    ['legal', { type: 'legal', refId: 'privacy' }, { pathname: '/legal/[slug]', params: { slug: 'privacy' } }],
    [
      'webview with title',
      { type: 'webview', url: 'https://larkmoss.example/a' },
      { pathname: '/webview', params: { title: '活动', url: 'https://larkmoss.example/a' } },
    ],
    ['route', { type: 'route', route: '/training' }, '/training'],
    ['route with a query', { type: 'route', route: '/albums/al-102?contentId=ct-1' }, '/albums/al-102?contentId=ct-1'],
    ['album without refId', { type: 'album', refId: null }, null],
    ['content with empty refId', { type: 'content', refId: '' }, null],
    ['tool without refId', { type: 'tool' }, null],
    ['webview without url', { type: 'webview', url: null }, null],
    ['unknown legal slug', { type: 'legal', refId: '../secret' }, null],
    ['legal slug not a document', { type: 'legal', refId: 'cookies' }, null],
    ['protocol-relative route', { type: 'route', route: '//evil.example/x' }, null],
    ['full web address as route', { type: 'route', route: 'https://evil.example/' }, null],
    ['unknown route', { type: 'route', route: '/nowhere' }, null],
  ])('%s', (_name, target, expected) => {
    // Every case passes the same title, yet only the web view puts it in its params; the other
    // expected routes show that it is ignored there.
    expect(homeTargetHref(target, '活动', 'android')).toEqual(expected);
  });

  it('leaves the web view title out when the entry has none', () => {
    expect(homeTargetHref({ type: 'webview', url: 'https://larkmoss.example/a' }, '', 'android')).toEqual({
      pathname: '/webview',
      params: { url: 'https://larkmoss.example/a' },
    });
  });
});

describe('buildHomeModel', () => {
  // The first argument changes the feed, the second the other builder inputs. The second is spread
  // last, so a test could replace the clock or the platform too.
  const build = (overrides: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
    buildHomeModel({ feed: makeFeed(overrides), now: NOW, platform: 'android', ...extra });

  it('gives banners, shortcuts and items their ids, placement ids and routes', () => {
    const model = build({
      banners: [
        {
          id: 'b1',
          title: '睡前',
          subtitle: '慢慢呼吸',
          imageUrl: 'x.svg',
          showText: true,
          target: { type: 'content', refId: 'ct-1' },
        },
        { id: 'b2', title: '坏', imageUrl: 'y.svg', showText: false, target: { type: 'album' } },
      ],
      shortcuts: [{ id: 's1', title: '呼吸', iconUrl: 'i.svg', target: { type: 'content', refId: 'ct-2' } }],
    });
    // Only b1 is left: b2 is an album target without a refId, so it gets no route and the banner
    // is dropped with it.
    expect(model.heroCarousel).toEqual([
      {
        bannerUrl: 'x.svg',
        contentId: 'ct-1',
        href: { pathname: '/', params: { contentId: 'ct-1' } },
        id: 'banner-b1',
        placementId: 'banner:b1',
        showText: true,
        subtitle: '慢慢呼吸',
        title: '睡前',
      },
    ]);
    expect(model.shortcuts[0]).toMatchObject({ id: 's1', placementId: 'shortcut:s1', contentId: 'ct-2' });
    // This item comes from the default fixture feed. The two ids carry the same parts, but the
    // element id joins them with hyphens and the placement id with colons.
    expect(model.sectionRails[0]?.items[0]).toMatchObject({
      id: 'section-sec-1-al-101',
      placementId: 'section:sec-1:al-101',
      kind: 'album',
      href: { pathname: '/albums/[albumId]', params: { albumId: 'al-101' } },
    });
    // An album has no content id, and the key itself must be absent, not present with an undefined
    // value.
    expect(model.sectionRails[0]?.items[0]).not.toHaveProperty('contentId');
  });

  it('drops items without a route and sections left empty', () => {
    // Section a has a single item without a route, so the whole section goes. Section b has five
    // items, of which only positions 0 and 2 have a refId, so i0 and i2 remain, in feed order.
    const model = build({
      sections: [
        {
          id: 'a',
          title: '空',
          layoutType: 'list',
          sourceType: 'manual',
          itemLimit: 5,
          items: [makeFeedItem({ target: { type: 'album' } })],
        },
        {
          id: 'b',
          title: '两个',
          layoutType: 'list',
          sourceType: 'manual',
          itemLimit: 5,
          items: ['al-1', '', 'al-2', '', ''].map((refId, i) =>
            makeFeedItem({ id: `i${i}`, target: { type: 'album', refId } }),
          ),
        },
      ],
    });
    expect(model.sectionRails.map((rail) => [rail.id, rail.items.map((item) => item.id)])).toEqual([
      ['b', ['section-b-i0', 'section-b-i2']],
    ]);
  });

  // With both a type and a duration, the short label is the duration alone while the spoken text
  // names the type too. A duration of 0 counts as none, and with neither value there is no meta at
  // all.
  it.each([
    [
      'audio of 65 s',
      { contentType: 'audio', durationSeconds: 65 },
      { kind: 'audio', label: '1:05', spoken: '音频 · 1:05' },
    ],
    ['no type, 65 s', { contentType: null, durationSeconds: 65 }, { label: '1:05', spoken: '1:05' }],
    ['type, no duration', { contentType: 'audio', durationSeconds: 0 }, { label: '音频', spoken: '音频' }],
    ['neither', { contentType: null, durationSeconds: null }, undefined],
  ])('content meta: %s', (_name, fields, meta) => {
    // The fixture takes the items directly and must place them in its first section, which is
    // where the next line looks.
    const model = build({ items: [makeFeedItem({ target: { type: 'content', refId: 'ct-1' }, ...fields })] });
    expect(model.sectionRails[0]?.items[0]?.meta).toEqual(meta);
  });

  // A lesson count of 0 gives no meta, so a card does not announce an empty album.
  it.each([
    [12, { kind: 'album', label: '12 节', spoken: '12 节' }],
    [0, undefined],
  ])('album meta for %s lessons', (classHour, meta) => {
    expect(build({ items: [makeFeedItem({ classHour })] }).sectionRails[0]?.items[0]?.meta).toEqual(meta);
  });

  // The same isFree flag reads differently by target: a content is labelled free, while an album
  // gets a label only when it also has a free preview. A locked content shows no free label even
  // with isFree set.
  it.each([
    ['album, free with preview', { isFree: true, hasFreePreview: true }, 'album', '可试听'],
    ['album, free only', { isFree: true }, 'album', undefined],
    ['content, free', { isFree: true }, 'content', '免费'],
    [
      'limited free',
      { access: { locked: false, canPreview: true, reason: 'none', isLimitedTimeFree: true } },
      'content',
      '限时免费',
    ],
    [
      'locked',
      { isFree: true, access: { locked: true, canPreview: false, reason: 'vip-required' } },
      'content',
      undefined,
    ],
  ])('free label: %s', (_name, fields, type, label) => {
    const target = type === 'album' ? { type: 'album', refId: 'al-1' } : { type: 'content', refId: 'ct-1' };
    const item = build({ items: [makeFeedItem({ target, ...fields })] }).sectionRails[0]?.items[0];
    expect(item?.freeLabel).toBe(label);
  });

  // The window is open at its far end: 29 days back is new, exactly 30 days back is not. A future
  // date is not new either, and a tool is not marked whatever its date.
  it.each([
    ['album updated 29 days ago', 'album', NOW - 29 * DAY, true],
    ['content updated just now', 'content', NOW, true],
    ['album updated 30 days ago', 'album', NOW - 30 * DAY, false],
    ['dated in the future', 'album', NOW + DAY, false],
    ['tool updated today', 'tool', NOW, false],
  ])('isNew: %s', (_name, type, at, isNew) => {
    const item = makeFeedItem({ target: { type, refId: 'x-1' }, updatedAt: new Date(at).toISOString() });
    expect(build({ items: [item] }).sectionRails[0]?.items[0]?.isNew).toBe(isNew);
  });

  // A recommended section takes its page from the source type, whatever its items are. A manual
  // one needs all items of a single type, and that type must have a page of its own; web pages
  // have none.
  it.each([
    ['manual tools', 'manual', ['tool', 'tool'], '/tools'],
    ['manual mixed', 'manual', ['album', 'content'], undefined],
    [
      'manual albums, one without a route',
      'manual',
      ['album', 'album-no-ref'],
      { pathname: '/albums', params: { category: '精选' } },
    ],
    [
      'recommended albums with a content',
      'recommended-albums',
      ['content'],
      { pathname: '/albums', params: { category: '精选' } },
    ],
    [
      'recommended contents',
      'recommended-contents',
      ['album'],
      { pathname: '/training', params: { category: '精选' } },
    ],
    ['manual web pages', 'manual', ['webview'], undefined],
  ])('see-more: %s', (_name, sourceType, types, href) => {
    // "album-no-ref" stands for an album without a refId. Every other target gets both a refId and
    // a url, so the web page case resolves too; without a route its section would be dropped, and
    // the expected undefined would match without testing the rule.
    const items = types.map((type, i) =>
      makeFeedItem({
        id: `i${i}`,
        target:
          type === 'album-no-ref' ? { type: 'album' } : { type, refId: `r-${i}`, url: 'https://larkmoss.example/' },
      }),
    );
    const model = build({
      sections: [{ id: 's', title: '精选', layoutType: 'list', sourceType, itemLimit: 9, items }],
    });
    expect(model.sectionRails[0]?.seeMoreHref).toEqual(href);
  });

  it('trims avatar and logo, and keeps only known scene backgrounds', () => {
    // The unknown scene key removes the first background. The image stays, with its numeric id 7
    // turned into the string "7".
    const model = build(
      {
        backgrounds: [
          { id: 'x', type: 'scene', sceneKey: 'volcano' },
          { id: 7, type: 'image', imageUrl: 'bg.svg' },
        ],
      },
      { avatarUrl: '   ', brandLogoUrl: ' logo.svg ' },
    );
    expect(model.avatarUrl).toBeNull();
    expect(model.brandLogoUrl).toBe('logo.svg');
    expect(model.backgrounds).toEqual([{ id: '7', type: 'image', imageUrl: 'bg.svg' }]);
  });
});

describe('createHomeBackgroundSession', () => {
  it('waits for a non-empty list, then keeps its choice', () => {
    // With two backgrounds, 0.6 × 2 = 1.2 is rounded down to index 1, so b is the choice.
    const pick = createHomeBackgroundSession(() => 0.6);
    const a = { id: 'a', type: 'image', imageUrl: 'a' } as const;
    const b = { id: 'b', type: 'scene', sceneKey: 'moon-lake' } as const;
    expect(pick([])).toBeNull();
    expect(pick([a, b])).toBe(b);
    // The choice holds even when the new list no longer contains it, and on the next line when the
    // list is empty.
    expect(pick([a])).toBe(b);
    expect(pick([])).toBe(b);
  });
});

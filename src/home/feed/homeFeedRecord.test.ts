/*
 * Checks the feed validator and the choice of pictures to preload, both starting from the sample
 * feed of the fixtures. For the validator, `feedWith` changes one place in a copy of that valid
 * feed, so a rejection can be put down to that change. The tables together separate fields that
 * may be null from fields that may be absent, a difference the validator enforces in both
 * directions.
 */
import { getHomePreviewImageUrls, isHomeFeed } from './homeFeedRecord';
import { makeFeed, makeFeedItem } from './testing/homeFeedFixtures';

/**
 * A unique marker for removal, because null is itself a value under test and must stay distinct
 * from a missing key.
 */
const REMOVE = Symbol('remove');

/** The sample feed with one value replaced (or removed) at a dotted path such as "sections.0.itemLimit". */
function feedWith(path: string, value: unknown): unknown {
  // The copy keeps a change from leaking into objects the fixtures may share. The value is set
  // after copying on purpose: JSON would turn an infinite lesson count into null, which is
  // accepted for that field.
  const feed = JSON.parse(JSON.stringify(makeFeed())) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() as string;
  let node: Record<string, unknown> = feed;
  // Walks down to the parent of the last key. List positions work as plain keys:
  // "sections.0.itemLimit" goes through `sections` and "0", then sets `itemLimit`. A path whose
  // parents do not exist throws here, so a mistyped parent cannot pass unnoticed.
  for (const key of keys) node = node[key] as Record<string, unknown>;
  // Deletes the key itself, so the validator sees an absent field and not one set to undefined.
  if (value === REMOVE) delete node[last];
  else node[last] = value;
  return feed;
}

const item = 'sections.0.items.0';

describe('isHomeFeed', () => {
  it('accepts the sample feed and a feed whose lists are all empty', () => {
    expect(isHomeFeed(makeFeed())).toBe(true);
    // All five top-level fields must be present, but none of the lists needs an entry.
    expect(isHomeFeed({ revision: 'r', backgrounds: [], banners: [], shortcuts: [], sections: [] })).toBe(true);
  });

  // For these fields null is a proper value, for instance an album without a cover.
  it.each([
    ['a banner subtitle', 'banners.0.subtitle'],
    ['a section subtitle', 'sections.0.subtitle'],
    ['an item cover', `${item}.coverUrl`],
    ['an item lesson count', `${item}.classHour`],
    ['an item duration', `${item}.durationSeconds`],
    ['an item content type', `${item}.contentType`],
    ['a target id', `${item}.target.refId`],
    ['a target route', 'banners.0.target.route'],
    ['a target url', 'shortcuts.0.target.url'],
  ])('accepts null for %s', (_name, path) => {
    expect(isHomeFeed(feedWith(path, null))).toBe(true);
  });

  // These may be left out, yet the rejection table shows that null is refused for `updatedAt` and
  // for the access expiry: optional here does not mean nullable.
  it.each([
    ['updatedAt', `${item}.updatedAt`],
    ['the access expiry', `${item}.access.expiresAt`],
    ['the limited-free mark', `${item}.access.isLimitedTimeFree`],
    ['an unknown field', `${item}.hasFreePreview`],
  ])('accepts a missing %s', (_name, path) => {
    expect(isHomeFeed(feedWith(path, REMOVE))).toBe(true);
  });

  // The limited-free mark is either true or absent; false is rejected below. The date-time carries
  // a zone offset, so the format is not limited to UTC.
  it('accepts the limited-free mark when true, an access expiry that is a date-time, and extra fields', () => {
    expect(isHomeFeed(feedWith(`${item}.access.isLimitedTimeFree`, true))).toBe(true);
    expect(isHomeFeed(feedWith(`${item}.access.expiresAt`, '2026-12-01T08:00:00+08:00'))).toBe(true);
    expect(isHomeFeed(feedWith('banners.0.campaign', { any: 'thing' }))).toBe(true);
  });

  // A row changes one field and leaves the rest valid. Paths such as `backgrounds.1.imageUrl` rely
  // on the sample's order, where the second background is the image one; reordering the fixture
  // would make such a row test something else.
  it.each([
    ['null updatedAt', `${item}.updatedAt`, null],
    ['an updatedAt that is no date', `${item}.updatedAt`, 'yesterday'],
    ['a null access expiry', `${item}.access.expiresAt`, null],
    ['a limited-free mark of false', `${item}.access.isLimitedTimeFree`, false],
    ['a negative duration', `${item}.durationSeconds`, -1],
    ['an infinite lesson count', `${item}.classHour`, Number.POSITIVE_INFINITY],
    ['an unknown content type', `${item}.contentType`, 'podcast'],
    ['an unknown access reason', `${item}.access.reason`, 'banned'],
    ['a missing isFree', `${item}.isFree`, REMOVE],
    ['a missing access block', `${item}.access`, REMOVE],
    ['a numeric item id', `${item}.id`, 7],
    ['an unknown target type', `${item}.target.type`, 'shop'],
    ['a target that is a list', 'banners.0.target', []],
    ['a scene key outside the nine', 'backgrounds.0.sceneKey', 'volcano'],
    ['an image background without image', 'backgrounds.1.imageUrl', REMOVE],
    ['an unknown background type', 'backgrounds.0.type', 'video'],
    ['a banner without showText', 'banners.0.showText', REMOVE],
    ['a shortcut without icon', 'shortcuts.0.iconUrl', REMOVE],
    ['a section without itemLimit', 'sections.0.itemLimit', REMOVE],
    ['an unknown section layout', 'sections.0.layoutType', 'grid'],
    ['an unknown section source', 'sections.0.sourceType', 'editorial'],
    ['section items that are no list', 'sections.0.items', {}],
    ['a missing revision', 'revision', REMOVE],
    ['banners that are no list', 'banners', null],
  ])('rejects %s', (_name, path, value) => {
    expect(isHomeFeed(feedWith(path, value))).toBe(false);
  });

  // Null and lists matter most here, as `typeof` reports both as objects.
  it.each([null, [], 'feed', 42])('rejects %p as a whole', (value) => {
    expect(isHomeFeed(value)).toBe(false);
  });
});

describe('getHomePreviewImageUrls', () => {
  const cover = (n: number) => `https://cdn.larkmoss.example/covers/${n}.webp`;

  // The scene background is passed over for `bg-1`, the first one with an image. Covers come from
  // the first three items, not from the first three covers found: item 2 has none, so the result
  // holds 1 and 3, and item 4 is not taken in its place. The second section adds nothing.
  it('takes the first image background, the first banner, every icon and three covers of the first section', () => {
    const feed = makeFeed({
      backgrounds: [
        { id: 'bg-0', type: 'scene', sceneKey: 'snow-camp' },
        { id: 'bg-1', type: 'image', imageUrl: 'https://bg/1' },
        { id: 'bg-2', type: 'image', imageUrl: 'https://bg/2' },
      ],
      banners: [
        { id: 'b1', title: 'a', imageUrl: 'https://banner/1', showText: true, target: { type: 'route' } },
        { id: 'b2', title: 'b', imageUrl: 'https://banner/2', showText: true, target: { type: 'route' } },
      ],
      shortcuts: [
        { id: 's1', title: 'a', iconUrl: 'https://icon/1', target: { type: 'route' } },
        { id: 's2', title: 'b', iconUrl: '', target: { type: 'route' } },
        { id: 's3', title: 'c', iconUrl: 'https://icon/3', target: { type: 'route' } },
      ],
      sections: [
        {
          id: 'one',
          title: '一',
          layoutType: 'list',
          sourceType: 'manual',
          itemLimit: 9,
          items: [1, 2, 3, 4].map((n) => makeFeedItem({ id: `i${n}`, coverUrl: n === 2 ? null : cover(n) })),
        },
        {
          id: 'two',
          title: '二',
          layoutType: 'list',
          sourceType: 'manual',
          itemLimit: 9,
          items: [makeFeedItem({ coverUrl: cover(9) })],
        },
      ],
    });
    expect(getHomePreviewImageUrls(feed)).toEqual([
      'https://bg/1',
      'https://banner/1',
      'https://icon/1',
      'https://icon/3',
      cover(1),
      cover(3),
    ]);
  });

  // The candidates in order are the shared URL, `icon/1` and the shared URL again. The first
  // occurrence wins, so the banner keeps its early place and the picture is not requested twice.
  it('keeps a URL shared by the first banner and a shortcut once, in the banner place', () => {
    const shared = 'https://cdn.larkmoss.example/shared.png';
    const feed = makeFeed({
      backgrounds: [],
      banners: [{ id: 'b', title: 'b', imageUrl: shared, showText: false, target: { type: 'route' } }],
      shortcuts: [
        { id: 's1', title: 'a', iconUrl: 'https://icon/1', target: { type: 'route' } },
        { id: 's2', title: 'b', iconUrl: shared, target: { type: 'route' } },
      ],
      sections: [],
    });
    expect(getHomePreviewImageUrls(feed)).toEqual([shared, 'https://icon/1']);
  });

  // The result is an empty list, not null, so a caller can pass it on without a check.
  it('gives nothing for a feed without pictures', () => {
    expect(
      getHomePreviewImageUrls(
        makeFeed({ backgrounds: [], banners: [], shortcuts: [], items: [makeFeedItem({ coverUrl: null })] }),
      ),
    ).toEqual([]);
  });
});

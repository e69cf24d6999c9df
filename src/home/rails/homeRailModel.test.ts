/*
 * Checks the pure rules behind home cards and list rows: the spoken label, the preparing badge and
 * the borders of a panel row. Each case builds its item from one plain base and overrides only the
 * fields it is about.
 */
import { getHomeItemLabel, getListSegment, getPreparingBadge } from './homeRailModel';
import type { HomeSectionItem } from '../model/homeModel';

/**
 * The base has no contentId, subtitle, meta or free label, so a case that needs one must set it.
 */
const item = (overrides: Partial<HomeSectionItem> = {}): HomeSectionItem => ({
  id: 'section-s-1',
  placementId: 'section:s:1',
  kind: 'content',
  title: '小熊的呼吸',
  coverUrl: null,
  href: '/',
  isNew: false,
  locked: false,
  ...overrides,
});

describe('home rail rules', () => {
  it('joins the drawn phrases in drawn order, then the heard-only ones, leaving out the empty ones', () => {
    expect(
      getHomeItemLabel(
        item({
          isNew: true,
          subtitle: '睡前',
          meta: { label: '1:05', spoken: '音频 · 1:05' },
          locked: true,
          freeLabel: '免费',
        }),
      ),
    ).toBe('小熊的呼吸，睡前，免费，音频 · 1:05，最近30天更新，需解锁');
    // With the optional phrases absent, the title stands alone with no trailing separator.
    expect(getHomeItemLabel(item())).toBe('小熊的呼吸');
    // An album card with neither meta nor free label draws "专辑", so its label says it too.
    expect(getHomeItemLabel(item({ kind: 'album' }))).toBe('小熊的呼吸，专辑');
    // A free label takes the place of the album fallback.
    expect(getHomeItemLabel(item({ kind: 'album', freeLabel: '免费' }))).toBe('小熊的呼吸，免费');
  });

  it.each([
    ['the item being prepared', item({ contentId: 'ct-1' }), 'ct-1', true],
    ['another content', item({ contentId: 'ct-2' }), 'ct-1', false],
    ['an album', item({ kind: 'album' }), 'ct-1', false],
    ['nothing pending', item({ contentId: 'ct-1' }), null, false],
  ])('preparing badge on %s', (_name, entry, pending, shown) => {
    // Only the presence of a badge is compared, not its text.
    expect(getPreparingBadge(entry, pending) !== undefined).toBe(shown);
  });

  it('closes three rows in two columns as a panel', () => {
    // Row 1 is both first and last because its column holds one row: 1 < 2 and 1 + 2 >= 3.
    expect([0, 1, 2].map((i) => getListSegment(i, 3, 2))).toEqual([
      { first: true, last: false, divider: true },
      { first: true, last: true, divider: false },
      { first: false, last: true, divider: false },
    ]);
  });
});

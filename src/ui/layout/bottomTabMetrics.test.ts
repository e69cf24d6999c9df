/*
 * Pins the numbers that the tab bar geometry, the content paddings, the fade stops and the
 * mini-player route check give for fixed inputs. Table rows override a base phone window, and the
 * padding cases feed a floating result of getBottomTabMetrics into the helper that builds on it.
 * The expected sizes rest on the theme's layout, spacing and caption values, so a change there
 * moves them.
 */
import {
  getBottomTabContentPadding,
  getBottomTabMetrics,
  getMiniPlayerContentPadding,
  getTabBarScrimAnchors,
  isMiniPlayerSuppressedRoute,
  type BottomTabMetricsInput,
} from './bottomTabMetrics';

/**
 * The base window floats, so a row that expects a docked bar has to cross a width, height or
 * item-width limit itself.
 */
const input = (over: Partial<BottomTabMetricsInput>): BottomTabMetricsInput => ({
  viewportWidth: 393,
  viewportHeight: 852,
  itemCount: 5,
  bottomInset: 0,
  fontScale: 1,
  ...over,
});

describe('getBottomTabMetrics', () => {
  // A docked bar is 56 + font allowance + the inset raised to at least 8: 360 × 780 at scale 1.3
  // gives 56 + 6 + 8 = 70, and the mini player sits 8 above that at 78. A floating bar stays 72
  // high and is lifted by the inset instead: 72 + 24 + 8 = 104. Widths up to 375 and heights up to
  // 700 dock, limits included.
  it.each<[string, Partial<BottomTabMetricsInput>, Record<string, unknown>]>([
    [
      '393 × 852 floats',
      { bottomInset: 24 },
      {
        mode: 'floating',
        tabBarHeight: 72,
        tabBarBottomOffset: 24,
        bottomPadding: 8,
        miniPlayerBottomOffset: 104,
        contentBottomPadding: 128,
      },
    ],
    [
      '360 × 780 docks by width',
      { viewportWidth: 360, viewportHeight: 780, fontScale: 1.3 },
      { mode: 'docked', tabBarHeight: 70, tabBarBottomOffset: 0, miniPlayerBottomOffset: 78, contentBottomPadding: 24 },
    ],
    [
      '393 × 690 docks by height',
      { viewportHeight: 690, bottomInset: 24, fontScale: 1.5 },
      { mode: 'docked', tabBarHeight: 89, bottomPadding: 24, miniPlayerBottomOffset: 97 },
    ],
    [
      '400 × 800 with 6 tabs docks',
      { viewportWidth: 400, viewportHeight: 800, itemCount: 6 },
      { mode: 'docked', tabBarHeight: 64, miniPlayerBottomOffset: 72 },
    ],
    [
      '404 × 800 with 6 tabs floats',
      { viewportWidth: 404, viewportHeight: 800, itemCount: 6 },
      { mode: 'floating', tabBarHeight: 72, tabBarBottomOffset: 8, miniPlayerBottomOffset: 88 },
    ],
    ['375 wide docks', { viewportWidth: 375 }, { mode: 'docked' }],
    ['376 wide floats', { viewportWidth: 376 }, { mode: 'floating' }],
    ['700 tall docks whatever the width', { viewportWidth: 1400, viewportHeight: 700 }, { mode: 'docked' }],
    ['font scale 0.8 counts as 1', { viewportWidth: 360, fontScale: 0.8 }, { tabBarHeight: 64 }],
    ['font scale 2 counts as 1.5', { viewportWidth: 360, fontScale: 2 }, { tabBarHeight: 73 }],
    ['font scale 1.1 allows 2', { viewportWidth: 360, fontScale: 1.1 }, { tabBarHeight: 66 }],
    ['a floating bar ignores the font scale', { fontScale: 1.5 }, { tabBarHeight: 72 }],
    ['no inset still pads a docked bar by 8', { viewportWidth: 360 }, { bottomPadding: 8 }],
    ['no inset still lifts a floating bar by 8', {}, { tabBarBottomOffset: 8 }],
    ['0 tabs compare the whole width', { itemCount: 0, viewportWidth: 400 }, { mode: 'floating' }],
  ])('%s', (_, over, expected) => {
    expect(getBottomTabMetrics(input(over))).toMatchObject(expected);
  });
});

describe('content paddings', () => {
  const floating = getBottomTabMetrics(input({ bottomInset: 24 }));

  it('keeps tab-page content clear of a mini player', () => {
    // The mini player's offset of 104 + its height of 64 + the gap of 16 beats the base of 128.
    expect(getBottomTabContentPadding(floating, 64)).toBe(184);
  });

  // With no height there is nothing to clear, so the offset must not count: 100 + 0 + 16 would
  // otherwise win over the base of 10.
  it.each([0, -1])('returns the base unchanged for height %p', (height) => {
    expect(getBottomTabContentPadding(floating, height)).toBe(128);
    expect(getMiniPlayerContentPadding(10, 100, height)).toBe(10);
  });

  it('takes the larger of base and offset + height + 16', () => {
    expect(getMiniPlayerContentPadding(32, 36, 64)).toBe(116);
    expect(getMiniPlayerContentPadding(200, 36, 64)).toBe(200);
  });
});

describe('getTabBarScrimAnchors', () => {
  it('gives the nine stops for a height of 80', () => {
    // Between 40 and 80 the opacity eases from 0.94 to 0.62, so a third of the way up it is 0.94 −
    // 0.32 × 7/27 = 0.857. Above the bar the stops are 14 apart, a quarter of the 56 reach.
    expect(getTabBarScrimAnchors(80)).toEqual([
      { fromBottom: 0, opacity: 0.98 },
      { fromBottom: 40, opacity: 0.94 },
      { fromBottom: 53.333, opacity: 0.857 },
      { fromBottom: 66.667, opacity: 0.703 },
      { fromBottom: 80, opacity: 0.62 },
      { fromBottom: 94, opacity: 0.523 },
      { fromBottom: 108, opacity: 0.31 },
      { fromBottom: 122, opacity: 0.097 },
      { fromBottom: 136, opacity: 0 },
    ]);
  });
});

describe('isMiniPlayerSuppressedRoute', () => {
  // The '/checkout-later' row rules out matching by bare string prefix, and '/tools' shows that a
  // parent page can keep the player its child page hides.
  it.each([
    ['/tools', false],
    ['/tools/breathing', true],
    ['/support/contact', true],
    ['/support/feedback', true],
    ['/account/destroy', true],
    ['/checkout', true],
    ['/checkout-later', false],
    ['/login', true],
    ['/membership', true],
    ['/webview', false],
    ['/legal/privacy', false],
    ['/', false],
  ])('%s → %p', (path, suppressed) => {
    expect(isMiniPlayerSuppressedRoute(path)).toBe(suppressed);
  });
});

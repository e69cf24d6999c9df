/*
 * Checks the tab bar's sizing rules as plain arithmetic: which shape a window gets, where that
 * shape slides in from, and how its margins, paddings and items are measured. The rail indicator's
 * offset is tested here too, because it builds on the same item height and gap as the rail.
 * Nothing is rendered, and no case depends on another.
 */
import {
  getFloatingTabBarMargin,
  getTabBarEntryOffset,
  getTabBarScrimHeight,
  getTabBarShape,
  getTabBarShapeKey,
  getTabItemLayout,
  getVerticalTabBarPadding,
  measureRailItemHeight,
  railItemMinHeight,
} from './tabBarGeometry';
import { getRailIndicatorOffset, getSelectedTabIndex } from './railIndicatorGeometry';

describe('tab bar shape', () => {
  it.each([
    [0, 'left', 'docked', 'docked', 'compact', 'bar'],
    [0, 'right', 'floating', 'floating', 'floating', 'bar'],
    [88, 'left', 'docked', 'rail', 'rail', 'rail'],
    [80, 'right', 'floating', 'strip', 'rail', 'strip'],
  ] as const)(
    'rail width %d at the %s edge over a %s bottom mode is the %s',
    (width, edge, mode, shape, layout, key) => {
      // The shape is worked out first and then drives both lookups. With a rail width of 0 the
      // edge has no effect: the second row passes "right" and still gets the bottom mode.
      const result = getTabBarShape(width, edge, mode);
      expect(result).toBe(shape);
      expect(getTabItemLayout(result)).toBe(layout);
      expect(getTabBarShapeKey(result)).toBe(key);
    },
  );

  it.each([
    ['docked', { x: 0, y: 64 }],
    ['floating', { x: 0, y: 96 }],
    ['rail', { x: -88, y: 0 }],
    ['strip', { x: 88, y: 0 }],
  ] as const)('the %s slides in from its own edge', (shape, offset) => {
    const tabBarBottomOffset = shape === 'floating' ? 24 : 0;
    const tabBarHeight = shape === 'floating' ? 72 : 64;
    // The floating bar must also cross the space beneath it, so it travels 72 + 24 = 96, while the
    // docked bar travels only its own height of 64.
    expect(getTabBarEntryOffset(shape, { railWidth: 88, tabBarHeight, tabBarBottomOffset })).toEqual(offset);
  });
});

describe('floating bar', () => {
  it.each([
    [1000, 240],
    [500, 16],
    [552, 16],
    [560, 20],
  ])('a window %d wide gives margins of %d', (width, margin) => {
    // At 1000 the margin is (1000 − 520) / 2 = 240. At 500 the same sum gives −10, so the minimum
    // of 16 applies; 552 is the width where both agree.
    expect(getFloatingTabBarMargin(width)).toBe(margin);
  });

  it.each([
    [0, 96, 96 + 56],
    [64, 168, 168 + 56],
  ])('with a bottom inset of 24 and a mini player of %d the scrim reference height is %d', (mini, h) => {
    // Floating metrics for a bottom inset of 24: bar 72 at offset 24, mini player at 104.
    const metrics = { tabBarHeight: 72, tabBarBottomOffset: 24, miniPlayerBottomOffset: 104, miniPlayerHeight: mini };
    // A mini player height of 0 means hidden, so its offset is ignored: 24 + 72 = 96. When it
    // shows, the result is 104 + 64 = 168.
    expect(getTabBarScrimHeight(metrics)).toBe(h);
  });
});

describe('rail items', () => {
  it.each([
    ['a 312-px column of 5 keeps 56', 56, 312, 5, 56],
    ['a 320-px column of 5 makes 57.6', 56, 320, 5, 57.6],
    ['a change of exactly 0.5 px is ignored', 56, 314.5, 5, 56],
    ['a change just over 0.5 px is taken', 56, 314.6, 5, 56.52],
    ['an empty column keeps the height', 56, 0, 5, 56],
    ['no items keep the height', 60, 300, 0, 60],
    ['one item takes the whole column', 56, 80, 1, 80],
  ])('%s', (_, kept, column, count, expected) => {
    // Five items have four gaps of 8, so a 320 column gives (320 − 32) / 5 = 57.6. At 314.5 the
    // share is 56.5, exactly half a pixel away, and the kept 56 stays. An empty column gives a
    // negative share, which is refused.
    expect(measureRailItemHeight(kept, column, count)).toBeCloseTo(expected, 6);
  });

  it('starts from the minimum item height', () => {
    expect(railItemMinHeight).toBe(56);
  });

  it.each([
    ['the third item of 56', 2, 56, 130],
    ['the first item of 56', 0, 56, 2],
    ['the third item of 57.6', 2, 57.6, 2 * 65.6 + 2.8],
    ['no selection waits at the first slot', -1, 56, 2],
  ])('the indicator for %s', (_, index, height, offset) => {
    // For the third item, 2 × (56 + 8) + (56 − 52) / 2 = 130. An index of −1 is raised to 0 and so
    // gives the first slot's offset.
    expect(getRailIndicatorOffset(index, height)).toBeCloseTo(offset, 6);
  });

  it('follows the first selected item', () => {
    expect(getSelectedTabIndex([{ selected: false }, { selected: true }, { selected: true }])).toBe(1);
    expect(getSelectedTabIndex([{ selected: false }])).toBe(-1);
  });

  it.each([
    ['rail', { top: 24, left: 30, bottom: 16 }, { top: 24, left: 30, bottom: 16 }],
    ['strip', { top: 24, left: 30, bottom: 16 }, { top: 176, left: 0, bottom: 16 }],
    ['strip', { top: 200, left: 0, bottom: 0 }, { top: 200, left: 0, bottom: 0 }],
  ] as const)('the %s pads %j as %j', (shape, insets, padding) => {
    // The strip drops the left inset, and its top is the larger of the inset and the 176 head
    // area.
    expect(getVerticalTabBarPadding(shape, insets)).toEqual(padding);
  });
});

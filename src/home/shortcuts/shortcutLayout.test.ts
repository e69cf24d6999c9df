/*
 * Checks the layout chosen for pairs of width and count, mostly on either side of a switch between
 * modes.
 */
import { getShortcutLayout } from './shortcutLayout';

describe('getShortcutLayout', () => {
  it.each([
    [335, 3, 'centred', 76],
    [335, 4, 'fitted', 83.7],
    [335, 5, 'fitted', 67],
    [320, 5, 'fitted', 64],
    [319, 5, 'scrolling', 83.2],
    [335, 6, 'scrolling', 87.9],
    [343, 6, 'scrolling', 67],
    [648, 6, 'spread', 76],
    [648, 7, 'scrolling', 76.2],
    [280, 3, 'scrolling', 71.7],
    [292, 3, 'centred', 76],
    [900, 2, 'centred', 76],
    [499, 6, 'fitted', 83.1],
    [500, 5, 'spread', 76],
  ])('%s px, %s shortcuts: %s at %s', (width, count, mode, itemWidth) => {
    // Widths are compared exactly because they are floored to a tenth: 335 / 4 = 83.75 is expected
    // as 83.7.
    const layout = getShortcutLayout(count, width);
    expect([layout.mode, layout.itemWidth, layout.scrolls]).toEqual([mode, itemWidth, mode === 'scrolling']);
  });
});

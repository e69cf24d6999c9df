/*
 * Checks the window layout arithmetic at the widths where a decision flips, mostly as pairs one
 * unit apart. Layouts are built by getWindowLayout and then passed to the alignment and page frame
 * helpers, so those cases also depend on its results. Column and surface helpers are tested on
 * plain numbers. The limits come from the theme, and the expected values have to move with it.
 */
import {
  getFrameAlignment,
  getGridColumns,
  getPageFrame,
  getRowColumns,
  getToolSurfaceMaxWidth,
  getWindowLayout,
  isWideDeck,
  type WindowLayoutInput,
} from './windowLayout';

describe('getWindowLayout', () => {
  // At 1280 the rail takes 88 and the padding 2 × 32, leaving 1128; a standard aside of 320 and a
  // gap of 24 leave 784 for the primary pane. At 800 the same sum gives 648 − 344 = 304, under the
  // minimum of 480, so the aside is dropped and the pane keeps all 648. Widths 976 and 975 sit on
  // either side of that minimum, with 480 and 479. A left inset of 72 rules out the strip and
  // widens the rail to 88 + 72 = 160.
  it.each<[string, WindowLayoutInput, Record<string, unknown>]>([
    [
      '393 phone',
      { viewportWidth: 393 },
      { mode: 'compact', navigation: 'bottom-tab', contentPadding: 20, primaryWidth: 353, secondaryWidth: 0 },
    ],
    [
      '700 with side insets',
      { viewportWidth: 700, leftInset: 48, rightInset: 48 },
      { mode: 'compact', navigation: 'bottom-tab', leftGutter: 48, rightGutter: 48, primaryWidth: 564 },
    ],
    ['719 is compact', { viewportWidth: 719 }, { mode: 'compact', navigation: 'bottom-tab' }],
    [
      '720 is wide',
      { viewportWidth: 720 },
      { mode: 'wide', navigation: 'rail', railWidth: 88, leftGutter: 88, contentPadding: 32 },
    ],
    [
      '800 with a standard aside that does not fit',
      { viewportWidth: 800, aside: 'standard' },
      { mode: 'wide', railWidth: 88, leftGutter: 88, primaryWidth: 648, secondaryWidth: 0, paneGap: 0 },
    ],
    [
      '780 with a right inset of 80',
      { viewportWidth: 780, rightInset: 80 },
      {
        mode: 'wide',
        navigation: 'strip',
        leftGutter: 0,
        railWidth: 0,
        stripWidth: 80,
        rightGutter: 80,
        primaryWidth: 636,
      },
    ],
    [
      'strip from right 72 with left 71',
      { viewportWidth: 900, leftInset: 71, rightInset: 72 },
      { navigation: 'strip', leftGutter: 71, railWidth: 0, stripWidth: 72 },
    ],
    [
      'no strip with left 72',
      { viewportWidth: 900, leftInset: 72, rightInset: 72 },
      { navigation: 'rail', railWidth: 160, stripWidth: 0 },
    ],
    [
      'strip on a compact window',
      { viewportWidth: 400, rightInset: 80 },
      { mode: 'compact', navigation: 'strip', stripWidth: 80 },
    ],
    [
      '1024 with filters that do not fit',
      { viewportWidth: 1024, aside: 'filters' },
      { primaryWidth: 872, secondaryWidth: 0 },
    ],
    [
      '1280 with a standard aside',
      { viewportWidth: 1280, aside: 'standard' },
      { primaryWidth: 784, secondaryWidth: 320, paneGap: 24 },
    ],
    ['1280 with aside true', { viewportWidth: 1280, aside: true }, { primaryWidth: 784, secondaryWidth: 320 }],
    [
      '1280 with filters',
      { viewportWidth: 1280, aside: 'filters' },
      { primaryWidth: 840, secondaryWidth: 264, paneGap: 24 },
    ],
    ['standard aside from 976', { viewportWidth: 976, aside: 'standard' }, { secondaryWidth: 320, primaryWidth: 480 }],
    ['no standard aside at 975', { viewportWidth: 975, aside: 'standard' }, { secondaryWidth: 0 }],
    ['filters from 1056', { viewportWidth: 1056, aside: 'filters' }, { secondaryWidth: 264, primaryWidth: 616 }],
    ['frame limit from 1336', { viewportWidth: 1400 }, { primaryWidth: 1184 }],
    ['narrower than the gutters', { viewportWidth: 760, leftInset: 500, rightInset: 300 }, { primaryWidth: 0 }],
    [
      'aside ignored when compact',
      { viewportWidth: 700, aside: 'standard' },
      { primaryWidth: 660, secondaryWidth: 0, paneGap: 0 },
    ],
  ])('%s', (_, input, expected) => {
    // Fields a row leaves out are not checked.
    expect(getWindowLayout(input)).toMatchObject(expected);
  });

  it('aligns wide frames to the leading edge and compact ones to the centre', () => {
    expect(getFrameAlignment(getWindowLayout({ viewportWidth: 800 }))).toBe('flex-start');
    expect(getFrameAlignment(getWindowLayout({ viewportWidth: 393 }))).toBe('center');
  });
});

describe('getPageFrame', () => {
  // contentMaxWidth is the measured pane plus padding, aside and gap: 520 + 64 + 320 + 24 = 928
  // for prose at 1280. At 800 the requested aside did not fit, so only 520 + 64 = 584 remains.
  // With padding 0 the 2 × 20 given up goes to the pane, 353 + 40 = 393, and the outer width stays
  // the same.
  it.each([
    [
      '393 prose',
      { viewportWidth: 393 },
      'prose',
      undefined,
      { contentMaxWidth: 393, primaryWidth: 353, withAside: false },
    ],
    [
      '800 standard prose',
      { viewportWidth: 800, aside: 'standard' as const },
      'prose',
      undefined,
      { contentMaxWidth: 584 },
    ],
    [
      '1280 standard grid',
      { viewportWidth: 1280, aside: 'standard' as const },
      'grid',
      undefined,
      { contentMaxWidth: 1192, withAside: true },
    ],
    [
      '1280 standard prose',
      { viewportWidth: 1280, aside: 'standard' as const },
      'prose',
      undefined,
      { contentMaxWidth: 928 },
    ],
    [
      'padding 0 widens the room by 40',
      { viewportWidth: 393 },
      'grid',
      0,
      { primaryWidth: 393, contentPadding: 0, contentMaxWidth: 393 },
    ],
  ] as const)('%s', (_, input, measure, contentPadding, expected) => {
    expect(getPageFrame({ layout: getWindowLayout(input), measure, contentPadding })).toMatchObject(expected);
  });
});

describe('columns', () => {
  // The count is the width over a target of 200, rounded: 499 gives 2.495 and so 2, while 500
  // gives 2.5 and so 3. The ends are held at 2 and 6.
  it.each([
    [0, 2],
    [499, 2],
    [500, 3],
    [700, 4],
    [1100, 6],
    [5000, 6],
  ])('getGridColumns(%p) is %p', (width, columns) => {
    expect(getGridColumns(width)).toBe(columns);
  });

  it('uses the dense card width when asked', () => {
    // 672 / 168 is exactly 4; the default target of 200 would give 3.
    expect(getGridColumns(672, 168)).toBe(4);
  });

  // A deck turns wide at the width where the grid gets its third column.
  it.each([
    [499, false],
    [500, true],
  ])('isWideDeck(%p) is %p', (width, wide) => {
    expect(isWideDeck(width)).toBe(wide);
  });

  // Two columns need 2 × 480 + 8 = 968.
  it.each([
    [967, 1],
    [968, 2],
  ])('getRowColumns(%p) is %p', (width, columns) => {
    expect(getRowColumns(width)).toBe(columns);
  });

  // The square window belongs with portrait and gets the limit.
  it.each([
    [{ width: 800, height: 600 }, undefined],
    [{ width: 600, height: 800 }, 640],
    [{ width: 700, height: 700 }, 640],
  ])('getToolSurfaceMaxWidth(%p) is %p', (window, limit) => {
    expect(getToolSurfaceMaxWidth(window)).toBe(limit);
  });
});

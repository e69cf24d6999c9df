/*
 * Pins the numbers behind the home screen's geometry: the skeleton's shapes, the veil's gradient
 * and fade, and the loaded screen's layout. The expected values are worked out by hand, so a
 * changed constant or clamp shows up here as a different number.
 */
import { getHomeBlendStops, getHomeLayout } from '../screen/homeLayout';
import { getHomeSkeletonGeometry, getHomeTopVeilAnchors, getHomeTopVeilOpacity } from './homeSkeletonGeometry';

describe('home skeleton geometry', () => {
  // On the phone 335 × 0.52 = 174.2 is raised to the carousel's minimum of 176, and 335 × 0.6
  // gives a 201 px rail card. On the tablet both results exceed their maximum and stop at 232 and
  // 208.
  it.each([
    ['a 375 × 812 phone', { width: 375, height: 812, leftInset: 0, rightInset: 0 }, [375, 335, 280, 176, 201, 268]],
    [
      'a 1024 px tablet with the side rail',
      { width: 1024, height: 768, leftInset: 0, rightInset: 0 },
      [840, 776, 335.4, 232, 208, 277],
    ],
  ])('%s', (_name, input, [deck, inner, stage, carousel, railW, railH]) => {
    const geometry = getHomeSkeletonGeometry(input);
    expect([
      geometry.deckWidth,
      geometry.innerWidth,
      geometry.stageHeight,
      geometry.carouselHeight,
      geometry.railWidth,
      geometry.railHeight,
    ]).toEqual([deck, inner, stage, carousel, railW, railH]);
  });
});

describe('home top veil', () => {
  it('fades to nothing 24 px under the inset through the smoothstep stops', () => {
    // Three quarters of the fade remain at 46 px: smoothstep(0.25) = 0.15625, and 0.62 × 0.84375 =
    // 0.523125. Rounding to six places removes floating-point noise before the exact comparison.
    expect(getHomeTopVeilAnchors(40).map((a) => [a.fromTop, +a.opacity.toFixed(6)])).toEqual([
      [0, 0.94],
      [20, 0.86],
      [40, 0.62],
      [46, 0.523125],
      [52, 0.31],
      [58, 0.096875],
      [64, 0],
    ]);
  });

  // With the content at 296 and an inset of 40, the veil's lower edge is at 64, so the fade runs
  // from scroll 192 to 232 and 212 lies half-way.
  it.each([
    ['at rest on the stage', 0, 0],
    ['pulled down', -80, 0],
    ['40 px before the content meets it', 296 - 64 - 40, 0],
    ['half-way', 296 - 64 - 20, 0.5],
    ['content at its lower edge', 296 - 64, 1],
    ['scrolled further', 900, 1],
  ])('opacity %s', (_name, scrollY, opacity) => {
    expect(getHomeTopVeilOpacity(scrollY, 296, 40)).toBeCloseTo(opacity);
  });
});

describe('home layout', () => {
  const base = {
    height: 844,
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    fontScale: 1,
    tabCount: 5,
    miniPlayerHeight: 0,
    expanded: true,
    sceneStageHeight: 300,
  };

  // One pixel separates the two cases: at 904 the deck narrows to 840 and floats, at 903 it keeps
  // the full width and stacks.
  it.each([
    [904, 840, true, false],
    [903, 903, false, true],
  ])('a deck space of %s gives a %s px deck, floating %s, stacked %s', (deckSpace, deck, floating, stacked) => {
    // The side rail takes 88 px on the left of a wide window.
    const layout = getHomeLayout({ ...base, width: deckSpace + 88 });
    expect(layout.deckSpace).toBe(deckSpace);
    expect([layout.deckWidth, layout.floatingDeck, layout.stacked]).toEqual([deck, floating, stacked]);
  });

  it('overlaps a floating deck with the stage by 68 and lays the content top after it', () => {
    const layout = getHomeLayout({ ...base, width: 1280, height: 800 });
    // The margin itself is -88; the 20 added here also appears in the content top below, which
    // comes to 264.
    expect(layout.deckMarginTop + 20).toBe(-68);
    expect(layout.contentTop).toBe(300 + 20 - 88 + 32);
  });

  it('collapses the stage without a background', () => {
    // With expanded false the sceneStageHeight of 300 in the base is not used: the stage is 127
    // high and the content starts 20 below it.
    const layout = getHomeLayout({ ...base, width: 390, expanded: false });
    expect([layout.stageHeight, layout.contentTop, layout.deckMarginTop]).toEqual([127, 147, 0]);
  });

  it('keeps the viewport above the tab bar, and above the mini player when it shows', () => {
    const plain = getHomeLayout({ ...base, width: 390 });
    const playing = getHomeLayout({ ...base, width: 390, miniPlayerHeight: 64 });
    expect(plain.viewport.y).toBe(47);
    // Only the direction is checked: a mini player shortens the viewport and makes the footer
    // taller.
    expect(playing.viewport.height).toBeLessThan(plain.viewport.height);
    expect(playing.footerHeight).toBeGreaterThan(plain.footerHeight);
  });

  it('blends the deck top along a smootherstep of 17 stops', () => {
    const stops = getHomeBlendStops();
    expect(stops).toHaveLength(17);
    // Index 8 is the middle of 17 stops, where the symmetric curve must pass through exactly 0.5.
    expect([stops[0]?.opacity, stops[8]?.opacity, stops[16]?.opacity]).toEqual([0, 0.5, 1]);
  });
});

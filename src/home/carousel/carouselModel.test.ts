/*
 * Checks the pure carousel calculations with tables of inputs placed at their limits: the clamps
 * on banner height, both ends of the page range, the half-page scroll point and the window edges.
 * The helpers share no state, so a row stands alone and can be added or removed freely.
 */
import {
  getCarouselBannerHeight,
  getCarouselIndexAtOffset,
  hasHomeCarouselRail,
  isRectOnScreen,
  stepCarouselIndex,
  wrapCarouselIndex,
} from './carouselModel';

describe('carousel model', () => {
  // At 499 and 500 both width formulas end at 232 (259 capped, 180 raised), so the height does not
  // jump between layouts.
  it.each([
    [335, 176],
    [400, 208],
    [446, 232],
    [499, 232],
    [500, 232],
    [648, 233],
    [776, 279],
    [889, 320],
    [1400, 320],
  ])('a %s px page gives a %s px banner', (width, height) => {
    expect(getCarouselBannerHeight(width)).toBe(height);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [6, true],
    [7, false],
  ])('rail for %s banners: %s', (count, rail) => {
    expect(hasHomeCarouselRail(count)).toBe(rail);
  });

  it.each([
    [6, 6, 0],
    [-1, 6, 5],
    [13, 6, 1],
  ])('go to page %s of %s lands on %s', (index, count, expected) => {
    expect(wrapCarouselIndex(index, count)).toBe(expected);
  });

  it.each([
    [0, 1, 6, 1],
    [5, 1, 6, null],
    [0, -1, 6, null],
    [3, -1, 6, 2],
  ])('step from %s by %s', (active, delta, count, expected) => {
    expect(stepCarouselIndex(active, delta as -1 | 1, count)).toBe(expected);
  });

  it.each([
    [149, 300, 6, 0],
    [150, 300, 6, 1],
    [5000, 300, 6, 5],
    [-40, 300, 6, 0],
  ])('offset %s at page width %s shows page %s', (offset, width, count, page) => {
    expect(getCarouselIndexAtOffset(offset, width, count)).toBe(page);
  });

  // Touching an edge counts as off screen: -200 + 200 is 0.
  it.each([
    [{ x: 0, y: 100, width: 300, height: 200 }, true],
    [{ x: 0, y: -200, width: 300, height: 200 }, false],
    [{ x: 0, y: 844, width: 300, height: 200 }, false],
    [{ x: 0, y: 100, width: 0, height: 200 }, false],
  ])('on screen %#', (rect, expected) => {
    expect(isRectOnScreen(rect, { width: 390, height: 844 })).toBe(expected);
  });
});

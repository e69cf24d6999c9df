/*
 * Checks the reader's scroll and picture math at its limits: before, inside and past each fade,
 * and for sizes that are too wide, too tall or unusable.
 */
import { getArticleImageAspect, getHairlineOpacity, getHeaderTitleSwap } from './articleReaderMotion';

describe('article reader motion', () => {
  it.each([
    [0, 0],
    [6, 0.5],
    [12, 1],
    [400, 1],
    [-20, 0],
  ])('hairline at offset %p has opacity %p', (y, opacity) => {
    expect(getHairlineOpacity(y)).toBe(opacity);
  });

  // For a bottom of 100 the fade runs from 84 to 100; at 92, progress is 8 / 16 = 0.5 and the
  // offset 4 × 0.5 = 2.
  it.each([
    [100, 0, 0, 4],
    [100, 84, 0, 4],
    [100, 92, 0.5, 2],
    [100, 100, 1, 0],
    [100, 300, 1, 0],
    // Before the page title is measured the header title stays hidden at every offset.
    [0, 300, 0, 4],
  ])('title bottom %p at offset %p: opacity %p, offset %p', (bottom, y, opacity, offset) => {
    expect(getHeaderTitleSwap(y, bottom)).toEqual({ opacity, offset });
  });

  it.each([
    [3000, 1000, 1.8],
    [500, 1000, 0.6],
    [800, 600, 4 / 3],
    [0, 600, null],
    [800, undefined, null],
  ])('a picture of %p × %p is framed at %p', (width, height, aspect) => {
    expect(getArticleImageAspect(width, height)).toBe(aspect);
  });
});

/*
 * Pins the sheet's pure rules with plain numbers, without rendering: when a released drag
 * dismisses, and where window and content stand at a given progress and drag. The geometry cases
 * share one mini player rectangle and one 390 by 844 host.
 */
import { getRevealFrameGeometry, shouldDismissPlayerDrag } from './revealRules';

describe('shouldDismissPlayerDrag', () => {
  // The distance limit is 844 * 0.3 = 253.2, so 253 stays and 254 dismisses. Both flick limits are
  // strict: exactly 24 points or exactly 800 pt/s is not enough.
  it.each([
    [253, 0, false],
    [254, 0, true],
    [30, 900, true],
    [24, 2000, false],
    [25, 800, false],
    [-300, 5000, false],
  ])('on an 844-high window, %d points at %d pt/s dismisses: %s', (translationY, velocityY, dismissed) => {
    expect(shouldDismissPlayerDrag({ height: 844, translationY, velocityY })).toBe(dismissed);
  });
});

describe('getRevealFrameGeometry', () => {
  const origin = { x: 16, y: 700, width: 358, height: 64 };
  const size = { width: 390, height: 844 };

  it.each([
    [0, { left: 16, top: 700, width: 358, height: 64, borderRadius: 20 }, 0],
    [0.5, { left: 8, top: 350, width: 374, height: 454, borderRadius: 10 }, 0.6],
    [1, { left: 0, top: 0, width: 390, height: 844, borderRadius: 0 }, 1],
  ])('at t = %d the window is %o with content opacity %d', (t, window, opacity) => {
    const frame = getRevealFrameGeometry(origin, size, t);
    expect(frame.window).toEqual(window);
    expect(frame.content.opacity).toBeCloseTo(opacity, 6);
  });

  // The fade runs from 0.2 to 0.7, so 0.45 gives 0.25 / 0.5 = 0.5, and 0.9 is clamped to 1.
  it.each([
    [0.2, 0],
    [0.45, 0.5],
    [0.7, 1],
    [0.9, 1],
  ])('content opacity at t = %d is %d', (t, opacity) => {
    expect(getRevealFrameGeometry(origin, size, t).content.opacity).toBeCloseTo(opacity, 6);
  });

  it('keeps the content on screen at (0, d) while the window moves, and follows a drag at full size', () => {
    for (const t of [0, 0.3, 0.8]) {
      const { window, content } = getRevealFrameGeometry(origin, size, t, 40);
      expect(window.left + content.translateX).toBeCloseTo(0, 6);
      expect(window.top + content.translateY).toBeCloseTo(40, 6);
    }
    expect(getRevealFrameGeometry(origin, size, 1, 50).window).toMatchObject({ top: 50, borderRadius: 10 });
  });
});

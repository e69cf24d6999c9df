/*
 * Checks the moon's square over very different window shapes: it must stay inside the window, be
 * centred across and stop growing at a cap.
 */
import { launchMoonFrame } from './launchArtworkLayout';

describe('launchMoonFrame', () => {
  it.each([
    ['phone', 390, 844],
    ['tablet landscape', 1280, 800],
    ['large desktop', 2560, 1440],
    ['short wide strip', 1200, 300],
    ['tall narrow strip', 280, 1400],
  ])('keeps the whole moon inside a %s window, centred across', (_form, width, height) => {
    const frame = launchMoonFrame(width, height);
    expect(frame.width).toBeGreaterThan(0);
    expect(frame.width).toBe(frame.height);
    expect(frame.left).toBeGreaterThanOrEqual(0);
    expect(frame.top).toBeGreaterThanOrEqual(0);
    expect(frame.left + frame.width).toBeLessThanOrEqual(width);
    expect(frame.top + frame.height).toBeLessThanOrEqual(height);
    // Compared loosely because the halves are floating-point results.
    expect(frame.left + frame.width / 2).toBeCloseTo(width / 2);
  });

  it('grows with the shorter side but not beyond a cap on very large windows', () => {
    expect(launchMoonFrame(1280, 800).width).toBeGreaterThan(launchMoonFrame(390, 844).width);
    // Both shorter sides pass the cap: 1440 × 0.437 ≈ 629 and 2160 × 0.437 ≈ 944 are each cut to
    // 320.
    expect(launchMoonFrame(2560, 1440).width).toBe(launchMoonFrame(3840, 2160).width);
  });
});

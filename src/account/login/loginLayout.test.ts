/*
 * Checks the wide-layout decision on both sides of its limits.
 */
import { isWideLoginLayout } from './loginLayout';

describe('isWideLoginLayout', () => {
  // Portrait needs 880 + 48 = 928 after insets, so 948 - 20 just fits. Landscape needs 720 + 48 =
  // 768, and either way the height must reach 560 + 48 = 608.
  it.each([
    ['a portrait window of 928 less its insets', 948, 1200, 10, 10, true],
    ['a portrait window of 927 less its insets', 947, 1200, 10, 10, false],
    ['a landscape window of 768 and 608 high', 768, 608, 0, 0, true],
    ['a landscape window of 767', 767, 600, 0, 0, false],
    ['a landscape window 607 high', 1280, 607, 0, 0, false],
    ['a landscape window whose insets leave 767', 800, 608, 20, 13, false],
    ['a phone', 390, 844, 0, 0, false],
    ['a tablet at 1280×800', 1280, 800, 0, 0, true],
  ])('%s is wide: %s', (_name, width, height, left, right, wide) => {
    expect(isWideLoginLayout(width, height, left, right)).toBe(wide);
  });
});

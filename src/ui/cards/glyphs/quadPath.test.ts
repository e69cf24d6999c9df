/*
 * Checks the exact path text at both ends and halfway. At 0.5, x goes from 8 to 7 as 7.50 and y
 * from 8.52 to 6 as 7.26; two decimals are kept throughout.
 */
import { pauseLeft, pauseRight, playLeft, playRight, quadPath } from './quadPath';

describe('quadPath', () => {
  it.each([
    [playLeft, pauseLeft, 0, 'M8.00 6.20L12.00 8.52L12.00 15.48L8.00 17.80Z'],
    [playLeft, pauseLeft, 1, 'M7.00 6.00L9.00 6.00L9.00 18.00L7.00 18.00Z'],
    [playRight, pauseRight, 0, 'M12.00 8.52L18.00 12.00L18.00 12.00L12.00 15.48Z'],
    [playRight, pauseRight, 1, 'M15.00 6.00L17.00 6.00L17.00 18.00L15.00 18.00Z'],
    [playLeft, pauseLeft, 0.5, 'M7.50 6.10L10.50 7.26L10.50 16.74L7.50 17.90Z'],
  ])('writes the shape at progress %#', (from, to, progress, expected) => {
    expect(quadPath(from, to, progress)).toBe(expected);
  });
});

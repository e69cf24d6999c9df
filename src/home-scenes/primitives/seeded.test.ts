/*
 * Pins down the seeded generator and the point scatter built on it. The generator is compared with
 * exact numbers and with equivalent seeds; the scatter is checked by replaying the same generator
 * beside it. Not only the values but also the number and order of draws are fixed, because one
 * extra draw would shift every later point of a seed.
 */
import { scatter, seeded } from './seeded';

/**
 * Builds a fresh generator on every call, so two calls with one seed start from the same state.
 */
const take = (seed: number, n: number) => {
  const random = seeded(seed);
  return Array.from({ length: n }, () => random());
};

describe('seeded', () => {
  // Compared without tolerance, so a change in any bit operation or in the final division fails
  // here.
  it.each([
    [1, [0.6270739405881613]],
    [5, [0.6897749109193683, 0.7727432732935995, 0.21976301027461886]],
  ])('seed %d gives the Mulberry32 sequence', (seed, expected) => {
    expect(take(seed, expected.length)).toEqual(expected);
  });

  // Seeds are reduced to signed 32 bits first. Truncation turns -5.9 into -5, where rounding down
  // would give -6. 2^53 is a multiple of 2^32, so 2^53 + 8 leaves 8.
  it.each([
    ['a fractional seed and its integer part', 5.9, 5],
    ['a negative fraction truncates toward zero', -5.9, -5],
    ['seeds equal modulo 2^32', 5 + 2 ** 32, 5],
    ['a huge seed wraps into 32 bits', 2 ** 53 + 8, 8],
    ['NaN counts as 0', Number.NaN, 0],
    ['Infinity counts as 0', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_label, seed, same) => {
    expect(take(seed, 4)).toEqual(take(same, 4));
  });

  it('stays within [0, 1) and repeats for the same seed', () => {
    // This seed is larger than 32 bits, so the range check also covers a wrapped seed.
    const values = take(1781517600000, 2000);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    expect(take(1781517600000, 2000)).toEqual(values);
  });
});

describe('scatter', () => {
  // Counts the draws a scatter makes by replaying the same generator.
  function drawsUsed(seed: number, points: [number, number, number][]) {
    const random = seeded(seed);
    const last = points.at(-1);
    // Applies the size formula to each draw until it equals the last point's size. Exact equality
    // works because both sides compute the same expression. With no points it runs out and gives
    // -1.
    for (let draws = 1; draws <= 10000; draws += 1) if (last && 0.8 + random() * 0.9 === last[2]) return draws;
    return -1;
  }

  it('returns exactly count points with three draws each by default', () => {
    const points = scatter(9, 12, [0, 0, 100, 50]);
    expect(points).toHaveLength(12);
    // Twelve points at x, y and size each make 36, and the size is the last draw.
    expect(drawsUsed(9, points)).toBe(36);
    for (const [x, y, s] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(100);
      expect(y).toBeLessThan(50);
      expect(s).toBeGreaterThanOrEqual(0.8);
      expect(s).toBeLessThan(1.7);
    }
  });

  it('spends a try but no size draw on a rejected point, and gives up after 20 tries per point', () => {
    const keep = jest.fn(() => false);
    expect(scatter(3, 5, [0, 0, 1, 1], keep)).toEqual([]);
    // The limit is 20 * 5 = 100 tries, and the filter is asked once per try.
    expect(keep).toHaveBeenCalledTimes(100);
  });

  it('keeps only what the filter accepts, drawing the size right after an accepted point', () => {
    const points = scatter(7, 6, [0, 0, 100, 100], (x) => x < 50);
    const random = seeded(7);
    const replay: [number, number, number][] = [];
    // Draws x and y on each try but a size just for accepted points. Drawing the size earlier, or
    // for rejected points too, would put the two sequences out of step.
    while (replay.length < 6) {
      const x = random() * 100;
      const y = random() * 100;
      if (x < 50) replay.push([x, y, 0.8 + random() * 0.9]);
    }
    expect(points).toEqual(replay);
  });

  it('draws nothing for a count of 0', () => {
    // The try limit is 20 * 0 = 0, so the loop body is never entered.
    const keep = jest.fn(() => true);
    expect(scatter(1, 0, [0, 0, 1, 1], keep)).toEqual([]);
    expect(keep).not.toHaveBeenCalled();
  });
});

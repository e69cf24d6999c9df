/*
 * Pins the numbers the motion helpers compute: outlines, keyframes, and where rain and seeds land.
 * The seeded helpers are checked by counts and ranges instead of exact values, while the
 * arithmetic ones are compared with results worked out by hand. Changing the order of the random
 * draws in a helper moves its pieces but should still keep them within these bounds.
 */
import {
  AURORA_STREAKS,
  capBounce,
  drifterFrames,
  meadowSeeds,
  rainSheets,
  ribbonPath,
  sheetFrames,
  streaks,
} from './motionData';

describe('ribbonPath', () => {
  it('writes the lower edge left to right, then the upper edge back, one decimal each', () => {
    const path = ribbonPath({ base: 146, height: 54, phase: 0, x0: 236, x1: 556 });
    // Without the leading M and the closing Z the path splits into 34 points, 17 for each edge.
    // Index 17 is the right end of the upper edge, where the arch is flat: 146 - 54 * 0.2 = 135.2.
    const points = path.slice(1, -1).split(' L');
    expect(path.startsWith('M236.0,146.0 L256.0,146.7 L')).toBe(true);
    expect(points).toHaveLength(34);
    expect(points[17]).toBe('556.0,135.2');
    expect(path.endsWith(' L236.0,135.2Z')).toBe(true);
  });
});

describe('streaks', () => {
  it('keeps near streaks out of the band over the mushroom and repeats for the same seed', () => {
    const near = streaks(82, 18, true);
    expect(near).toHaveLength(18);
    // An x inside the band is drawn again instead of dropped, so the count stays at 18.
    expect(near.filter((drop) => drop.x > 494 && drop.x < 858)).toEqual([]);
    for (const drop of near) {
      expect(drop.fall).toBeGreaterThanOrEqual(380);
      expect(drop.length).toBeGreaterThanOrEqual(16);
      expect(drop.delay).toBeLessThanOrEqual(0);
      expect(-drop.delay).toBeLessThan(drop.duration);
    }
    expect(streaks(82, 18, true)).toEqual(near);
  });

  it('deals drops onto sheets that look the same after one fall, each drop where its own cycle starts', () => {
    const drop = (x: number, y: number, delay: number) => ({ x, y, delay, duration: 1000, fall: 300, length: 10 });
    // A quarter through its cycle, at its start, and nearly through: that one goes back a fall.
    const [sheet, other] = rainSheets([drop(100, -40, -250), drop(500, 0, 0), drop(200, -30, -990)], 2);
    expect(sheet).toMatchObject({ top: -40, fall: 300, duration: 1000 });
    // The first drop is at phase 0.25: x = 100 - 48 * 0.25 = 88 and y = -40 + 75 = 35. The third
    // reaches y 267, past the band's end at 260, so it goes back one fall to -33.
    const at = sheet!.streaks.map(({ x, y }) => [Number(x.toFixed(2)), Number(y.toFixed(2))]);
    expect(at).toEqual([
      [88, 35],
      [136, -265],
      [200.48, -33],
      [248.48, -333],
    ]);
    expect(other!.streaks).toEqual([
      { x: 500, y: 0, length: 10 },
      { x: 548, y: -300, length: 10 },
    ]);
    // One cycle moves a streak onto its twin's place.
    expect(sheetFrames(300).to).toEqual({ transform: [{ translateX: -48 }, { translateY: 300 }] });
    for (const { streaks: drawn, top, fall } of rainSheets(streaks(81, 44, false), 2)) {
      expect(drawn).toHaveLength(44);
      // Even places hold the streak inside the band, odd places its twin one fall above.
      for (const streak of drawn.filter((_, i) => i % 2 === 0)) {
        expect(streak.y).toBeGreaterThanOrEqual(top);
        expect(streak.y).toBeLessThan(top + fall);
      }
    }
  });

  it('spreads far streaks over the whole width', () => {
    const far = streaks(81, 44, false);
    expect(far).toHaveLength(44);
    expect(far.some((drop) => drop.x > 494 && drop.x < 858)).toBe(true);
    for (const drop of far) expect(drop.duration).toBeGreaterThanOrEqual(1300);
  });
});

describe('meadow seeds, cap bounce, drifters and aurora streaks', () => {
  it('gives 4, 3, 4 and 3 seeds to the four heads, on their upper side', () => {
    expect(meadowSeeds).toHaveLength(14);
    const heads = [
      [444, 254],
      [494, 276],
      [734, 260],
      [758, 240],
    ];
    // Seeds sit 9 units from their head, so the limit leaves a little room for rounding. The heads
    // are over 18 apart, so no seed counts for two.
    const counts = heads.map(([hx, hy]) => meadowSeeds.filter((s) => Math.hypot(s.x - hx!, s.y - hy!) < 9.0001).length);
    expect(counts).toEqual([4, 3, 4, 3]);
    for (const seed of meadowSeeds) {
      expect(seed.dx).toBeGreaterThanOrEqual(120);
      expect(seed.dy).toBeLessThanOrEqual(-110);
      expect(seed.start).toBeLessThan(1.4);
    }
  });

  it.each([
    [1000, 0.999997],
    [1001, 0.999996],
    [997 * 1234, 1],
  ])('starts the cap squash of egg %d at opacity %d', (id, opacity) => {
    const frames = capBounce(id);
    // Neighbouring ids differ by a millionth, which the default precision would not tell apart.
    expect(frames['0%']?.opacity).toBeCloseTo(opacity, 12);
    expect(frames['100%']).toEqual({ opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] });
  });

  // A rise of 0 ends at 0.7 like a negative one; only a positive rise, which moves down, ends at
  // 0.9.
  it.each([
    [-63, 0.7],
    [200, 0.9],
    [0, 0.7],
  ])('ends a drifter rising %d at scale %d', (rise, scale) => {
    const end = drifterFrames({ drift: 4, rise })['100%'];
    expect(end?.transform).toEqual([{ translateX: 0 }, { translateY: rise }, { scale }]);
  });

  it('draws eleven aurora streaks 1 to 4.2 wide', () => {
    expect(AURORA_STREAKS).toHaveLength(11);
    for (const [u, w] of AURORA_STREAKS) {
      expect(u).toBeLessThan(1);
      expect(w).toBeGreaterThanOrEqual(1);
      expect(w).toBeLessThan(4.2);
    }
  });
});

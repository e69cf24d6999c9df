/*
 * Checks the moon phase calculation and the SVG path drawn from it. The first block feeds in
 * instants placed around the reference new moon and compares the fraction of the month that comes
 * back. The second passes phases straight to the path builder and compares whole strings, so arc
 * flags, rounding and spacing are all pinned.
 */
import { getMoonLightPath, getMoonPhase, MOON_REFERENCE_NEW_MOON, SYNODIC_MONTH_DAYS } from './moonPhase';

const DAY = 86400000;

describe('moon phase', () => {
  it.each([
    ['the reference new moon', MOON_REFERENCE_NEW_MOON, 0],
    ['14.77 days later, full', MOON_REFERENCE_NEW_MOON + 14.765294 * DAY, 0.5],
    ['one synodic month later, new again', MOON_REFERENCE_NEW_MOON + SYNODIC_MONTH_DAYS * DAY, 0],
    ['a quarter month before the reference', MOON_REFERENCE_NEW_MOON - (SYNODIC_MONTH_DAYS / 4) * DAY, 0.75],
  ])('%s', (_label, time, phase) => {
    const value = getMoonPhase(new Date(time));
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThan(1);
    // A whole month may land a hair under 1 through rounding: compare on the circle.
    expect(Math.min(Math.abs(value - phase), 1 - Math.abs(value - phase))).toBeLessThan(1e-6);
  });

  // The phase is computed from getTime(), which counts milliseconds from a fixed UTC epoch, so the
  // results can be compared with exact equality.
  it('is the same in every time zone', () => {
    const zone = process.env.TZ;
    const instant = new Date('2026-12-28T03:00:00Z');
    process.env.TZ = 'Asia/Shanghai';
    const east = getMoonPhase(instant);
    process.env.TZ = 'America/Los_Angeles';
    const west = getMoonPhase(instant);
    process.env.TZ = zone;
    expect(east).toBe(west);
  });

  // The elapsed time is negative here and so is its remainder; adding 1 brings it back into range.
  it('keeps a time long before the reference within [0, 1)', () => {
    const value = getMoonPhase(new Date('1970-01-01T00:00:00Z'));
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThan(1);
  });
});

describe('lit path of the moon', () => {
  // Phase 0.1 gives |cos 36°| × 16 = 12.94 for the terminator's x radius, with sweep flags 1 and
  // 0. At the quarters the cosine is practically zero, so the 0.01 minimum shows. Both 1.1 and
  // -0.9 reduce to 0.1 and yield the same path.
  it.each([
    ['new moon', 0, 'M 100 84 A 16 16 0 0 1 100 116 A 16.00 16 0 0 0 100 84 Z'],
    ['waxing crescent', 0.1, 'M 100 84 A 16 16 0 0 1 100 116 A 12.94 16 0 0 0 100 84 Z'],
    ['first quarter, a straight edge', 0.25, 'M 100 84 A 16 16 0 0 1 100 116 A 0.01 16 0 0 1 100 84 Z'],
    ['waxing gibbous', 0.3, 'M 100 84 A 16 16 0 0 1 100 116 A 4.94 16 0 0 1 100 84 Z'],
    ['full moon', 0.5, 'M 100 84 A 16 16 0 0 0 100 116 A 16.00 16 0 0 0 100 84 Z'],
    ['waning gibbous', 0.6, 'M 100 84 A 16 16 0 0 0 100 116 A 12.94 16 0 0 0 100 84 Z'],
    ['last quarter', 0.75, 'M 100 84 A 16 16 0 0 0 100 116 A 0.01 16 0 0 1 100 84 Z'],
    ['waning crescent', 0.9, 'M 100 84 A 16 16 0 0 0 100 116 A 12.94 16 0 0 1 100 84 Z'],
    ['a phase past 1 wraps', 1.1, 'M 100 84 A 16 16 0 0 1 100 116 A 12.94 16 0 0 0 100 84 Z'],
    ['a negative phase wraps', -0.9, 'M 100 84 A 16 16 0 0 1 100 116 A 12.94 16 0 0 0 100 84 Z'],
  ])('%s', (_label, phase, path) => {
    expect(getMoonLightPath(phase, 100, 100, 16)).toBe(path);
  });
});

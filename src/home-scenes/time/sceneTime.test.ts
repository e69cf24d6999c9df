/*
 * Checks how a local time becomes a light blend and how that blend mixes numbers and colours. The
 * table walks through one day and probes both sides of the band edges, where the from and to names
 * switch. The mixing blocks then use fixed ratios and blends, so their results don't depend on a
 * clock.
 */
import { getHomeSceneTimeBlend, mixHex, mixSceneColor, mixSceneValue } from './sceneTime';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// Local times built from calendar fields, so each zone reads the same wall clock.
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 5, 15, h, m, s, ms);

describe.each(['Asia/Shanghai', 'America/New_York'])('time blend in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Progress is the share of the band already passed: 06:30 is minute 390, so (390 - 330) / (450 -
  // 330) = 0.5. An edge belongs to the band it opens, which is why 19:00 is already dusk to night
  // at 0.
  it.each([
    ['00:00', at(0, 0), 'night', 'night', 0],
    ['05:29:59', at(5, 29, 59), 'night', 'night', 0],
    ['05:30', at(5, 30), 'night', 'morning', 0],
    ['06:30', at(6, 30), 'night', 'morning', 0.5],
    ['07:29:59.999 ignores the milliseconds', at(7, 29, 59, 999), 'night', 'morning', (119 + 59 / 60) / 120],
    ['07:30', at(7, 30), 'morning', 'morning', 0],
    ['16:29:59', at(16, 29, 59), 'morning', 'morning', 0],
    ['16:30', at(16, 30), 'morning', 'dusk', 0],
    ['17:45', at(17, 45), 'morning', 'dusk', 0.5],
    ['19:00', at(19, 0), 'dusk', 'night', 0],
    ['20:00', at(20, 0), 'dusk', 'night', 0.5],
    ['20:59:59', at(20, 59, 59), 'dusk', 'night', (119 + 59 / 60) / 120],
    ['21:00', at(21, 0), 'night', 'night', 0],
  ])('%s', (_label, date, from, to, progress) => {
    const blend = getHomeSceneTimeBlend(date);
    expect(blend.from).toBe(from);
    expect(blend.to).toBe(to);
    expect(blend.progress).toBeCloseTo(progress, 9);
  });
});

describe('mixHex', () => {
  // Halfway from 00 to ff is 127.5; adding 0.5 and flooring gives 128, which is 80 in hex.
  it.each([
    ['black and white halfway', '#000000', '#ffffff', 0.5, '#808080'],
    ['a half rounds up', '#000000', '#010101', 0.5, '#010101'],
    ['below 0 gives a', '#102030', '#ffffff', -1, '#102030'],
    ['above 1 gives b', '#102030', '#A0B0C0', 2, '#a0b0c0'],
    ['equal inputs come back in lower case', '#ABCDEF', '#ABCDEF', 0.3, '#abcdef'],
    ['small channels keep their leading zero', '#000000', '#0a0a0a', 0.5, '#050505'],
  ])('%s', (_label, a, b, ratio, expected) => {
    expect(mixHex(a, b, ratio)).toBe(expected);
  });
});

describe('scene maps', () => {
  const blend = { from: 'morning', to: 'dusk', progress: 0.25 } as const;

  // A progress of 1 must land exactly on the second value, even a negative one: 1 + (-3 - 1) × 1 =
  // -3.
  it('mixes numbers without clamping or rounding', () => {
    expect(mixSceneValue({ dusk: 1, morning: 0, night: 0.5 }, blend)).toBe(0.25);
    expect(mixSceneValue({ dusk: -3, morning: 1, night: 0 }, { from: 'morning', to: 'dusk', progress: 1 })).toBe(-3);
  });

  it('mixes colours of the two times', () => {
    // 255 × 0.25 + 0.5 = 64.25 floors to 64, hex 40; the night colour takes no part.
    expect(mixSceneColor({ dusk: '#ffffff', morning: '#000000', night: '#123456' }, blend)).toBe('#404040');
  });
});

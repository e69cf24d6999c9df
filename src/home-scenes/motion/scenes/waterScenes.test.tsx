/*
 * Checks the lighthouse and lake scenes, the grouping of water glints, and the layer that picks a
 * scene by its key. Exported tables are tested as plain numbers, while rendered scenes are
 * searched for loops by duration, by box size or by the very frames object they were given. The
 * glint tests follow one small list from glintGroups through to the bars that GlintBars draws. The
 * last group covers what holds around a scene: the key, the egg and the paused state.
 */
import { render } from '@testing-library/react-native';

import { Loop, Piece } from '../../primitives/Loop';
import { Twinkles } from '../../primitives/Twinkles';
import type { SceneTime } from '../../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../../time/sceneTime';
import { HomeSceneMotion } from '../HomeSceneMotion';
import { Ducks } from '../pieces';
import { BEAM_SWEEP, LIGHTHOUSE_GLITTER, LIGHTHOUSE_STARS, LighthouseSea } from './LighthouseSea';
import { MOON_LAKE_GLINTS, MOON_LAKE_STARS, MoonLake } from './MoonLake';
import { GlintBars, glintGroups } from './sceneBits';

const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
const loopsOf = (view: ReturnType<typeof render>) => view.UNSAFE_queryAllByType(Loop);
/**
 * Frames are matched by identity, so the scene has to pass the exported object itself; an equal
 * copy would not be found.
 */
const withFrames = (view: ReturnType<typeof render>, frames: object) =>
  loopsOf(view).filter((l) => l.props.frames === frames);

describe('lighthouse sea', () => {
  it('turns its beam in 17 keys: a flat bright wedge at a quarter, dim at three quarters', () => {
    const keys = Object.keys(BEAM_SWEEP);
    expect(keys).toHaveLength(17);
    // Sixteen equal steps of 6.25% with both ends included make the 17 keys.
    expect(keys.slice(0, 3)).toEqual(['0.00%', '6.25%', '12.50%']);
    expect(BEAM_SWEEP['25.00%']?.opacity).toBe(1);
    // The value at the quarter may miss zero by floating-point rounding, so it is compared to 12
    // digits, while the half turn must be exactly -1.
    expect(BEAM_SWEEP['25.00%']?.transform?.[0]).toEqual({ scaleX: expect.closeTo(0, 12) });
    expect(BEAM_SWEEP['75.00%']?.opacity).toBeCloseTo(0.36, 12);
    expect(BEAM_SWEEP['50.00%']?.transform?.[0]).toEqual({ scaleX: -1 });
  });

  it('keeps its stars away from the sun and the tower, and lays the glitter down the sea', () => {
    expect(LIGHTHOUSE_STARS.length).toBeGreaterThan(0);
    for (const [x, y, r] of LIGHTHOUSE_STARS) {
      expect(Math.hypot(x - 516, y - 96)).toBeGreaterThan(56);
      // The barred area has no lower end but starts below y 80, so a star at (800, 60) may stand
      // above the tower.
      expect(x > 740 && x < 940 && y > 80).toBe(false);
      expect(r).toBeGreaterThanOrEqual(1.3);
    }
    expect(LIGHTHOUSE_GLITTER).toHaveLength(11);
    expect(LIGHTHOUSE_GLITTER[0]!.y).toBe(241);
    // From 241 to 341 is 100 over ten gaps, so the eleven bars lie 10 apart on average.
    expect(LIGHTHOUSE_GLITTER[10]!.y).toBe(341);
  });

  it.each([
    ['night', true, false],
    ['morning', false, true],
    ['dusk', true, true],
  ] as const)('at %s: beam %p, gulls %p', (time, beam, gulls) => {
    const view = render(<LighthouseSea blend={still(time)} egg={null} playing />);
    expect(withFrames(view, BEAM_SWEEP)).toHaveLength(beam ? 1 : 0);
    expect(loopsOf(view).some((l) => l.props.duration === 56000)).toBe(gulls);
    expect(view.UNSAFE_root.findAll((n) => n.type === Twinkles).length > 0).toBe(time !== 'morning');
  });
});

describe('moon lake', () => {
  it('keeps its stars high and away from the moon and makes nine glints under it', () => {
    for (const [x, y] of MOON_LAKE_STARS) {
      expect(Math.hypot(x - 820, y - 116)).toBeGreaterThan(60);
      expect(y).toBeLessThan(200);
    }
    expect(MOON_LAKE_GLINTS).toHaveLength(9);
    MOON_LAKE_GLINTS.forEach(({ x, y, w }, i) => {
      expect(Math.abs(x - 820)).toBeLessThanOrEqual(4);
      // The lower bounds move with the index: the ninth glint, i = 8, must lie at 354 or below and
      // be at least 8.4 wide.
      expect(y).toBeGreaterThanOrEqual(282 + 9 * i);
      expect(w).toBeGreaterThanOrEqual(26 - 2.2 * i);
    });
  });

  it.each([
    ['night', false, 10],
    ['morning', true, 0],
  ] as const)('at %s: ducks %p, %d fireflies', (time, ducks, fireflies) => {
    const view = render(<MoonLake blend={still(time)} egg={null} playing />);
    expect(view.UNSAFE_queryAllByType(Ducks)).toHaveLength(ducks ? 1 : 0);
    const pieces = view.UNSAFE_queryAllByType(Piece);
    // A firefly is recognised by its 12 by 12 box, so another Piece of that size in this scene
    // would be counted too.
    expect(pieces.filter((p) => p.props.box[2] === 12 && p.props.box[3] === 12)).toHaveLength(fireflies);
  });
});

describe('glints on water', () => {
  const glint = (x: number, y: number, w: number, duration: number, delay: number) => ({
    x,
    y,
    w,
    h: 2,
    duration,
    delay,
  });

  it("shimmers every third glint together, on its glints' mean cycle, each layer just holding its bars", () => {
    const glints = [
      glint(100, 10, 20, 3000, -100),
      glint(200, 20, 10, 4000, -200),
      glint(300, 30, 10, 5000, -300),
      glint(110, 40, 40, 5000, -400),
    ];
    // With the default of three groups, glints 0 and 3 fall together. Their cycle is (3000 + 5000)
    // / 2 = 4000, and the delay of -100 is that of glint 0, not a mean.
    const groups = glintGroups(glints);
    expect(groups.map((g) => [g.glints.length, g.duration, g.delay])).toEqual([
      [2, 4000, -100],
      [1, 4000, -200],
      [1, 5000, -300],
    ]);
    // Glints 0 and 3: 90 to 110 and 90 to 130 across, 10 to 42 down.
    expect(groups[0]?.box).toEqual([90, 10, 40, 32]);
    const view = render(<GlintBars glints={glints} color="#fff" playing />);
    const [first] = view.UNSAFE_queryAllByType(Piece);
    // Only host elements have a string type. Without that test, the component around a host view
    // could match on the same style and a bar would be counted more than once.
    const bars = first!.findAll((n) => typeof n.type === 'string' && n.props.style?.backgroundColor === '#fff');
    // Bars are placed relative to their group's box, so its left 90 and top 10 are added back.
    // Glint 3 has left 110 - 20 - 90 = 0 and top 40 - 10 = 30, which gives 90 and 40.
    expect(bars.map((b) => [b.props.style.left + 90, b.props.style.top + 10, b.props.style.width])).toEqual([
      [90, 10, 20],
      [90, 40, 40],
    ]);
    // Empty groups are dropped before their box is worked out, as the minimum of no numbers would
    // be Infinity.
    expect(glintGroups([])).toEqual([]);
  });
});

describe('scene motion layer', () => {
  it('mounts the scene of the key, draws nothing for others, and ignores eggs here', () => {
    const lake = render(<HomeSceneMotion sceneKey="moon-lake" blend={still('dusk')} egg={null} playing />);
    const count = loopsOf(lake).length;
    expect(count).toBeGreaterThan(20);
    lake.rerender(<HomeSceneMotion sceneKey="moon-lake" blend={still('dusk')} egg={{ id: 5, kind: 'tap' }} playing />);
    // The tap must neither add nor remove a loop, as this scene has no answer to an egg.
    expect(loopsOf(lake)).toHaveLength(count);
    const none = render(<HomeSceneMotion sceneKey="volcano" blend={still('dusk')} egg={null} playing />);
    expect(none.toJSON()).toBeNull();
  });

  it('pauses every loop of a scene where it stands when not playing', () => {
    const view = render(<LighthouseSea blend={still('night')} egg={null} playing={false} />);
    const states = new Set(loopsOf(view).map((l) => l.props.playing));
    // A set holding only false proves two things: each loop found is paused, and at least one loop
    // was found, since none would leave the set empty.
    expect(states).toEqual(new Set([false]));
  });
});

/*
 * Checks the three land scenes in two ways: by the numbers in their exported tables, and by what a
 * render at one fixed time of day mounts. Parts of a rendered scene are told apart by component
 * type or by the duration of their Loop. The morning and night rows then show which parts depend
 * on the light and which stay at both times.
 */
import { render } from '@testing-library/react-native';

import { Loop, Piece } from '../../primitives/Loop';
import { Twinkles } from '../../primitives/Twinkles';
import type { SceneTime } from '../../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../../time/sceneTime';
import { meadowSeeds } from '../motionData';
import { Steam } from '../pieces';
import { BreathMeadow, MEADOW_STARS, seedFlight } from './BreathMeadow';
import { EMBERS, SNOW_CAMP_STARS, SNOW_FLAKES, SnowCamp } from './SnowCamp';
import { STAR_HILL_STARS, StarHill } from './StarHill';

const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
type View = ReturnType<typeof render>;
const durations = (view: View) => view.UNSAFE_queryAllByType(Loop).map((l) => l.props.duration as number);
const twinkles = (view: View) => view.UNSAFE_queryAllByType(Twinkles).length;

describe('breath meadow', () => {
  it('keeps a seed with start 1.2 unseen until 50.2 % of the breath', () => {
    // Object.keys gives these percent strings in the order they were added, so the comparison
    // checks the order of the stops as well as their values.
    const frames = seedFlight({ x: 0, y: 0, dx: 100, dy: -120, rot: 20, start: 1.2 });
    expect(Object.keys(frames)).toEqual(['0%', '50.2%', '55.2%', '82%', '100%']);
    expect(frames['50.2%']?.opacity).toBe(0);
  });

  it('keeps its stars away from its moon', () => {
    // The distance is measured from (760, 108): a star at (800, 148) is about 56.6 away and just
    // passes.
    for (const [x, y] of MEADOW_STARS) expect(Math.hypot(x - 760, y - 108)).toBeGreaterThan(55);
  });

  it.each([
    ['morning', 0, true],
    ['night', 1, false],
  ] as const)('at %s: %d star groups, butterfly and bee %p', (time, stars, insects) => {
    const view = render(<BreathMeadow blend={still(time)} egg={null} playing />);
    expect(twinkles(view)).toBe(stars);
    expect(durations(view).includes(34000)).toBe(insects);
    expect(durations(view).includes(18000)).toBe(insects);
    // A Piece counts as a seed only if it has both the 10000 ms cycle and a box 12 wide. The count
    // must equal the meadowSeeds table at both times of day.
    const seeds = view.UNSAFE_queryAllByType(Piece).filter((p) => p.props.duration === 10000 && p.props.box[2] === 12);
    expect(seeds).toHaveLength(meadowSeeds.length);
  });
});

describe('snow camp', () => {
  it('makes 12 flakes falling below the art and three rising embers', () => {
    expect(SNOW_FLAKES).toHaveLength(12);
    // Whatever height a flake starts at, its fall ends at 470: one starting at -10 needs a rise of
    // 480. Positive rise goes down here, while the embers' -87 goes up.
    for (const flake of SNOW_FLAKES) expect(flake.y + flake.rise).toBe(470);
    expect(SNOW_FLAKES[0]!.drift).toBeGreaterThan(0);
    expect(SNOW_FLAKES[1]!.drift).toBeLessThan(0);
    expect(EMBERS.map((e) => e.rise)).toEqual([-87, -87, -87]);
    for (const [x, y] of SNOW_CAMP_STARS) expect(Math.hypot(x - 599, y - 187)).toBeGreaterThan(60);
  });

  it.each([
    ['morning', 0],
    ['night', 3],
  ] as const)('keeps its fire at %s and shows %d aurora ribbons', (time, ribbons) => {
    const view = render(<SnowCamp blend={still(time)} egg={null} playing />);
    // The three cycles are counted together, so night needs three matching loops in total and
    // morning none.
    expect(durations(view).filter((d) => [17000, 21000, 13000].includes(d))).toHaveLength(ribbons);
    expect(durations(view)).toContain(3200);
    // 12 flakes and 3 embers on the drifters' 11.2 s cycle.
    expect(durations(view).filter((d) => d === 11200)).toHaveLength(15);
  });
});

describe('star hill', () => {
  it('keeps its stars clear of the constellation and the moon', () => {
    for (const [x, y] of STAR_HILL_STARS) {
      // The bounds are strict, so only a star inside the rectangle fails; one exactly on x 690
      // passes.
      expect(x > 690 && x < 830 && y > 70 && y < 220).toBe(false);
      expect(Math.hypot(x - 548, y - 104)).toBeGreaterThan(50);
    }
  });

  it.each([
    ['morning', true, false],
    ['night', false, true],
  ] as const)('at %s: birds %p, night sky %p, steam always', (time, birds, night) => {
    const view = render(<StarHill blend={still(time)} egg={null} playing />);
    expect(durations(view).includes(60000)).toBe(birds);
    expect(durations(view).includes(26000)).toBe(night);
    expect(view.UNSAFE_queryAllByType(Steam)).toHaveLength(1);
  });
});

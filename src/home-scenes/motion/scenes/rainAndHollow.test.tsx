import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ArtWindowContext, Loop } from '../../primitives/Loop';
import type { SceneTime } from '../../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../../time/sceneTime';
import type { HomeSceneEgg } from '../../controller/useHomeScene';
import { capBounce, RAIN_SLOPE, streaks } from '../motionData';
import { Rain } from '../pieces';
import { frogJump, MushroomRain, PUDDLE_RINGS, SPORES, STILL_KEYFRAMES } from './MushroomRain';
import { TREE_LEAVES, TREE_STARS, TreeHollow } from './TreeHollow';

const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
type View = ReturnType<typeof render>;
const groupFrames = (view: View) => {
  const loops = view.UNSAFE_queryAllByType(Loop);
  return {
    cap: loops.find((l) => l.props.duration === 1400)!.props.frames,
    frog: loops.find((l) => l.props.duration === 1300)!.props.frames,
  };
};

describe('rain in a window onto the art', () => {
  const drops = streaks(81, 44, false);
  const drawn = (view: View) =>
    view
      .UNSAFE_queryAllByType(Loop)
      .flatMap((sheet) => sheet.props.children as ReactElement<{ style: { left: number } }>[])
      .map((streak) => streak.props.style.left);

  it('draws only the streaks whose slant can cross the shown art, all of them without a window', () => {
    const everywhere = drawn(render(<Rain alpha={1} color="#fff" drops={drops} playing width={1.3} />));
    const shown = drawn(
      render(
        <ArtWindowContext.Provider value={[400, 0, 800, 430]}>
          <Rain alpha={1} color="#fff" drops={drops} playing width={1.3} />
        </ArtWindowContext.Provider>,
      ),
    );
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(everywhere.length / 2);
    // Sheet-relative lefts: the band starts 200 left of the art. A streak slants at most a fall
    // (under 330) plus its length to the left over a cycle.
    const lefts = shown.map((left) => left - 200);
    expect(Math.min(...lefts)).toBeGreaterThan(400 - 10);
    expect(Math.max(...lefts)).toBeLessThan(800 + RAIN_SLOPE * 350);
    // Every streak that could cross it is kept.
    const crossing = everywhere.map((left) => left - 200).filter((x) => x > 400 && x < 800);
    expect(lefts).toEqual(expect.arrayContaining(crossing));
  });
});

describe('mushroom rain', () => {
  const rain = (egg: HomeSceneEgg | null, time: SceneTime = 'night') => (
    <MushroomRain blend={still(time)} egg={egg} playing />
  );

  it('keeps the cap and the frog at rest without an egg', () => {
    const view = render(rain(null));
    expect(groupFrames(view)).toEqual({ cap: STILL_KEYFRAMES, frog: STILL_KEYFRAMES });
  });

  it('bounces the cap on a tap only, the frog on a pull only, and goes back to rest when the egg goes', () => {
    const view = render(rain({ id: 1000, kind: 'tap' }));
    expect(groupFrames(view)).toEqual({ cap: capBounce(1000), frog: STILL_KEYFRAMES });
    const bounce = groupFrames(view).cap;
    // A new light leaves the running bounce alone; a new tap starts a new one.
    view.rerender(<MushroomRain blend={still('dusk')} egg={{ id: 1000, kind: 'tap' }} playing />);
    expect(groupFrames(view).cap).toBe(bounce);
    view.rerender(rain({ id: 1500, kind: 'tap' }));
    expect(groupFrames(view).cap).not.toBe(bounce);
    view.rerender(rain({ id: 2000, kind: 'pull' }));
    expect(groupFrames(view)).toEqual({ cap: STILL_KEYFRAMES, frog: frogJump(2000) });
    view.rerender(rain(null));
    expect(groupFrames(view)).toEqual({ cap: STILL_KEYFRAMES, frog: STILL_KEYFRAMES });
  });

  it('jumps the frog 26 up at 26 % and rests from 76 %', () => {
    const frames = frogJump(1001);
    expect(frames['0%']?.opacity).toBeCloseTo(0.999996, 12);
    expect(frames['26%']?.transform?.[0]).toEqual({ translateY: -26 });
    expect(frames['76%, 100%']).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scaleX: 1 }, { scaleY: 1 }] });
  });

  it('gives the wide puddle four rings and the others three, and sends spores up from the glowing mushrooms', () => {
    expect(PUDDLE_RINGS).toHaveLength(10);
    expect(SPORES).toHaveLength(7);
    expect(SPORES.map((s) => s.y)).toEqual([287, 294.5, 295.7, 298, 287, 294.5, 295.7]);
  });
});

describe('tree hollow', () => {
  it('lets its leaves fall 14 to 22 s from under the crown', () => {
    expect(TREE_LEAVES).toHaveLength(7);
    for (const leaf of TREE_LEAVES) {
      expect(leaf.duration).toBeGreaterThanOrEqual(14000);
      expect(leaf.duration).toBeLessThan(22000);
      expect(leaf.x).toBeGreaterThanOrEqual(470);
      expect(leaf.x).toBeLessThan(830);
      expect(leaf.y).toBeLessThan(120);
    }
    for (const [x] of TREE_STARS) expect(x < 360 || x > 980).toBe(true);
  });

  it.each([
    ['morning', true, false],
    ['night', false, true],
  ] as const)('at %s: rays and bird %p, stars %p', (time, day, night) => {
    const view = render(<TreeHollow blend={still(time)} egg={null} playing />);
    const durations = view.UNSAFE_queryAllByType(Loop).map((l) => l.props.duration as number);
    expect(durations.includes(12000)).toBe(day);
    expect(durations.includes(9000)).toBe(day);
    expect(durations.includes(10000) && durations.filter((d) => d === 10000).length > 1).toBe(night);
  });
});

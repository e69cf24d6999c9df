/*
 * Covers the rain pieces and the two scenes MushroomRain and TreeHollow. The rain tests compare
 * the lines drawn with and without an art window, and their slant with the way the sheet moves.
 * The mushroom tests feed eggs in by rerendering one view and watch which keyframes reach the cap
 * and the frog, then check the tables of rings, glows and spores. The hollow is checked by its
 * leaf and star tables and by the loop durations at morning and night.
 */
import { render } from '@testing-library/react-native';
import { Line } from 'react-native-svg';

import { Dot } from '../../primitives/Dot';
import { Glow } from '../../primitives/Glow';
import { toWebKeyframes } from '../../primitives/keyframes';
import { ArtWindowContext, Loop } from '../../primitives/Loop';
import type { SceneTime } from '../../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../../time/sceneTime';
import type { HomeSceneEgg } from '../../controller/useHomeScene';
import { capBounce, RAIN_SLOPE, sheetFrames, streaks } from '../motionData';
import { Rain } from '../pieces';
import { frogJump, GLOW_GROUPS, MushroomRain, PUDDLE_RINGS, ringHops, SPORES, STILL_KEYFRAMES } from './MushroomRain';
import { TREE_LEAVES, TREE_STARS, TreeHollow } from './TreeHollow';

const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
type View = ReturnType<typeof render>;
/**
 * Picks the cap by its 1400 ms cycle and the frog by its 1300 ms cycle. If either cycle changes,
 * find returns undefined and reading props throws, so these numbers must follow the scene.
 */
const groupFrames = (view: View) => {
  const loops = view.UNSAFE_queryAllByType(Loop);
  return {
    cap: loops.find((l) => l.props.duration === 1400)!.props.frames,
    frog: loops.find((l) => l.props.duration === 1300)!.props.frames,
  };
};

describe('rain in a window onto the art', () => {
  const drops = streaks(81, 44, false);
  // Where each streak starts across the sheet: its line's middle, less half its width.
  const drawn = (view: View) =>
    view.UNSAFE_queryAllByType(Line).map((line) => (line.props.x1 + line.props.x2) / 2 - 1.3 / 2);

  it('draws only the streaks whose slant can cross the shown art, all of them without a window', () => {
    // Rendered with no provider around it, so this is the full set of streaks that the windowed
    // render is measured against.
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
    // Only the kept streaks must include all of these; extra ones just outside the window are
    // allowed, within the two bounds above. Both lists come from the same arithmetic on the same
    // drops, so exact equality of the numbers holds.
    expect(lefts).toEqual(expect.arrayContaining(crossing));
  });
  it('draws each streak along the way its sheet falls, as long as its drop, once more a fall up', () => {
    const drop = { delay: 0, duration: 1000, fall: 300, length: 14, x: 600, y: 40 };
    const view = render(<Rain alpha={0.5} color="#fff" drops={[drop]} playing sheets={1} width={2} />);
    const lines = view.UNSAFE_queryAllByType(Line).map((line) => line.props);
    expect(lines).toHaveLength(2);
    // The last frame of the sheet holds its full travel. The first two transform entries are read
    // as dx and dy, so their order in sheetFrames matters here.
    const [to] = Object.values(sheetFrames(300)).slice(-1);
    const [dx, dy] = (to?.transform ?? []).map((entry) => Object.values(entry)[0] as number);
    for (const { x1, y1, x2, y2 } of lines) {
      // Across over down must agree for line and sheet, or a streak would slide sideways off its
      // own slant while falling.
      expect((x2 - x1) / (y2 - y1)).toBeCloseTo(dx! / dy!, 6);
      expect(Math.hypot(x2 - x1, y2 - y1) + 2).toBeCloseTo(14, 6);
    }
    // The second line stands one fall higher: moved down by 300, it is at the height where the
    // first began.
    expect(lines[0]!.y1 - lines[1]!.y1).toBeCloseTo(300, 6);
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
    // The egg's id goes into the keyframes, so the expected bounce has to be built from the same
    // 1000.
    expect(groupFrames(view)).toEqual({ cap: capBounce(1000), frog: STILL_KEYFRAMES });
    const bounce = groupFrames(view).cap;
    // A new light leaves the running bounce alone; a new tap starts a new one.
    view.rerender(<MushroomRain blend={still('dusk')} egg={{ id: 1000, kind: 'tap' }} playing />);
    // Identity is checked, not equality. The egg is a new object with the same id, so the frames
    // must hang on the id and kind and not on the object, or each rerender would hand the loop new
    // frames.
    expect(groupFrames(view).cap).toBe(bounce);
    view.rerender(rain({ id: 1500, kind: 'tap' }));
    expect(groupFrames(view).cap).not.toBe(bounce);
    view.rerender(rain({ id: 2000, kind: 'pull' }));
    // A pull replaces the tap, so the cap goes back to rest in the same render that starts the
    // frog.
    expect(groupFrames(view)).toEqual({ cap: STILL_KEYFRAMES, frog: frogJump(2000) });
    view.rerender(rain(null));
    expect(groupFrames(view)).toEqual({ cap: STILL_KEYFRAMES, frog: STILL_KEYFRAMES });
  });

  it('jumps the frog 26 up at 26 % and rests from 76 %', () => {
    const frames = frogJump(1001);
    // The id 1001 shows up as a tiny change in opacity. Twelve digits are needed to see it, as a
    // plain 1 would pass a looser check.
    expect(frames['0%']?.opacity).toBeCloseTo(0.999996, 12);
    expect(frames['26%']?.transform?.[0]).toEqual({ translateY: -26 });
    // One key names two stops, so the frog holds this pose from 76% to the end of the cycle.
    expect(frames['76%, 100%']).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scaleX: 1 }, { scaleY: 1 }] });
  });

  it('rings each puddle from one layer, spreading at every spot and moving on only once spent', () => {
    // Each spot takes two keys, one where the ring is born and one where it is spent, so 6, 6 and
    // 8 keys make 3, 3 and 4 spots.
    expect(PUDDLE_RINGS.map((ring) => Object.keys(ring.frames).length / 2)).toEqual([3, 3, 4]);
    for (const ring of PUDDLE_RINGS) {
      const frames = toWebKeyframes(ring.frames, 'ease-in-out');
      expect(frames[0]?.offset).toBe(0);
      expect(frames.at(-1)?.offset).toBe(1);
      for (let k = 0; k < frames.length; k += 2) {
        const [born, spent] = [frames[k]!, frames[k + 1]!];
        // Spreads where it came down, from bright and small to gone and wide.
        expect([born.opacity, spent.opacity]).toEqual([0.75, 0]);
        // With the scale cut out, only the place is left, and it must be the same at both ends. A
        // different scale would not be cut and the strings would differ, so this also fixes 0.2
        // and 1.35.
        expect(born.transform?.replace('scale(0.2)', '')).toBe(spent.transform?.replace('scale(1.35)', ''));
        expect(born.easing).toBe('ease-out');
        // Each ring spreads 2 to 2.9 s; the unseen move to the next spot is all but instant.
        const spreads = (spent.offset - born.offset) * ring.duration;
        expect(spreads).toBeGreaterThan(1990);
        expect(spreads).toBeLessThan(2900);
        const next = frames[k + 2];
        // The last spot has no frame after it, so there is no move to measure.
        if (next) expect((next.offset - spent.offset) * ring.duration).toBeLessThan(15);
      }
    }
  });

  it.each([
    ['no spot', [], {}],
    [
      'one spot, the whole cycle',
      [{ dx: 2, dy: -1, duration: 500 }],
      {
        '0%': {
          opacity: 0.75,
          transform: [{ translateX: 2 }, { translateY: -1 }, { scale: 0.2 }],
          animationTimingFunction: 'ease-out',
        },
        '100%': {
          opacity: 0,
          transform: [{ translateX: 2 }, { translateY: -1 }, { scale: 1.35 }],
          animationTimingFunction: 'linear',
        },
      },
    ],
  ])('hops a ring over %s', (_label, spots, frames) => {
    // No spots give an empty object. A single spot fills the cycle whatever its duration, as 500
    // of 500 is 100%.
    expect(ringHops(spots)).toEqual(frames);
  });

  it('breathes every glow in one of two out-of-step groups, in light only, and sends spores up over them', () => {
    const glows: (readonly number[])[] = GLOW_GROUPS.flatMap((group) => [...group.glows]);
    // The Set compares glow arrays by reference, so one array listed in both groups counts once.
    expect(new Set(glows).size).toBe(4);
    // Delay over duration is the phase. Two groups with -1000 of 4000 and -2000 of 8000 would have
    // different delays yet both start at a quarter, and fail here.
    expect(new Set(GLOW_GROUPS.map((g) => g.delay / g.duration)).size).toBe(GLOW_GROUPS.length);
    // Seven spores in three groups, each over a glowing mushroom, the groups rising out of step.
    expect(SPORES.map((group) => group.motes.length)).toEqual([3, 2, 2]);
    for (const [x, y] of SPORES.flatMap((group) => group.motes)) {
      // A spore starts exactly 4 above a glow and at most 5 to either side: a glow at (100, 300)
      // accepts a spore at (103, 296).
      expect(glows.some(([gx = 0, gy = 0]) => Math.abs(x - gx) <= 5 && y === gy - 4)).toBe(true);
    }
    expect(new Set(SPORES.map((g) => g.delay)).size).toBe(3);
    // A shared layer that scaled would move its pieces off their places.
    const view = render(rain(null));
    // A loop is shared when at least two Glows or Dots sit below it in the tree.
    const shared = view
      .UNSAFE_queryAllByType(Loop)
      .filter((loop) => loop.findAll((n) => n.type === Glow || n.type === Dot).length >= 2);
    expect(shared).toHaveLength(GLOW_GROUPS.length + SPORES.length);
    // Searching the frames as text catches scale, scaleX and scaleY at any stop.
    for (const loop of shared) expect(JSON.stringify(loop.props.frames)).not.toMatch(/scale/);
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
    // Stars stay left of 360 or right of 980, outside the 470 to 830 range where the leaves start.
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
    // At least two loops of 10000 ms are needed to count as stars, so a single one in the morning
    // does not.
    expect(durations.includes(10000) && durations.filter((d) => d === 10000).length > 1).toBe(night);
  });
});

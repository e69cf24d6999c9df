/*
 * Checks the surprise tables through runEgg and the drawn result through HomeSceneEggLayer and
 * ParticleView. The table tests run an entry with a fixed id and an unmoving light, then compare
 * particle lists by position, so they depend on the order in which entries draw random numbers and
 * join their lists. The layer tests render real components and look at the tree for pieces,
 * colours and opacities.
 */
import { render, screen } from '@testing-library/react-native';
import { HOME_SCENE_KEYS } from '@contract/homeSceneKeys';

import { Piece } from '../primitives/Loop';
import type { SceneTime } from '../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../time/sceneTime';
import { HomeSceneEggLayer, runEgg } from './HomeSceneEggLayer';
import { pullEggs, tapEggs } from './eggTables';
import { ParticleView } from './Once';

const ID = 1781517600123;
/**
 * Both ends of the blend are the same time, so the light is wholly that time and no mixed colour
 * enters the expectations.
 */
const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
/**
 * Sorted on both sides, so the order of entries in the tables is free; a missing or an extra key
 * still fails.
 */
const KEYS = [...HOME_SCENE_KEYS].sort();

describe('surprise tables', () => {
  it('have an entry for all nine scenes in both tables', () => {
    expect(Object.keys(tapEggs).sort()).toEqual(KEYS);
    expect(Object.keys(pullEggs).sort()).toEqual(KEYS);
  });

  it.each([
    ['night', false],
    ['morning', true],
    ['dusk', true],
  ] as const)('pulls on the mushroom rain at %s: rainbow %p', (time, rainbow) => {
    const result = runEgg({ id: ID, kind: 'pull' }, 'mushroom-rain', still(time));
    expect(result.particles.length).toBeGreaterThan(0);
    expect(result.extra !== null).toBe(rainbow);
  });

  it('starts a meadow pull with exactly the particles of a tap on it', () => {
    const tap = runEgg({ id: ID, kind: 'tap' }, 'breath-meadow', still('dusk')).particles;
    const pull = runEgg({ id: ID, kind: 'pull' }, 'breath-meadow', still('dusk')).particles;
    // The first 28 particles are seven seeds for each of four dandelions. They match only while
    // the pull draws them before any other random number.
    expect(pull.slice(0, 28)).toEqual(tap);
    expect(pull.slice(28).every((p) => p.color === tap[0]!.color && p.duration === 5200)).toBe(true);
  });

  it('sizes the lighthouse spray by the night of the sea', () => {
    const night = runEgg({ id: ID, kind: 'pull' }, 'lighthouse-sea', still('night')).particles.slice(0, 22);
    const day = runEgg({ id: ID, kind: 'pull' }, 'lighthouse-sea', still('morning')).particles.slice(0, 22);
    // Night drops measure 7 up to 10 and day drops 5 up to 8. Taking just the first 22 leaves out
    // the starfish of size 13 and the shells of size 11, which would break the day limit.
    expect(Math.min(...night.map((p) => p.size))).toBeGreaterThanOrEqual(7);
    expect(Math.max(...day.map((p) => p.size))).toBeLessThan(8);
  });

  it('gives the same trigger the same picture, and every piece ends within 7500 ms', () => {
    for (const key of KEYS) {
      for (const kind of ['tap', 'pull'] as const) {
        const a = runEgg({ id: ID, kind }, key, still('dusk')).particles;
        expect(runEgg({ id: ID, kind }, key, still('dusk')).particles).toEqual(a);
        // The tightest case is the bedtime tap: a delay below 2100 plus a duration below 5400
        // stays under 7500.
        for (const p of a) expect(p.delay + p.duration).toBeLessThanOrEqual(7500);
      }
    }
  });
});

describe('surprise layer', () => {
  it('keeps the picture of its first draw when the clock ticks', () => {
    const egg = { id: ID, kind: 'tap' as const };
    const view = render(<HomeSceneEggLayer blend={still('morning')} egg={egg} sceneKey="mushroom-rain" />);
    const colours = () => view.UNSAFE_getAllByType(ParticleView).map((p) => p.props.particle.color);
    const before = colours();
    view.rerender(<HomeSceneEggLayer blend={still('night')} egg={egg} sceneKey="mushroom-rain" />);
    expect(colours()).toEqual(before);
    // This is the morning rain colour, so the kept picture is the first one and not two equal
    // night pictures.
    expect(before[0]).toBe('#dcefff');
  });

  it('draws an empty layer for a key without an entry', () => {
    const view = render(<HomeSceneEggLayer blend={still('night')} egg={{ id: ID, kind: 'pull' }} sceneKey="volcano" />);
    expect(view.UNSAFE_queryAllByType(Piece)).toHaveLength(0);
    expect(screen.getByTestId('home-scene.egg', { includeHiddenElements: true })).toBeTruthy();
  });

  it('plays every particle once and draws an unknown shape as a dot', () => {
    const particle = { x: 10, y: 10, size: 10, color: '#ffffff', shape: 'comet', delay: 0, duration: 1000, frames: {} };
    const view = render(<ParticleView particle={particle} />);
    expect(view.UNSAFE_getByType(Piece).props).toMatchObject({ iterations: 1, playing: true, easing: 'linear' });
    // Only host elements have a string type; without that test a wrapper component and its host
    // view could both count for one dot.
    const dots = view.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style?.borderRadius !== undefined,
    );
    // The fallback dot is two circles, a faint halo first and the solid core after it.
    expect(dots.map((d) => d.props.style.opacity)).toEqual([0.25, 1]);
  });
});

import { render, screen } from '@testing-library/react-native';
import { HOME_SCENE_KEYS } from '@contract/homeSceneKeys';

import { Piece } from '../primitives/Loop';
import { seeded } from '../primitives/seeded';
import type { SceneTime } from '../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../time/sceneTime';
import { HomeSceneEggLayer, eggSeed, runEgg } from './HomeSceneEggLayer';
import { pullEggs, tapEggs } from './eggTables';
import { ParticleView } from './Once';

const ID = 1781517600123;
const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
// Alphabetical, the order of the counts below.
const KEYS = [...HOME_SCENE_KEYS].sort();
const count = (kind: 'tap' | 'pull', key: string, time: SceneTime = 'night') =>
  runEgg({ id: ID, kind }, key, still(time)).particles.length;
const end = (frames: object) =>
  (frames as Record<string, { transform?: Record<string, number>[] }>)['100%']!.transform!;

describe('surprise tables', () => {
  it('have an entry for all nine scenes in both tables', () => {
    expect(Object.keys(tapEggs).sort()).toEqual(KEYS);
    expect(Object.keys(pullEggs).sort()).toEqual(KEYS);
  });

  it('make the particle counts of every tap and pull entry', () => {
    expect(KEYS.map((key) => count('tap', key))).toEqual([9, 28, 22, 9, 20, 10, 0, 4, 0]);
    expect(KEYS.map((key) => count('pull', key))).toEqual([14, 42, 29, 10, 38, 48, 0, 12, 16]);
  });

  it.each([
    ['night', 38, false],
    ['morning', 26, true],
    ['dusk', 38, true],
  ] as const)('pulls on the mushroom rain at %s: %d particles, rainbow %p', (time, particles, rainbow) => {
    const result = runEgg({ id: ID, kind: 'pull' }, 'mushroom-rain', still(time));
    expect(result.particles).toHaveLength(particles);
    expect(result.extra !== null).toBe(rainbow);
  });

  it('draws the bedtime tap sparkle numbers in the order delay, duration, dx, dy, x, y', () => {
    const r = seeded(eggSeed(ID));
    const [delay, duration, dx, dy, x, y] = Array.from({ length: 6 }, () => r());
    const [first] = runEgg({ id: ID, kind: 'tap' }, 'bedtime-listening', still('night')).particles;
    expect(first).toMatchObject({
      delay: 600 + delay! * 1500,
      duration: 4500 + duration! * 900,
      x: 310 + x! * 44,
      y: 196 + y! * 20,
      size: 8,
      shape: 'sparkle',
    });
    expect(end(first!.frames).slice(0, 2)).toEqual([{ translateX: (dx! - 0.5) * 120 }, { translateY: -50 - dy! * 90 }]);
  });

  it('takes no size draw for the study dots, so the first note starts on the seventh draw', () => {
    const r = seeded(eggSeed(ID));
    const draws = Array.from({ length: 14 }, () => r());
    const [dot, note] = runEgg({ id: ID, kind: 'pull' }, 'study-listening', still('morning')).particles;
    expect(dot).toMatchObject({ shape: 'dot', size: 5, x: 320 + draws[5]! * 520, y: 250 + draws[6]! * 90 });
    expect(note).toMatchObject({
      shape: 'note',
      delay: draws[7]! * 500,
      size: 20 + draws[12]! * 10,
      x: 320 + draws[13]! * 520,
    });
  });

  it('starts a meadow pull with exactly the particles of a tap on it', () => {
    const tap = runEgg({ id: ID, kind: 'tap' }, 'breath-meadow', still('dusk')).particles;
    const pull = runEgg({ id: ID, kind: 'pull' }, 'breath-meadow', still('dusk')).particles;
    expect(pull.slice(0, 28)).toEqual(tap);
    expect(pull.slice(28).every((p) => p.color === tap[0]!.color && p.duration === 5200)).toBe(true);
  });

  it('sizes the lighthouse spray by the night of the sea', () => {
    const night = runEgg({ id: ID, kind: 'pull' }, 'lighthouse-sea', still('night')).particles.slice(0, 22);
    const day = runEgg({ id: ID, kind: 'pull' }, 'lighthouse-sea', still('morning')).particles.slice(0, 22);
    expect(Math.min(...night.map((p) => p.size))).toBeGreaterThanOrEqual(7);
    expect(Math.max(...day.map((p) => p.size))).toBeLessThan(8);
    expect(night.map((p) => p.size - 2)).toEqual(day.map((p) => p.size));
  });

  it('gives the same trigger the same picture, and every piece ends within 7500 ms', () => {
    for (const key of KEYS) {
      for (const kind of ['tap', 'pull'] as const) {
        const a = runEgg({ id: ID, kind }, key, still('dusk')).particles;
        expect(runEgg({ id: ID, kind }, key, still('dusk')).particles).toEqual(a);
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
    const dots = view.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style?.borderRadius !== undefined,
    );
    expect(dots.map((d) => d.props.style.opacity)).toEqual([0.25, 1]);
  });
});

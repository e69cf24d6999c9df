import { seeded } from '../primitives/seeded';
import type { SceneKeyframes } from '../primitives/keyframes';
import { meadowDandelions } from '../scenes/sceneTable';
import type { SceneTimeMap } from '../scenes/sceneTypes';

/** One cycle of a drifting note or mote. */
export const DRIFTER_CYCLE_MS = 11200;
/** Sideways units per unit of fall: the slant of the rain's fall and of its streaks. */
export const RAIN_SLOPE = 0.16;
export const DRIP_WATER_LINE = 306;

export type DrifterParticle = {
  color: string;
  drift: number;
  offset: number;
  rise: number;
  shape: string;
  size: number;
  x: number;
  y: number;
};

export type RainDrop = { delay: number; duration: number; fall: number; length: number; x: number; y: number };

export type MeadowSeed = { x: number; y: number; dx: number; dy: number; rot: number; start: number };

export const leafColors: readonly SceneTimeMap<string>[] = Object.freeze([
  { dusk: '#d9804a', morning: '#e8a24c', night: '#4b3a55' },
  { dusk: '#b85a44', morning: '#d9783e', night: '#3a2e4a' },
  { dusk: '#e8a25e', morning: '#f2c46a', night: '#5c4863' },
]);

export function drifterFrames({ drift, rise }: Pick<DrifterParticle, 'drift' | 'rise'>): SceneKeyframes {
  return {
    '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.65 }] },
    '14%': { opacity: 0.78 },
    '25%': { transform: [{ translateX: drift }, { translateY: 0.25 * rise }, { scale: 1 }] },
    '50%': { transform: [{ translateX: 0 }, { translateY: 0.5 * rise }, { scale: 1 }] },
    '75%': { opacity: 0.56, transform: [{ translateX: -drift }, { translateY: 0.75 * rise }, { scale: 1 }] },
    '100%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: rise }, { scale: rise > 0 ? 0.9 : 0.7 }] },
  };
}

/** Rain streaks; near ones are longer and faster and leave the band over the mushroom (494–858) free. */
export function streaks(seed: number, count: number, near: boolean): RainDrop[] {
  const random = seeded(seed);
  const drops: RainDrop[] = [];
  while (drops.length < count) {
    const x = -20 + random() * 1300;
    if (near && x > 494 && x < 858) continue;
    const duration = near ? 900 + random() * 260 : 1300 + random() * 420;
    const delay = -random() * duration;
    const fall = near ? 380 + random() * 60 : 286 + random() * 40;
    const length = near ? 16 + random() * 8 : 9 + random() * 6;
    const y = -40 + random() * 16;
    drops.push({ delay, duration, fall, length, x, y });
  }
  return drops;
}

/** A streak of a rain sheet, at its place when the sheet's cycle starts. */
export type SheetStreak = { x: number; y: number; length: number };
/**
 * A band of streaks falling as one: its band's top, the height of one fall, its cycle and its
 * streaks, each drawn twice (one fall apart), so that the band looks the same after each cycle.
 */
export type RainSheet = { top: number; fall: number; duration: number; streaks: SheetStreak[] };

/**
 * The drops dealt in turn onto `count` sheets that each fall as one piece, so a shower costs a
 * few moving layers instead of one per streak. Each drop keeps the place it has at the start of
 * its own cycle; a sheet falls at its drops' mean speed.
 */
export function rainSheets(drops: readonly RainDrop[], count: number): RainSheet[] {
  return Array.from({ length: count }, (_, sheet) => {
    const own = drops.filter((_, i) => i % count === sheet);
    const mean = (pick: (drop: RainDrop) => number) => own.reduce((sum, drop) => sum + pick(drop), 0) / own.length;
    const fall = mean((drop) => drop.fall);
    const top = Math.min(...own.map((drop) => drop.y));
    const streaks = own.flatMap((drop) => {
      const phase = (((-drop.delay / drop.duration) % 1) + 1) % 1;
      let x = drop.x - RAIN_SLOPE * fall * phase;
      let y = drop.y + fall * phase;
      // Into the band: one fall further back is the same place of the cycle.
      if (y >= top + fall) [x, y] = [x + RAIN_SLOPE * fall, y - fall];
      return [
        { x, y, length: drop.length },
        { x: x + RAIN_SLOPE * fall, y: y - fall, length: drop.length },
      ];
    });
    return { top, fall, duration: mean((drop) => drop.duration), streaks };
  });
}

/** One cycle of a rain sheet: one fall down its slope. */
export function sheetFrames(fall: number): SceneKeyframes {
  return {
    from: { transform: [{ translateX: 0 }, { translateY: 0 }] },
    to: { transform: [{ translateX: -RAIN_SLOPE * fall }, { translateY: fall }] },
  };
}

function buildMeadowSeeds(): MeadowSeed[] {
  const random = seeded(17);
  const seeds: MeadowSeed[] = [];
  meadowDandelions.forEach(([hx, hy], head) => {
    const count = head % 2 === 0 ? 4 : 3;
    for (let i = 0; i < count; i += 1) {
      const a = -Math.PI / 2 + (random() - 0.3) * 1.6;
      const dx = 120 + random() * 160;
      const dy = -110 - random() * 110;
      const rot = (random() - 0.5) * 60;
      const start = random() * 1.4;
      seeds.push({ x: hx + 9 * Math.cos(a), y: hy + 9 * Math.sin(a), dx, dy, rot, start });
    }
  });
  return seeds;
}

/** The dandelion seeds of the meadow: 4, 3, 4 and 3 seeds around the four heads. */
export const meadowSeeds: readonly MeadowSeed[] = Object.freeze(buildMeadowSeeds());

/** The squash of a tapped cap; the invisible first opacity makes each egg's set its own. */
export function capBounce(eggId: number): SceneKeyframes {
  return {
    '0%': { opacity: 1 - (eggId % 997) / 1000000, transform: [{ scaleX: 1 }, { scaleY: 1 }] },
    '12%': { transform: [{ scaleX: 1.07 }, { scaleY: 0.88 }] },
    '30%': { transform: [{ scaleX: 0.96 }, { scaleY: 1.07 }] },
    '48%': { transform: [{ scaleX: 1.02 }, { scaleY: 0.97 }] },
    '66%': { transform: [{ scaleX: 0.995 }, { scaleY: 1.01 }] },
    '100%': { opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] },
  };
}

export type AuroraRibbonSpec = {
  base: number;
  color: string;
  duration: number;
  height: number;
  phase: number;
  top: string;
  x0: number;
  x1: number;
};

/** The ribbon's outline: the waving lower edge left to right, then the upper edge back. */
export function ribbonPath({
  base,
  height,
  phase,
  x0,
  x1,
}: Pick<AuroraRibbonSpec, 'base' | 'height' | 'phase' | 'x0' | 'x1'>): string {
  const lower: string[] = [];
  const upper: string[] = [];
  for (let i = 0; i <= 16; i += 1) {
    const t = i / 16;
    const x = x0 + (x1 - x0) * t;
    const e = Math.sin(Math.PI * t);
    lower.push(`${x.toFixed(1)},${(base + 7 * Math.sin(2.6 * Math.PI * t + phase) * e).toFixed(1)}`);
    upper.push(
      `${x.toFixed(1)},${(base - height * (0.2 + 0.8 * e) + 6 * Math.sin(4 * Math.PI * t + phase)).toFixed(1)}`,
    );
  }
  return `M${lower.join(' L')} L${upper.reverse().join(' L')}Z`;
}

/** Eleven streak positions and widths shared by every ribbon. */
export const AURORA_STREAKS: readonly (readonly [u: number, w: number])[] = (() => {
  const random = seeded(87);
  return Array.from({ length: 11 }, () => {
    const u = random();
    const w = 1 + random() * 3.2;
    return [u, w] as const;
  });
})();

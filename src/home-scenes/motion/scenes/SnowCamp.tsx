/*
 * Draws the moving layers of the snow camp: fire glows, aurora, stars, smoke-like puffs, flakes
 * and embers. The component mixes one table of strengths by `blend` and uses the results as
 * opacities; the layers outside a fade keep their strength at all times of day. Particle lists and
 * puff keyframes are built once at module load and handed to shared pieces that do the moving.
 * Flakes and embers go through the same drifter piece, told apart only by their data.
 */
import { memo } from 'react';

import { themeColors } from '@/ui/theme/theme';

import { Fade } from '../../primitives/Dot';
import { Glow, LivingGlow } from '../../primitives/Glow';
import { loops, type SceneKeyframes } from '../../primitives/keyframes';
import { Piece } from '../../primitives/Loop';
import { scatter } from '../../primitives/seeded';
import { Twinkles } from '../../primitives/Twinkles';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneValues } from '../../time/sceneTime';
import type { AuroraRibbonSpec, DrifterParticle } from '../motionData';
import type { HomeSceneMotionProps } from '../motionTypes';
import { AuroraRibbon, Drifters } from '../pieces';
import { sceneStars } from './sceneBits';

/**
 * `fire` and `smallLight` never reach 0, so the camp stays lit in the morning, while `sky` hides
 * both aurora and stars then.
 */
export const SNOW_CAMP_MAPS = Object.freeze({
  fire: { dusk: 0.9, morning: 0.6, night: 1 },
  sky: { dusk: 0.3, morning: 0, night: 1 },
  smallLight: { dusk: 0.85, morning: 0.35, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * Neighbouring ribbons overlap, by 146 units (410 to 556) and by 84 (640 to 724), which leaves no
 * gap in the band. The differing phases and durations keep them from waving in step.
 */
export const AURORA_RIBBONS: readonly AuroraRibbonSpec[] = [
  { base: 146, height: 54, x0: 236, x1: 556, phase: 0, duration: 17000, color: '#86f2c4', top: '#c6a6ff' },
  { base: 128, height: 42, x0: 410, x1: 724, phase: 1.7, duration: 21000, color: '#7fdcef', top: '#8ad8ff' },
  { base: 120, height: 38, x0: 640, x1: 872, phase: 3.1, duration: 13000, color: '#a6f2c6', top: '#c6a6ff' },
];

/**
 * Only the bottom of the box is affected by the distance test: above y = 127 a point is already
 * more than 60 from (599, 187).
 */
export const SNOW_CAMP_STARS = sceneStars(75, 11, [236, 14, 880, 136], (x, y) => Math.hypot(x - 599, y - 187) > 60);

/**
 * `rise` is measured to a common line, so y + rise is 470 for any flake: one starting at -30 gets
 * 500, one at 60 gets 410. Drift changes sign with the index, sending neighbours in the list to
 * opposite sides. For i = 11 the offset is 9.13; the remainder first wraps at i = 14.
 */
export const SNOW_FLAKES: readonly DrifterParticle[] = scatter(3, 12, [140, -30, 1060, 60]).map(([x, y, s], i) => ({
  color: 'rgba(239, 247, 250, 0.88)',
  shape: 'dot',
  size: 3 + 2.2 * s,
  drift: (i % 2 === 0 ? 1 : -1) * (9 + 5 * s),
  offset: (0.83 * i) % 11.2,
  rise: 470 - y,
  x,
  y,
}));

/**
 * A negative `rise` sends these up, from 346 to 259, where the flakes' positive one goes down. The
 * spread offsets keep the three from leaving together.
 */
export const EMBERS: readonly DrifterParticle[] = [
  { color: '#ffd37a', shape: 'dot', y: 346, rise: -87, drift: -7, offset: 0.45, size: 6, x: 462 },
  { color: '#ffd37a', shape: 'dot', y: 346, rise: -87, drift: 9, offset: 4.7, size: 4.5, x: 474 },
  { color: '#ffd37a', shape: 'dot', y: 346, rise: -87, drift: 5, offset: 8.2, size: 4.5, x: 468 },
];

/**
 * Later puffs lean further: 10, 16 and 22 units sideways over the same climb of 70. The puff is
 * invisible at both ends, which hides its return to the start.
 */
const puffFrames = (i: number): SceneKeyframes => ({
  '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.7 }] },
  '20%': { opacity: 0.45 },
  '100%': { opacity: 0, transform: [{ translateX: 10 + 6 * i }, { translateY: -70 }, { scale: 1.6 }] },
});
const PUFFS = [0, 1, 2].map(puffFrames);

/** The snow camp: the campfire and its embers, warm lights, rising puffs, the aurora and falling snow. */
export const SnowCamp = memo(function SnowCamp({ blend, playing }: HomeSceneMotionProps) {
  const value = mixSceneValues(SNOW_CAMP_MAPS, blend);
  // The delays of 0, -3000 and -6000 ms split the 9000 ms run into thirds, so the puffs follow one
  // another evenly. Their glow is centred at (14, 14) inside the 28-unit box, not in scene
  // coordinates.
  return (
    <>
      <Fade opacity={value.fire}>
        <LivingGlow
          x={472}
          y={352}
          rx={92}
          ry={64}
          color="#ffb066"
          frames={loops.flicker}
          duration={3200}
          playing={playing}
        />
        <LivingGlow x={469} y={336} rx={57} color={themeColors.coral} alpha={0.5} playing={playing} />
      </Fade>
      <LivingGlow x={312} y={336} rx={44} ry={30} color="#ffd27a" alpha={0.5} duration={9000} playing={playing} />
      <Fade opacity={value.sky}>
        {AURORA_RIBBONS.map((ribbon, i) => (
          <AuroraRibbon key={i} ribbon={ribbon} playing={playing} />
        ))}
        <Twinkles stars={SNOW_CAMP_STARS} playing={playing} />
      </Fade>
      <Fade opacity={value.smallLight}>
        <LivingGlow x={301} y={337} rx={20} ry={18} color="#ffcf7a" alpha={0.65} duration={7000} playing={playing} />
        <LivingGlow x={302} y={364} rx={34} ry={8} color="#ffcf7a" alpha={0.3} duration={11000} playing={playing} />
      </Fade>
      {PUFFS.map((frames, i) => (
        <Piece
          key={i}
          box={[353, 212, 28, 28]}
          frames={frames}
          duration={9000}
          delay={-3000 * i}
          easing="ease-out"
          playing={playing}
        >
          <Glow x={14} y={14} rx={14} color="#e4ebf1" alpha={0.7} />
        </Piece>
      ))}
      <Drifters particles={SNOW_FLAKES} playing={playing} />
      <Drifters particles={EMBERS} playing={playing} />
    </>
  );
});

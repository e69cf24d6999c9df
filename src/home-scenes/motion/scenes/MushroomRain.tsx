import { memo, useMemo } from 'react';
import Svg, { Ellipse } from 'react-native-svg';

import { Fade, Sprite } from '../../primitives/Dot';
import { Glow, GlowGroup, LivingGlow } from '../../primitives/Glow';
import { swing, type SceneKeyframe, type SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece } from '../../primitives/Loop';
import { seeded } from '../../primitives/seeded';
import { MoteGroup, type MoteLight } from '../../primitives/Twinkles';
import { HOME_SCENES } from '../../scenes/sceneTable';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColors, mixSceneValues } from '../../time/sceneTime';
import { capBounce, streaks } from '../motionData';
import type { HomeSceneMotionProps } from '../motionTypes';
import { Drip, Rain } from '../pieces';

const SPRITES = HOME_SCENES['mushroom-rain'].sprites;

/** What the cap and the frog run without an egg of their kind: nothing moves. */
export const STILL_KEYFRAMES: SceneKeyframes = Object.freeze({ from: { opacity: 1 }, to: { opacity: 1 } });

const jump = (y: number, sx: number, sy: number) => [{ translateY: y }, { scaleX: sx }, { scaleY: sy }];

/** One frog jump; the invisible first opacity makes each egg's set its own. */
export function frogJump(eggId: number): SceneKeyframes {
  return {
    '0%': { opacity: 1 - (eggId % 997) / 1000000, transform: jump(0, 1, 1), animationTimingFunction: 'ease-out' },
    '8%': { transform: jump(0, 1.12, 0.84), animationTimingFunction: 'ease-out' },
    '26%': { transform: jump(-26, 0.92, 1.1), animationTimingFunction: 'ease-in' },
    '44%': { transform: jump(0, 1.1, 0.86), animationTimingFunction: 'ease-out' },
    '54%': { transform: jump(-8, 0.98, 1.03), animationTimingFunction: 'ease-in' },
    '64%': { transform: jump(0, 1.04, 0.96) },
    '76%, 100%': { opacity: 1, transform: jump(0, 1, 1) },
  };
}

export const MUSHROOM_MAPS = Object.freeze({
  rain: { dusk: 0.9, morning: 0.75, night: 1 },
  rainAlpha: { dusk: 0.5, morning: 0.55, night: 0.5 },
  glow: { dusk: 0.25, morning: 0, night: 1 },
  lantern: { dusk: 0.75, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

export const MUSHROOM_COLORS = Object.freeze({
  rain: { dusk: '#ffe8dc', morning: '#ffffff', night: '#c8d8f6' },
  drop: { dusk: '#ffd8c6', morning: '#e6f2f6', night: '#a9bde8' },
  ripple: { dusk: '#ffe2d2', morning: '#ffffff', night: '#b9cdf2' },
  sac: { dusk: '#d8deb0', morning: '#eef6c4', night: '#8aa496' },
} satisfies Record<string, SceneTimeMap<string>>);

const FAR_RAIN = streaks(81, 44, false);
const NEAR_RAIN = streaks(82, 18, true);

const PUDDLES = [
  [404, 338, 64, 8],
  [822, 344, 70, 8.5],
  [612, 376, 104, 11],
] as const;

/** Where a puddle's ring layer comes down in turn, from the layer's place, and how long each ring spreads. */
type RingSpot = { dx: number; dy: number; duration: number };

// The hop to the next spot takes this share of a cycle, while the ring is spent.
const HOP = 0.001;
const percent = (share: number) => `${+(100 * share).toFixed(3)}%`;

/** A ring spreading at each spot in turn (ease-out, 0.75 to nothing, 0.2 to 1.35 its size). */
export function ringHops(spots: readonly RingSpot[]): SceneKeyframes {
  const total = spots.reduce((sum, spot) => sum + spot.duration, 0);
  const frames: Record<string, SceneKeyframe> = {};
  let start = 0;
  spots.forEach(({ dx, dy, duration }, k) => {
    const last = k === spots.length - 1;
    const end = last ? 1 : start + duration / total;
    const at = (scale: number) => [{ translateX: dx }, { translateY: dy }, { scale }];
    frames[percent(start)] = { opacity: 0.75, transform: at(0.2), animationTimingFunction: 'ease-out' };
    frames[percent(last ? 1 : end - HOP)] = {
      opacity: 0,
      transform: at(1.35),
      animationTimingFunction: 'linear',
    };
    start = end;
  });
  return frames;
}

/**
 * One ring layer per puddle: the ring spreads and fades at one spot, then, unseen, moves to the next.
 * A layer per ring cost the compositor more than the rest of the scene.
 */
export const PUDDLE_RINGS = (() => {
  const random = seeded(83);
  return PUDDLES.map(([px, py, w, h], p) => {
    const spots: RingSpot[] = Array.from({ length: w > 90 ? 4 : 3 }, () => ({
      dx: (random() - 0.5) * 1.1 * w,
      dy: (random() - 0.5) * 0.7 * h,
      duration: 2000 + 900 * random(),
    }));
    const duration = spots.reduce((sum, spot) => sum + spot.duration, 0);
    return { x: px, y: py, duration, delay: -0.37 * p * duration, frames: ringHops(spots) };
  });
})();

/** Two wavefronts, the inner one fainter: one layer reads as a fuller splash. */
function Ripple({ color }: { color: string }) {
  return (
    <Svg width={24} height={6} viewBox="0 0 24 6">
      <Ellipse cx={12} cy={3} rx={11} ry={2.4} stroke={color} strokeWidth={0.9} fill="none" />
      <Ellipse cx={12} cy={3} rx={6.2} ry={1.35} stroke={color} strokeWidth={0.8} opacity={0.55} fill="none" />
    </Svg>
  );
}

const GLOWS = [
  [708, 291, 26],
  [734, 298.5, 18],
  [752, 299.7, 13],
  [474, 302, 16],
] as const;
/**
 * The mushrooms' glows breathe in light only (their size hardly changed), two groups out of step,
 * one layer each.
 */
export const GLOW_GROUPS = Object.freeze([
  { glows: [GLOWS[0], GLOWS[2]], duration: 7000, delay: 0 },
  { glows: [GLOWS[1], GLOWS[3]], duration: 8300, delay: -3900 },
] as const);
const GLOW_BREATH: SceneKeyframes = { '0%, 100%': { opacity: 0.55 }, '50%': { opacity: 1 } };

const SPORE_LIGHT: MoteLight = { halo: 5, core: 1.3, haloColor: '#b8fff2', coreColor: '#d8fff8', haloOpacity: 0.25 };
/**
 * Spores rising from the glowing mushrooms: three groups out of step, each a layer with a speck over
 * a few of the mushrooms that rises and drifts as one.
 */
export const SPORES = (() => {
  const random = seeded(84);
  return Array.from({ length: 3 }, (_, g) => {
    const dx = 30 * (random() - 0.5);
    const h = 40 + 50 * random();
    const delay = -9000 * random();
    const duration = 7000 + 3000 * random();
    const motes = [g, g + 3, g + 6]
      .filter((i) => i < 7)
      .map((i) => {
        const [bx, by] = GLOWS[i % 4]!;
        return [bx + 10 * (random() - 0.5), by - 4] as const;
      });
    const frames: SceneKeyframes = {
      '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
      '20%': { opacity: 1 },
      '55%': { opacity: 0.5, transform: [{ translateX: dx }, { translateY: -0.55 * h }] },
      '75%': { opacity: 0.9 },
      '100%': { opacity: 0, transform: [{ translateX: 0.4 * dx }, { translateY: -h }] },
    };
    return { motes, delay, duration, frames };
  });
})();

const SQUIRREL_SWAY = swing(1.4);
const LANTERN_SWING = swing(4);
const DRIPS = [
  { x: 497, y: 182, duration: 3600, delay: -400 },
  { x: 777, y: 186, duration: 4400, delay: -2600 },
  { x: 789, y: 182, duration: 5200, delay: -1200 },
] as const;
const SAC: SceneKeyframes = {
  '0%, 64%, 100%': { opacity: 0, transform: [{ scale: 0.25 }] },
  '72%': { opacity: 1, transform: [{ scale: 1 }] },
  '79%': { opacity: 1, transform: [{ scale: 0.45 }] },
  '86%': { opacity: 1, transform: [{ scale: 1 }] },
  '94%': { opacity: 0, transform: [{ scale: 0.25 }] },
};

/** The mushroom rain: two depths of rain, puddle rings, glowing spores, drips, and a cap and frog that answer. */
export const MushroomRain = memo(function MushroomRain({ blend, egg, playing }: HomeSceneMotionProps) {
  const tapId = egg?.kind === 'tap' ? egg.id : null;
  const pullId = egg?.kind === 'pull' ? egg.id : null;
  // Made once per egg, so a new light leaves a running bounce or jump alone.
  const capFrames = useMemo(() => (tapId === null ? STILL_KEYFRAMES : capBounce(tapId)), [tapId]);
  const frogFrames = useMemo(() => (pullId === null ? STILL_KEYFRAMES : frogJump(pullId)), [pullId]);
  const value = mixSceneValues(MUSHROOM_MAPS, blend);
  const color = mixSceneColors(MUSHROOM_COLORS, blend);
  return (
    <>
      <Fade opacity={value.rain}>
        <Rain drops={FAR_RAIN} width={1.3} color={color.rain} alpha={value.rainAlpha} playing={playing} />
      </Fade>
      {PUDDLE_RINGS.map(({ x, y, duration, delay, frames }) => (
        <Piece key={x} box={[x - 12, y - 3, 24, 6]} frames={frames} duration={duration} delay={delay} playing={playing}>
          <Ripple color={color.ripple} />
        </Piece>
      ))}
      <Fade opacity={value.glow}>
        {GLOW_GROUPS.map(({ glows, duration, delay }, i) => (
          <GlowGroup
            key={i}
            glows={glows.map(([x, y, rx]) => ({ x, y, rx, color: '#8fe8dc', alpha: 0.5 }))}
            frames={GLOW_BREATH}
            duration={duration}
            delay={delay}
            playing={playing}
          />
        ))}
        {SPORES.map((spores, i) => (
          <MoteGroup key={i} {...spores} light={SPORE_LIGHT} playing={playing} />
        ))}
      </Fade>
      {SPRITES.stem ? <Sprite sprite={SPRITES.stem} blend={blend} /> : null}
      {SPRITES.squirrel ? (
        <Loop frames={SQUIRREL_SWAY} direction="alternate" duration={3400} origin={[559, 305]} playing={playing}>
          <Sprite sprite={SPRITES.squirrel} blend={blend} />
        </Loop>
      ) : null}
      <Loop frames={capFrames} duration={1400} iterations={1} origin={[640, 178]} playing={playing}>
        {SPRITES.cap ? <Sprite sprite={SPRITES.cap} blend={blend} /> : null}
        <Loop frames={LANTERN_SWING} direction="alternate" duration={5600} origin={[764, 172]} playing={playing}>
          <Fade opacity={value.lantern}>
            <Glow x={764} y={199} rx={38} color="#ffc870" alpha={0.75} />
          </Fade>
          {SPRITES.lantern ? <Sprite sprite={SPRITES.lantern} blend={blend} /> : null}
        </Loop>
      </Loop>
      {DRIPS.map((drip) => (
        <Drip key={drip.x} {...drip} color={color.drop} ripple={color.ripple} playing={playing} />
      ))}
      <Fade opacity={0.8 * value.lantern}>
        <LivingGlow x={764} y={308} rx={70} ry={12} color="#ffc870" alpha={0.35} duration={9000} playing={playing} />
      </Fade>
      <Loop frames={frogFrames} duration={1300} iterations={1} origin={[451, 330]} playing={playing}>
        {SPRITES.frog ? <Sprite sprite={SPRITES.frog} blend={blend} /> : null}
        <Piece box={[443, 313, 16, 12]} frames={SAC} duration={6400} playing={playing}>
          <Svg width={16} height={12} viewBox="0 0 16 12">
            <Ellipse cx={8} cy={6} rx={6.4} ry={5} fill={color.sac} />
          </Svg>
        </Piece>
      </Loop>
      <Fade opacity={value.rain}>
        <Rain
          drops={NEAR_RAIN}
          width={1.9}
          color={color.rain}
          alpha={Math.min(1, 1.4 * value.rainAlpha)}
          playing={playing}
        />
      </Fade>
    </>
  );
});

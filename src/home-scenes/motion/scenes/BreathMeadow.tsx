/*
 * Draws the animated layer of one home scene over a fixed coordinate space: stars, a breathing
 * figure, flying seeds, insects and swaying grass. The module tables hold time-of-day weights,
 * colours and keyframes, and are built once at load. On render, the component mixes the weights
 * and colours for the current blend and hands the results to looping primitives. The glow, the
 * figure and the seeds all run linear ten-second loops, and that shared period is what ties the
 * seeds to the out-breath. The playing flag is passed down to the loops.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { Dot, Fade, Sprite } from '../../primitives/Dot';
import { Glow } from '../../primitives/Glow';
import { loops, swing, type SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece } from '../../primitives/Loop';
import { SeedShape } from '../../primitives/shapes';
import { Fireflies, Twinkles } from '../../primitives/Twinkles';
import { HOME_SCENES, meadowMoon } from '../../scenes/sceneTable';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColors, mixSceneValues } from '../../time/sceneTime';
import { meadowSeeds, type MeadowSeed } from '../motionData';
import type { HomeSceneMotionProps } from '../motionTypes';
import { sceneStars } from './sceneBits';

/**
 * The scene draws the figure only when this entry exists; the glow behind it is drawn either way.
 */
const BREATHER = HOME_SCENES['breath-meadow'].sprites.breather;

/**
 * Opacity of each layer at each time of day, from 0 (hidden) to 1. Using satisfies checks that the
 * entries are complete and still keeps the key names, so value.night and the others stay typed in
 * the component.
 */
export const MEADOW_MAPS = Object.freeze({
  night: { dusk: 0.3, morning: 0, night: 1 },
  butterfly: { dusk: 0.3, morning: 1, night: 0 },
  bee: { dusk: 0.5, morning: 1, night: 0 },
  fireflies: { dusk: 0.35, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * The keys leftWing and rightWing must match the side values in BUTTERFLY_WINGS, because each wing
 * takes its fill from color[side].
 */
export const MEADOW_COLORS = Object.freeze({
  seed: { dusk: '#fff1e6', morning: '#ffffff', night: '#e6eeff' },
  leftWing: { dusk: '#ff9f8f', morning: '#ffb6a0', night: '#8a86b0' },
  rightWing: { dusk: '#f2b86a', morning: '#ffd45c', night: '#8a86b0' },
  grass: { dusk: '#4a4f78', morning: '#5e9f6e', night: '#1c2a52' },
} satisfies Record<string, SceneTimeMap<string>>);

/**
 * The test accepts only points more than 55 units from meadowMoon, so stars stay off the moon. A
 * point 33 across and 44 down from it is exactly 55 away and is refused.
 */
export const MEADOW_STARS = sceneStars(
  74,
  11,
  [30, 16, 1170, 240],
  (x, y) => Math.hypot(x - meadowMoon.x, y - meadowMoon.y) > 55,
);

/**
 * Of ten seconds, the first four swell, one holds at full size and five shrink. The easing named
 * at 0% and 50% shapes the stretch that starts there, which is why the loop itself is linear.
 */
const BREATH_GLOW: SceneKeyframes = {
  '0%': { opacity: 0.45, transform: [{ scale: 0.86 }], animationTimingFunction: 'ease-in-out' },
  '40%': { opacity: 1, transform: [{ scale: 1.08 }] },
  '50%': { opacity: 1, transform: [{ scale: 1.08 }], animationTimingFunction: 'ease-in-out' },
  '100%': { opacity: 0.45, transform: [{ scale: 0.86 }] },
};
/**
 * Uses the same 0, 40, 50 and 100% stops as BREATH_GLOW, so figure and glow move together. Change
 * the stops or the duration in both places, and check the seeds as well, since their take-off is
 * timed to the 50% mark.
 */
const BREATH: SceneKeyframes = {
  '0%': { transform: [{ scale: 1 }], animationTimingFunction: 'ease-in-out' },
  '40%': { transform: [{ scale: 1.035 }] },
  '50%': { transform: [{ scale: 1.035 }], animationTimingFunction: 'ease-in-out' },
  '100%': { transform: [{ scale: 1 }] },
};

/** A seed waits on its head until the out-breath, then flies off while it lasts. */
export function seedFlight({ dx, dy, rot, start }: MeadowSeed): SceneKeyframes {
  // Lists the same three transforms in the same order as the last key, so each one has a
  // counterpart to move towards.
  const rest = { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0deg' }] };
  // A start of 6 keeps the seed hidden until 55%, shows it fully by 60% and lets it fade from 82%
  // on. Keep start below 28, or the 54 + start key would reach or pass 82% and the keys would no
  // longer be in order. The two middle keys set only opacity; the offset is given just at rest and
  // at the end.
  return {
    '0%': rest,
    [`${49 + start}%`]: rest,
    [`${54 + start}%`]: { opacity: 1 },
    '82%': { opacity: 0.9 },
    '100%': { opacity: 0, transform: [{ translateX: dx }, { translateY: dy }, { rotate: `${rot}deg` }] },
  };
}
/**
 * Runs parallel to meadowSeeds: the component looks up frames by the seed's index. Building them
 * here keeps the same frame objects from render to render.
 */
const SEED_FLIGHTS = meadowSeeds.map(seedFlight);

/**
 * The start and end share one key, so the 34-second circuit closes without a jump.
 */
const BUTTERFLY_PATH: SceneKeyframes = {
  '0%, 100%': { transform: [{ translateX: 0 }, { translateY: 0 }] },
  '25%': { transform: [{ translateX: 60 }, { translateY: -26 }] },
  '50%': { transform: [{ translateX: 120 }, { translateY: 6 }] },
  '75%': { transform: [{ translateX: 50 }, { translateY: 22 }] },
};
/**
 * Runs back and forth, 1.1 seconds each way. The left box starts at 312 with its hinge at 18 and
 * the right box at 330 with its hinge at 0, so both wings fold towards x = 330, the middle of the
 * body.
 */
const WING_BEAT: SceneKeyframes = { from: { transform: [{ scaleX: 1 }] }, to: { transform: [{ scaleX: 0.35 }] } };
/**
 * Also a closed path. The quick bob is a separate loop nested inside this one, so the two
 * movements add up.
 */
const BEE_PATH: SceneKeyframes = {
  '0%, 100%': { transform: [{ translateX: 0 }, { translateY: 0 }] },
  '20%': { transform: [{ translateX: 40 }, { translateY: -14 }] },
  '40%': { transform: [{ translateX: 92 }, { translateY: 4 }] },
  '55%': { transform: [{ translateX: 112 }, { translateY: -10 }] },
  '75%': { transform: [{ translateX: 58 }, { translateY: 10 }] },
};
/**
 * Each row is base x, base y and sway duration in milliseconds. The x also serves as the React
 * key, so it must stay unique.
 */
const TUFTS = [
  [318, 338, 5200],
  [474, 336, 6100],
  [742, 338, 4700],
  [884, 334, 5600],
] as const;
/**
 * Shared by all the tufts; their different durations and the 900 ms steps in delay keep them from
 * swaying in unison.
 */
const GRASS_SWAY = swing(4);

/** Three blades curving up from a base at the bottom centre of a 24 × 22 drawing. */
export function GrassTuft({ x, y, color }: { x: number; y: number; color: string }) {
  // The offsets put drawing point (12, 22), the root of the blades, exactly on (x, y). The
  // surrounding loop turns about that same point, so the root stays still while the tips move.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: x - 12, top: y - 22, width: 24, height: 22 }}>
      <Svg width={24} height={22} viewBox="0 0 24 22">
        <Path
          d="M12 22 Q10 14 5 9 M12 22 Q13 12 12 3 M12 22 Q15 15 19 11"
          stroke={color}
          strokeWidth={1.7}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

// The butterfly's wings beat about the hinge where they meet its body.
const BUTTERFLY_WINGS = [
  { side: 'leftWing', left: 312, hinge: 18, d: 'M18 12 C10 -2 0 2 2 10 C4 16 12 16 18 12 Z' },
  { side: 'rightWing', left: 330, hinge: 0, d: 'M0 12 C8 -2 18 2 16 10 C14 16 6 16 0 12 Z' },
] as const;

/** The breath meadow: a figure breathing in ten-second breaths that set the seeds flying. */
export const BreathMeadow = memo(function BreathMeadow({ blend, playing }: HomeSceneMotionProps) {
  // The white halo behind each seed follows value.night: at 0.3 its opacity is 0.075, and at 0.01
  // or below the dot is not rendered at all.
  const value = mixSceneValues(MEADOW_MAPS, blend);
  const color = mixSceneColors(MEADOW_COLORS, blend);
  return (
    <>
      <Fade opacity={value.night}>
        <Twinkles stars={MEADOW_STARS} playing={playing} />
      </Fade>
      <Piece box={[505, 131, 190, 210]} frames={BREATH_GLOW} duration={10000} easing="linear" playing={playing}>
        <Glow x={95} y={105} rx={95} ry={105} color="#8fe3e6" alpha={0.42} />
      </Piece>
      {BREATHER ? (
        <Loop frames={BREATH} duration={10000} easing="linear" origin={[600, 300]} playing={playing}>
          <Sprite sprite={BREATHER} blend={blend} />
        </Loop>
      ) : null}
      {meadowSeeds.map((seed, i) => (
        <Piece
          key={i}
          box={[seed.x - 6, seed.y - 6, 12, 12]}
          frames={SEED_FLIGHTS[i]!}
          duration={10000}
          easing="linear"
          playing={playing}
        >
          {value.night > 0.01 ? <Dot x={6} y={6} r={6} color="#ffffff" opacity={0.25 * value.night} /> : null}
          <SeedShape color={color.seed} size={12} />
        </Piece>
      ))}
      <Fade opacity={value.butterfly}>
        <Loop frames={BUTTERFLY_PATH} duration={34000} playing={playing}>
          {BUTTERFLY_WINGS.map(({ left, hinge, d, side }) => (
            <Piece
              key={side}
              box={[left, 202, 18, 18]}
              frames={WING_BEAT}
              direction="alternate"
              duration={1100}
              origin={[hinge, 12]}
              playing={playing}
            >
              <Svg width={18} height={18} viewBox="0 0 18 18">
                <Path d={d} fill={color[side]} />
              </Svg>
            </Piece>
          ))}
          <View
            style={{
              position: 'absolute',
              left: 329,
              top: 210,
              width: 2,
              height: 9,
              borderRadius: 1,
              backgroundColor: '#5a4a4a',
            }}
          />
        </Loop>
      </Fade>
      <Fade opacity={value.bee}>
        <Loop frames={BEE_PATH} duration={18000} playing={playing}>
          <Loop frames={loops.bob} direction="alternate" duration={700} playing={playing}>
            <View pointerEvents="none" style={{ position: 'absolute', left: 346, top: 300, width: 14, height: 10 }}>
              <Svg width={14} height={10} viewBox="0 0 14 10">
                <Ellipse cx={5} cy={2.6} rx={3} ry={2.2} fill="#ffffff" opacity={0.75} />
                <Ellipse cx={8.4} cy={2.8} rx={2.6} ry={2} fill="#ffffff" opacity={0.6} />
                <Ellipse cx={6.4} cy={6.4} rx={5} ry={3.2} fill="#f6c83c" />
                <Path d="M5 3.4 L5 9.4 M8 3.4 L8 9.4" stroke="#3a2a1c" strokeWidth={1.1} />
                <Ellipse cx={12} cy={6.2} rx={1.8} ry={1.8} fill="#3a2a1c" />
              </Svg>
            </View>
          </Loop>
        </Loop>
      </Fade>
      {TUFTS.map(([x, y, duration], i) => (
        <Loop
          key={x}
          frames={GRASS_SWAY}
          direction="alternate"
          duration={duration}
          delay={-900 * i}
          origin={[x, y]}
          playing={playing}
        >
          <GrassTuft x={x} y={y} color={color.grass} />
        </Loop>
      ))}
      <Fade opacity={value.fireflies}>
        <Fireflies area={[330, 280, 900, 340]} count={8} seed={61} playing={playing} />
      </Fade>
    </>
  );
});

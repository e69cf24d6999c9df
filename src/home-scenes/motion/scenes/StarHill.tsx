/*
 * Draws the moving layers of the star hill: stars and a shooting star, a pair of birds, lit
 * windows of glow, a sparkle, steam and fireflies. The component mixes strengths and tints by
 * `blend`, and fades let the night layers and the birds replace one another. Keyframes and
 * positions are constants outside the component, so a change of light does not rebuild them. Small
 * drawings use a viewBox equal to their place in the scene, which lets their paths be written in
 * scene coordinates.
 */
import { memo } from 'react';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { Fade } from '../../primitives/Dot';
import { LivingGlow, useSvgId } from '../../primitives/Glow';
import type { SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece } from '../../primitives/Loop';
import { SparkleShape } from '../../primitives/shapes';
import { Fireflies, Twinkles } from '../../primitives/Twinkles';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColors, mixSceneValues } from '../../time/sceneTime';
import type { HomeSceneMotionProps } from '../motionTypes';
import { Steam } from '../pieces';
import { sceneStars } from './sceneBits';

/**
 * Birds run opposite to the rest: 0 at night and 0.9 in the morning, when the other four are 0. At
 * dusk all five show in part.
 */
export const STAR_HILL_MAPS = Object.freeze({
  nightSky: { dusk: 0.45, morning: 0, night: 1 },
  birds: { dusk: 0.35, morning: 0.9, night: 0 },
  warmLights: { dusk: 0.7, morning: 0, night: 1 },
  sparkle: { dusk: 0.4, morning: 0, night: 1 },
  fireflies: { dusk: 0.3, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

export const STAR_HILL_COLORS = Object.freeze({
  bird: { dusk: '#4a3f6a', morning: '#5f7f96', night: '#1d2b58' },
  steam: { dusk: '#ffe6d6', morning: '#ffffff', night: '#c8d6f6' },
} satisfies Record<string, SceneTimeMap<string>>);

/**
 * Stars are kept out of the rectangle x 690 to 830, y 70 to 220, and out of a circle of 50 around
 * (548, 104). So (760, 100) and (570, 130) fail, while (548, 160) passes at 56 away.
 */
export const STAR_HILL_STARS = sceneStars(
  72,
  11,
  [30, 16, 1170, 270],
  (x, y) => !(x > 690 && x < 830 && y > 70 && y < 220) && Math.hypot(x - 548, y - 104) > 50,
);

/**
 * In a 26 s run the star waits 15.6 s, flashes up in about 0.1 s and is gone by 16.9 s. Its path
 * of -190, 88 has nearly the slope of the drawn streak (60 by 28), so it slides along its own
 * line; change both together.
 */
const SHOOTING: SceneKeyframes = {
  '0%, 60%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
  '60.4%': { opacity: 1 },
  '65%, 100%': { opacity: 0, transform: [{ translateX: -190 }, { translateY: 88 }] },
};
/**
 * One loop carries both birds, which keeps their spacing fixed while their wings beat separately
 * inside it.
 */
const BIRD_FLIGHT: SceneKeyframes = {
  from: { transform: [{ translateX: 0 }, { translateY: 0 }] },
  to: { transform: [{ translateX: -460 }, { translateY: -30 }] },
};
/**
 * Played with `alternate` at 1600 ms, so a full beat down and up takes 3200 ms.
 */
const WING_BEAT: SceneKeyframes = { from: { transform: [{ scaleY: 1 }] }, to: { transform: [{ scaleY: 0.45 }] } };
/**
 * Left end x, baseline y, length of one wing, and wing delay in ms. The first bird spans 24 units,
 * twice its 12. The x also serves as React key and must stay unique.
 */
const BIRDS = [
  [800, 160, 12, 0],
  [836, 176, 10, -600],
] as const;
/**
 * x doubles as the React key here too. The glow durations grow by index, 5200, 6900, 8600 and
 * 10300 ms, so the lights do not pulse together.
 */
const SMALL_LIGHTS = [
  [825.4, 293.5],
  [845.4, 288.5],
  [867.4, 287.5],
  [943.4, 282.5],
] as const;
/**
 * First and last steps are equal, so the plain loop has no visible seam.
 */
const SPARKLE: SceneKeyframes = {
  '0%, 100%': { opacity: 0.25, transform: [{ scale: 0.6 }, { rotate: '0deg' }] },
  '50%': { opacity: 1, transform: [{ scale: 1.1 }, { rotate: '45deg' }] },
};

function ShootingStar({ playing }: { playing: boolean }) {
  const id = useSvgId('shooting');
  // The gradient is opaque at (880, 52), the leading end as the star moves down and left, and
  // clear at (940, 24), the tail. `userSpaceOnUse` makes those the same coordinates as the line's;
  // the id links the stroke to the gradient.
  return (
    <Piece box={[870, 18, 80, 40]} frames={SHOOTING} duration={26000} easing="linear" playing={playing}>
      <Svg width={80} height={40} viewBox="870 18 80 40">
        <Defs>
          <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={880} y1={52} x2={940} y2={24}>
            <Stop offset="0" stopColor="#fff6df" stopOpacity={1} />
            <Stop offset="1" stopColor="#fff6df" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Line x1={880} y1={52} x2={940} y2={24} stroke={`url(#${id})`} strokeWidth={1.6} strokeLinecap="round" />
      </Svg>
    </Piece>
  );
}

/** The star hill: a shooting star and fireflies at night, birds by day, warm lights and steam. */
export const StarHill = memo(function StarHill({ blend, playing }: HomeSceneMotionProps) {
  const value = mixSceneValues(STAR_HILL_MAPS, blend);
  const color = mixSceneColors(STAR_HILL_COLORS, blend);
  // Steam stands outside the fades: time of day changes its tint, not its strength.
  return (
    <>
      <Fade opacity={value.nightSky}>
        <Twinkles stars={STAR_HILL_STARS} playing={playing} />
        <ShootingStar playing={playing} />
      </Fade>
      <Fade opacity={value.birds}>
        <Loop frames={BIRD_FLIGHT} duration={60000} easing="linear" playing={playing}>
          {BIRDS.map(([x, y, w, delay]) => (
            <Piece
              key={x}
              box={[x, y - 6, 2 * w, 8]}
              frames={WING_BEAT}
              direction="alternate"
              duration={1600}
              delay={delay}
              playing={playing}
            >
              <Svg width={2 * w} height={8} viewBox={`${x} ${y - 6} ${2 * w} 8`}>
                <Path
                  d={`M${x} ${y} Q${x + w / 2} ${y - w / 2} ${x + w} ${y} Q${x + 1.5 * w} ${y - w / 2} ${x + 2 * w} ${y}`}
                  stroke={color.bird}
                  strokeWidth={1.8}
                  strokeLinecap="round"
                  fill="none"
                />
              </Svg>
            </Piece>
          ))}
        </Loop>
      </Fade>
      <Fade opacity={value.warmLights}>
        <LivingGlow x={476} y={302} rx={44} color="#ffc876" alpha={0.75} playing={playing} />
        {SMALL_LIGHTS.map(([x, y], i) => (
          <LivingGlow
            key={x}
            x={x}
            y={y}
            rx={7}
            color="#ffd27a"
            alpha={0.85}
            duration={5200 + 1700 * i}
            playing={playing}
          />
        ))}
      </Fade>
      <Fade opacity={value.sparkle}>
        <Piece box={[677, 224, 12, 12]} frames={SPARKLE} duration={6000} playing={playing}>
          <SparkleShape color="#fff6df" size={12} />
        </Piece>
      </Fade>
      <Steam color={color.steam} playing={playing} x={616} y={295} />
      <Fade opacity={value.fireflies}>
        <Fireflies area={[380, 290, 820, 340]} count={6} seed={31} playing={playing} />
      </Fade>
    </>
  );
});

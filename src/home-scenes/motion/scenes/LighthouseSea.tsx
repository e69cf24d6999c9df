/*
 * Draws the animated layer of a coastal scene: a sweeping beam, sun glitter, wave crests, a boat,
 * shore lights and gulls. Positions that depend on the lamp, the sun or the horizon are derived
 * from shared landmarks, while the rest are plain scene coordinates. Keyframes, stars and glitter
 * are worked out once at load. On render, the component mixes opacities and colours for the
 * current blend and stacks the pieces from back to front. The beam and the lamp's halo share a
 * ten-second period with matching quarter points, so their durations must change together.
 */
import { memo } from 'react';
import Svg, { Defs, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';

import { Fade, Sprite } from '../../primitives/Dot';
import { Glow, LivingGlow, useSvgId } from '../../primitives/Glow';
import { swing, type SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece } from '../../primitives/Loop';
import { seeded } from '../../primitives/seeded';
import { RingShape } from '../../primitives/shapes';
import { Twinkles, type SceneStar } from '../../primitives/Twinkles';
import { HOME_SCENES, lighthouseLandmarks } from '../../scenes/sceneTable';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColors, mixSceneValues } from '../../time/sceneTime';
import type { HomeSceneMotionProps } from '../motionTypes';
import { GlintBars, sceneStars } from './sceneBits';

/**
 * Without this entry the boat and both loops around it are left out.
 */
const BOAT = HOME_SCENES['lighthouse-sea'].sprites.boat;
const { horizon, lamp, sun } = lighthouseLandmarks;

/**
 * In the morning the stars, beam, lamp and shore glow are all at 0. Glitter never reaches 0, so
 * some of it shows at every time of day.
 */
export const LIGHTHOUSE_MAPS = Object.freeze({
  stars: { dusk: 0.3, morning: 0, night: 1 },
  beam: { dusk: 0.4, morning: 0, night: 1 },
  lamp: { dusk: 0.75, morning: 0, night: 1 },
  glitter: { dusk: 0.85, morning: 0.45, night: 0.5 },
  shoreGlow: { dusk: 0.15, morning: 0, night: 1 },
  gulls: { dusk: 0.7, morning: 1, night: 0 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * The puffs, crests, shore wash and foam have no opacity entry above; the time of day alters them
 * through these colours alone.
 */
export const LIGHTHOUSE_COLORS = Object.freeze({
  beam: { dusk: '#ffe6a6', morning: '#fff4cf', night: '#fff0c4' },
  puff: { dusk: '#f6dcd4', morning: '#f2f6f8', night: '#7d8aac' },
  glitter: { dusk: '#ffe6b0', morning: '#fffbe8', night: '#f3ecd2' },
  wave: { dusk: '#ffdcc0', morning: '#ffffff', night: '#8fa8d8' },
  shore: { dusk: '#ffe6d6', morning: '#ffffff', night: '#86ecf6' },
  gull: { dusk: '#4a3f6a', morning: '#6f8196', night: '#1d2b58' },
} satisfies Record<string, SceneTimeMap<string>>);

/**
 * A point must be more than 56 units from the sun and outside the strip between x 740 and 940
 * below y 80, where the lamp's halo sits. So (800, 60) passes the strip test and (800, 100) does
 * not.
 */
export const LIGHTHOUSE_STARS = sceneStars(
  92,
  11,
  [30, 16, 1170, 210],
  (x, y) => Math.hypot(x - sun.x, y - sun.y) > 56 && !(x > 740 && x < 940 && y > 80),
);

/** One revolution of the beam in 17 keys: its width follows the cosine, its brightness the sine. */
export const BEAM_SWEEP: SceneKeyframes = Object.fromEntries(
  Array.from({ length: 17 }, (_, k) => {
    // A full turn in sixteen equal steps; the seventeenth key repeats the first so the loop
    // closes.
    const a = (2 * Math.PI * k) / 16;
    // The beam is drawn pointing left, so a scaleX of 1 points left and -1 mirrors it to the
    // right. At k = 4 (25%) the width is practically 0 and the opacity 1, as if facing the viewer;
    // at k = 12 it is again edge-on but only 0.36 bright, facing away. Linear easing is needed to
    // keep the turn even.
    return [
      `${((k / 16) * 100).toFixed(2)}%`,
      { opacity: 0.68 + 0.32 * Math.sin(a), transform: [{ scaleX: Math.cos(a) }] },
    ];
  }),
);
/**
 * Follows the beam: largest and brightest at 25%, when the beam faces the viewer, and faintest at
 * 75%, when it faces away.
 */
const HALO: SceneKeyframes = {
  '0%, 50%, 100%': { opacity: 0.6, transform: [{ scale: 0.92 }] },
  '25%': { opacity: 1, transform: [{ scale: 1.3 }] },
  '75%': { opacity: 0.42, transform: [{ scale: 0.84 }] },
};
/**
 * Later puffs drift further sideways: 22, 28 and 34 units for indexes 0, 1 and 2. Opacity is 0 at
 * both ends, so the return to the start is hidden.
 */
const puffFrames = (i: number): SceneKeyframes => ({
  '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.6 }] },
  '20%': { opacity: 0.5 },
  '100%': { opacity: 0, transform: [{ translateX: 22 + 6 * i }, { translateY: -48 }, { scale: 1.7 }] },
});
/**
 * Delays step by 3200 ms in a 9600 ms cycle, which spaces three puffs evenly. Another puff would
 * need a new step or duration.
 */
const PUFFS = [0, 1, 2].map(puffFrames);

/**
 * Seeded, so the glitter is the same on each load. Each bar takes four draws in this order, and
 * changing that order would reshuffle the bars.
 */
export const LIGHTHOUSE_GLITTER = (() => {
  const random = seeded(91);
  return Array.from({ length: 11 }, (_, i) => {
    const t = i / 10;
    const delay = -4000 * random();
    const duration = 2600 + 2800 * random();
    const w = 5 + 20 * t + 5 * random();
    // The spread grows with distance from the horizon: up to 3 units either side of the sun at the
    // top and 14 at the bottom.
    const x = sun.x + (random() - 0.5) * (6 + 22 * t);
    // The power of 1.3 packs bars closer near the horizon. Halfway down the list, t = 0.5 gives
    // about 40.6, so y is horizon + 45.6 and not horizon + 55.
    return { delay, duration, w, h: 1.8, x, y: horizon + 5 + 100 * t ** 1.3 };
  });
})();

/**
 * Each row is left edge, y, width and duration in milliseconds. The box starts 4 above y and the
 * curve's baseline is at 4, so the crest's ends lie on y.
 */
const CRESTS = [
  [110, 262, 70, 9000],
  [300, 280, 90, 11000],
  [80, 304, 110, 10000],
  [380, 318, 120, 12500],
  [180, 352, 150, 9500],
] as const;
/**
 * Runs back and forth, so a crest brightens as it slides right and dims as it slides back.
 */
const CREST_DRIFT: SceneKeyframes = {
  from: { opacity: 0.15, transform: [{ translateX: -10 }] },
  to: { opacity: 0.5, transform: [{ translateX: 12 }] },
};
/**
 * Nested inside the drift loop, so the pivot at (307, 236) travels with the boat.
 */
const BOAT_ROCK = swing(3);
/**
 * Covers 110 units in 70 seconds, then turns back, so there is no jump at either end.
 */
const BOAT_DRIFT: SceneKeyframes = {
  from: { transform: [{ translateX: -20 }] },
  to: { transform: [{ translateX: 90 }] },
};
/**
 * Washes up and to the right until 45%, then slips back a little while fading. The loop restarts
 * from a different place, which goes unnoticed because both ends are transparent.
 */
const SHORE_WASH: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ translateX: -12 }, { translateY: 8 }] },
  '45%': { opacity: 0.75, transform: [{ translateX: 0 }, { translateY: 0 }] },
  '100%': { opacity: 0, transform: [{ translateX: -3 }, { translateY: 2 }] },
};
/**
 * Each ring spreads from about half size to 1.25 and vanishes. The longest delay, 3600 ms, is
 * shorter than the 4200 ms cycle, so the five rings are at five different stages.
 */
const FOAM: SceneKeyframes = {
  '0%': { opacity: 0.6, transform: [{ scale: 0.55 }] },
  '100%': { opacity: 0, transform: [{ scale: 1.25 }] },
};
/**
 * Ring centres: each 28-wide box starts 14 to the left. The values are also React keys and must be
 * unique.
 */
const FOAM_XS = [524, 570, 616, 662, 704];
/**
 * Each row is x, y and horizontal radius; the height is 0.45 of that, so 30 gives 13.5. Durations
 * grow by 1.1 seconds per row to keep the glows out of step.
 */
const SHORE_GLOWS = [
  [694, 330, 30],
  [748, 352, 34],
  [810, 382, 38],
  [870, 412, 40],
  [612, 346, 44],
] as const;

/** Sparks along the lit shore: ten on the curve down the beach, eight on the water's edge. */
export const SHORE_TWINKLES: readonly SceneStar[] = [
  ...Array.from({ length: 10 }, (_, i) => {
    // Runs from 0 to 1 inclusive, so the first spark is at (668, 321) and the last at (862, 405).
    const t = i / 9;
    // Squaring t makes the curve steepen as it goes right. Since (i * 7) % 10 visits each digit
    // once, the third value takes ten different steps between 1.6 and 2.1 without rising in order
    // along the shore.
    return [668 + 194 * t, 321 + 84 * t * t, 1.6 + (0.5 * ((i * 7) % 10)) / 9] as const;
  }),
  ...Array.from(
    { length: 8 },
    (_, i) => [519 + (190 * i) / 7, 343 + ((i * 5) % 4), 1.4 + (0.4 * ((i * 3) % 8)) / 7] as const,
  ),
];
/**
 * Each row is left edge, y, half the wingspan and delay in milliseconds. The x is the React key
 * too.
 */
const GULLS = [
  [120, 150, 9, 0],
  [150, 162, 7, -500],
] as const;
/**
 * Flattens the wing curve to 0.4 of its height and back, 1.8 seconds each way. The second gull's
 * 500 ms head start keeps the pair from flapping together.
 */
const WINGS: SceneKeyframes = { from: { transform: [{ scaleY: 1 }] }, to: { transform: [{ scaleY: 0.4 }] } };
/**
 * Moves both gulls as a group, so the distance between them stays constant while each flaps on its
 * own.
 */
const GULL_FLIGHT: SceneKeyframes = {
  from: { transform: [{ translateX: 0 }, { translateY: 0 }] },
  to: { transform: [{ translateX: 520 }, { translateY: -40 }] },
};

/**
 * The origin is relative to the box, so the box corner (100, 56) is subtracted from the lamp's
 * position; move the box and both change. The gradient uses drawing coordinates, going from 0.55
 * at x 800 by the lamp to nothing at x 100.
 */
function Beam({ color, playing }: { color: string; playing: boolean }) {
  const id = useSvgId('beam');
  return (
    <Piece
      box={[100, 56, 700, 150]}
      frames={BEAM_SWEEP}
      duration={10000}
      easing="linear"
      origin={[lamp[0] - 100, lamp[1] - 56]}
      playing={playing}
    >
      <Svg width={700} height={150} viewBox="100 56 700 150">
        <Defs>
          <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={800} y1={0} x2={100} y2={0}>
            <Stop offset="0" stopColor={color} stopOpacity={0.55} />
            <Stop offset="0.5" stopColor={color} stopOpacity={0.18} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Polygon points="800,116 100,58 100,204 800,124" fill={`url(#${id})`} />
      </Svg>
    </Piece>
  );
}

/** The lighthouse sea: the turning beam, glitter under the sun, waves, a drifting boat, shore lights and gulls. */
export const LighthouseSea = memo(function LighthouseSea({ blend, playing }: HomeSceneMotionProps) {
  // The glow at (857, 229.5) shares the lamp's fade, so it comes and goes with the lamp but pulses
  // on its own seven-second cycle.
  const value = mixSceneValues(LIGHTHOUSE_MAPS, blend);
  const color = mixSceneColors(LIGHTHOUSE_COLORS, blend);
  return (
    <>
      <Fade opacity={value.stars}>
        <Twinkles stars={LIGHTHOUSE_STARS} playing={playing} />
      </Fade>
      <Fade opacity={value.beam}>
        <Beam color={color.beam} playing={playing} />
      </Fade>
      <Fade opacity={value.lamp}>
        <Piece box={[750, 70, 100, 100]} frames={HALO} duration={10000} playing={playing}>
          <Glow x={50} y={50} rx={50} color="#ffd88a" alpha={0.8} />
        </Piece>
        <LivingGlow x={857} y={229.5} rx={20} color="#ffcf7a" alpha={0.6} duration={7000} playing={playing} />
      </Fade>
      {PUFFS.map((frames, i) => (
        <Piece
          key={i}
          box={[870, 180, 16, 16]}
          frames={frames}
          duration={9600}
          delay={-3200 * i}
          easing="ease-out"
          playing={playing}
        >
          <Glow x={8} y={8} rx={8} color={color.puff} alpha={0.65} />
        </Piece>
      ))}
      <Fade opacity={value.glitter}>
        <GlintBars glints={LIGHTHOUSE_GLITTER} color={color.glitter} playing={playing} />
      </Fade>
      {CRESTS.map(([left, y, width, duration], i) => (
        <Piece
          key={i}
          box={[left, y - 4, width, 8]}
          frames={CREST_DRIFT}
          direction="alternate"
          duration={duration}
          delay={-1700 * i}
          playing={playing}
        >
          <Svg width={width} height={8} viewBox={`0 0 ${width} 8`}>
            <Path
              d={`M0 4 Q${width / 4} 1 ${width / 2} 4 Q${(3 * width) / 4} 1 ${width} 4`}
              stroke={color.wave}
              strokeWidth={1.2}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Piece>
      ))}
      {BOAT ? (
        <Loop frames={BOAT_DRIFT} direction="alternate" duration={70000} playing={playing}>
          <Loop frames={BOAT_ROCK} direction="alternate" duration={3200} origin={[307, 236]} playing={playing}>
            <Sprite sprite={BOAT} blend={blend} />
          </Loop>
        </Loop>
      ) : null}
      <Piece box={[660, 314, 340, 170]} frames={SHORE_WASH} duration={6800} playing={playing}>
        <Svg width={340} height={170} viewBox="0 0 340 170">
          <Path
            d="M12 6 C60 20 120 40 170 72 C220 104 280 134 324 162"
            stroke={color.shore}
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Piece>
      {FOAM_XS.map((x, i) => (
        <Piece
          key={x}
          box={[x - 14, 340, 28, 7]}
          frames={FOAM}
          duration={4200}
          delay={-900 * i}
          easing="ease-out"
          playing={playing}
        >
          <RingShape width={28} height={7} rx={12} ry={2.6} color={color.shore} strokeWidth={1} />
        </Piece>
      ))}
      <Fade opacity={value.shoreGlow}>
        {SHORE_GLOWS.map(([x, y, rx], i) => (
          <LivingGlow
            key={i}
            x={x}
            y={y}
            rx={rx}
            ry={0.45 * rx}
            color="#6fe6f2"
            alpha={0.32}
            duration={6000 + 1100 * i}
            playing={playing}
          />
        ))}
        <Twinkles stars={SHORE_TWINKLES} color="#9ff8ff" playing={playing} />
      </Fade>
      <Fade opacity={value.gulls}>
        <Loop frames={GULL_FLIGHT} duration={56000} easing="linear" playing={playing}>
          {GULLS.map(([x, y, s, delay]) => (
            <Piece
              key={x}
              box={[x, y - 5, 2 * s, 7]}
              frames={WINGS}
              direction="alternate"
              duration={1800}
              delay={delay}
              playing={playing}
            >
              <Svg width={2 * s} height={7} viewBox={`0 0 ${2 * s} 7`}>
                <Path
                  d={`M0 5 Q${s / 2} ${5 - s / 2} ${s} 5 Q${1.5 * s} ${5 - s / 2} ${2 * s} 5`}
                  stroke={color.gull}
                  strokeWidth={1.6}
                  strokeLinecap="round"
                  fill="none"
                />
              </Svg>
            </Piece>
          ))}
        </Loop>
      </Fade>
    </>
  );
});

/*
 * Draws the moving layers of the moon lake in one shared set of scene coordinates. Module-level
 * tables hold layer strengths and tints for dusk, morning and night; on render the component mixes
 * them by `blend` and passes the results to fades and colours. Motion stays apart from light:
 * keyframes, stars and glints are made once at module load, so a new `blend` changes opacity and
 * tint while the same motion objects are handed down again. Siblings are painted in written order,
 * so moving one also changes what covers what.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Fade, Sprite } from '../../primitives/Dot';
import { Glow, LivingGlow } from '../../primitives/Glow';
import { loops, swing, type SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece, styles } from '../../primitives/Loop';
import { seeded } from '../../primitives/seeded';
import { RingShape } from '../../primitives/shapes';
import { Fireflies, Twinkles } from '../../primitives/Twinkles';
import { HOME_SCENES } from '../../scenes/sceneTable';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColors, mixSceneValues } from '../../time/sceneTime';
import type { HomeSceneMotionProps } from '../motionTypes';
import { Ducks, Ripples } from '../pieces';
import { GlintBar, GlintBars, sceneStars } from './sceneBits';

const MOON = HOME_SCENES['moon-lake'].moon;
/**
 * Boat and lantern are tested before use because an entry may lack them; the ripples, glows and
 * glints around them render either way.
 */
const SPRITES = HOME_SCENES['moon-lake'].sprites;

/**
 * Layer opacities by time of day. A 0 hides the layer at that time: the ducks at night; the stars,
 * far light, lantern glow and fireflies in the morning. The freeze is shallow, so the inner
 * records are not frozen.
 */
export const MOON_LAKE_MAPS = Object.freeze({
  stars: { dusk: 0.3, morning: 0, night: 1 },
  glints: { dusk: 0.5, morning: 0.35, night: 0.55 },
  mist: { dusk: 0.35, morning: 0.6, night: 0.25 },
  farLight: { dusk: 0.7, morning: 0, night: 1 },
  ducks: { dusk: 0.75, morning: 1, night: 0 },
  lantern: { dusk: 0.75, morning: 0, night: 1 },
  fireflies: { dusk: 0.45, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * Two tints are shared: `glint` also fills the fish, and `wake` also colours the splash ring and
 * the ripples at the boat.
 */
export const MOON_LAKE_COLORS = Object.freeze({
  glint: { dusk: '#ffd49a', morning: '#fff6dc', night: '#f3ecd2' },
  wake: { dusk: '#ffd8b8', morning: '#ffffff', night: '#9fb6e0' },
  mist: { dusk: '#ffd9c4', morning: '#ffffff', night: '#a9bde6' },
  duckling: { dusk: '#f0b866', morning: '#ffd65c', night: '#8a86a8' },
  mother: { dusk: '#f2d6cc', morning: '#fbf6ec', night: '#9aa4c4' },
} satisfies Record<string, SceneTimeMap<string>>);

/**
 * The test passes points more than 60 units from the moon's centre and above y = 200, although the
 * box itself reaches down to 240.
 */
export const MOON_LAKE_STARS = sceneStars(
  71,
  11,
  [30, 16, 1170, 240],
  (x, y) => Math.hypot(x - MOON.x, y - MOON.y) > 60 && y < 200,
);

export const MOON_LAKE_GLINTS = (() => {
  // A fixed seed gives the same glints on every load. Five numbers are drawn per glint, so adding,
  // dropping or reordering a draw changes the values that follow.
  const random = seeded(29);
  return Array.from({ length: 9 }, (_, i) => {
    // A negative delay starts the loop partway through, so the bars do not all begin in phase.
    const delay = -4000 * random();
    const duration = 3000 + 3000 * random();
    // Bars narrow with distance down the column: 26 to 32 wide for i = 0, but 8.4 to 14.4 for i =
    // 8.
    const w = 26 - 2.2 * i + 6 * random();
    const x = 820 + 8 * (random() - 0.5);
    // Rows are 9 apart with at most 3 of jitter, so bars 1.6 high never touch: at least 4.4 stays
    // free between neighbours.
    const y = 282 + 9 * i + 3 * random();
    return { delay, duration, w, h: 1.6, x, y };
  });
})();

/**
 * Centre x and y, radii rx and ry, then the milliseconds of one drift. The unequal durations keep
 * the three banks from moving as one.
 */
const MISTS = [
  [300, 282, 150, 9, 26000],
  [770, 292, 170, 10, 32000],
  [540, 276, 120, 7, 22000],
] as const;
/**
 * Played with `alternate`; without it a bank would snap back 80 units and drop from full to 0.4
 * opacity at the end of each run.
 */
const MIST_DRIFT: SceneKeyframes = {
  from: { opacity: 0.4, transform: [{ translateX: -40 }] },
  to: { opacity: 1, transform: [{ translateX: 40 }] },
};
/**
 * Opacity is 0 at both ends to hide the jump back of 700 units. The 5% and 95% steps leave out the
 * transform, so the crossing keeps one even speed. With 84 s per run and a delay of -14 s, the
 * ducks start a sixth of the way over, about 117 units along.
 */
const DUCK_CROSSING: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ translateX: 0 }] },
  '5%': { opacity: 1 },
  '95%': { opacity: 1 },
  '100%': { opacity: 0, transform: [{ translateX: 700 }] },
};
/**
 * The fish hides for 88% of the run, then leaps 24 units up and lands 40 to the right. Rotation
 * comes last in the list, so the shifts follow the scene's axes and not the tilted body. In a 19 s
 * run it appears at about 16.9 s and is back at the water at about 18.5 s.
 */
const FISH_JUMP: SceneKeyframes = {
  '0%, 88%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '-40deg' }] },
  '89%': { opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '-40deg' }] },
  '93%': { transform: [{ translateX: 20 }, { translateY: -24 }, { rotate: '0deg' }] },
  '97.5%': { opacity: 1, transform: [{ translateX: 40 }, { translateY: 2 }, { rotate: '42deg' }] },
  '98.5%, 100%': { opacity: 0, transform: [{ translateX: 40 }, { translateY: 6 }, { rotate: '42deg' }] },
};
/**
 * Timed to the fish: the ring is brightest at 97.6%, just after the fish comes down at 97.5%. Both
 * pieces need the same 19000 ms duration and no delay, or the splash drifts away from the landing.
 */
const SPLASH: SceneKeyframes = {
  '0%, 97%': { opacity: 0, transform: [{ scale: 0.3 }] },
  '97.6%': { opacity: 0.8 },
  '100%': { opacity: 0, transform: [{ scale: 1.9 }] },
};
/**
 * Runs for 6000 ms with `alternate`, as the boat's own bob does, so the reflection and the boat
 * keep a fixed phase.
 */
const REFLECTION_BOB: SceneKeyframes = {
  from: { transform: [{ translateY: 1.5 }] },
  to: { transform: [{ translateY: -2 }] },
};
const BOAT_SWAY = swing(1.3);
const LANTERN_SWING = swing(3.5);

/** The moon lake: glints under the moon, mist, ducks crossing, a leaping fish and the rocking boat. */
export const MoonLake = memo(function MoonLake({ blend, playing }: HomeSceneMotionProps) {
  const value = mixSceneValues(MOON_LAKE_MAPS, blend);
  const color = mixSceneColors(MOON_LAKE_COLORS, blend);
  // The reflection is the same sprites flipped about y = 322, so a point at y = 300 lands at 344.
  // The clipping view shows only y 322 to 414, and the inner offset of -496, -322 cancels the
  // view's position so that sprites keep scene coordinates. The lantern loop sits inside the
  // boat's bob and sway and inherits both, while the ripples and the lantern's glints take only
  // the sway.
  return (
    <>
      <Fade opacity={value.stars}>
        <Twinkles stars={MOON_LAKE_STARS} playing={playing} />
      </Fade>
      <Fade opacity={value.glints}>
        <GlintBars glints={MOON_LAKE_GLINTS} color={color.glint} playing={playing} />
      </Fade>
      <Fade opacity={value.mist}>
        {MISTS.map(([x, y, rx, ry, duration], i) => (
          <Loop
            key={i}
            frames={MIST_DRIFT}
            direction="alternate"
            duration={duration}
            delay={-5000 * i}
            playing={playing}
          >
            <Glow x={x} y={y} rx={rx} ry={ry} color={color.mist} alpha={0.5} />
          </Loop>
        ))}
      </Fade>
      <Fade opacity={value.farLight}>
        <LivingGlow x={902.7} y={259.2} rx={11} color="#ffc870" alpha={0.75} duration={8000} playing={playing} />
        {[0, 1, 2].map((i) => (
          <GlintBar
            key={i}
            box={[900 - i, 277 + 6 * i, 6 - i, 1.4]}
            color="#ffd27a"
            duration={(3 + i) * 1000}
            playing={playing}
          />
        ))}
      </Fade>
      <Fade opacity={value.ducks}>
        <Loop frames={DUCK_CROSSING} duration={84000} delay={-14000} easing="linear" playing={playing}>
          <Loop frames={loops.bob} direction="alternate" duration={2400} playing={playing}>
            <Ducks x={220} y={284} duckling={color.duckling} mother={color.mother} wake={color.wake} />
          </Loop>
        </Loop>
      </Fade>
      <Piece box={[418, 320, 34, 20]} frames={FISH_JUMP} duration={19000} easing="linear" playing={playing}>
        <Svg width={34} height={20} viewBox="0 0 34 20">
          <Path d="M4 12 Q13 6 22 12 Q13 18 4 12 Z M22 12 L28 8 L28 16 Z" fill={color.glint} />
        </Svg>
      </Piece>
      <Piece box={[454, 332, 28, 8]} frames={SPLASH} duration={19000} easing="linear" playing={playing}>
        <RingShape width={28} height={8} rx={12} ry={3} color={color.wake} strokeWidth={1.2} />
      </Piece>
      <Loop frames={BOAT_SWAY} direction="alternate" duration={9000} origin={[600, 318]} playing={playing}>
        <Ripples color={color.wake} playing={playing} x={600} y={323} />
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: 496, top: 322, width: 208, height: 92, overflow: 'hidden' }}
        >
          <View style={[styles.art, { left: -496, top: -322 }]}>
            <Loop frames={REFLECTION_BOB} direction="alternate" duration={6000} playing={playing}>
              <View
                style={[styles.art, { opacity: 0.18, transformOrigin: [600, 322, 0], transform: [{ scaleY: -1 }] }]}
              >
                {SPRITES.boat ? <Sprite sprite={SPRITES.boat} blend={blend} /> : null}
                {SPRITES.lantern ? <Sprite sprite={SPRITES.lantern} blend={blend} /> : null}
              </View>
            </Loop>
          </View>
        </View>
        <Loop frames={loops.bob} direction="alternate" duration={6000} playing={playing}>
          {SPRITES.boat ? <Sprite sprite={SPRITES.boat} blend={blend} /> : null}
          <Loop frames={LANTERN_SWING} direction="alternate" duration={5000} origin={[686, 221]} playing={playing}>
            <Fade opacity={value.lantern}>
              <Glow x={686} y={240} rx={40} color="#ffc870" alpha={0.75} />
            </Fade>
            {SPRITES.lantern ? <Sprite sprite={SPRITES.lantern} blend={blend} /> : null}
          </Loop>
        </Loop>
        <Fade opacity={value.lantern}>
          {[0, 1, 2, 3].map((i) => (
            <GlintBar
              key={i}
              box={[680 - i, 338 + 8 * i, 12 - 2 * i, 2]}
              color="#ffd27a"
              duration={(3 + i) * 1000}
              playing={playing}
            />
          ))}
        </Fade>
      </Loop>
      <Fade opacity={value.fireflies}>
        <Fireflies area={[240, 290, 340, 350]} count={5} seed={21} playing={playing} />
        <Fireflies area={[880, 290, 970, 350]} count={5} seed={22} playing={playing} />
      </Fade>
    </>
  );
});

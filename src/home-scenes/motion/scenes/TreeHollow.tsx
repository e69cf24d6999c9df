/*
 * Draws the tree hollow as a stack of painted sprites with light and motion between them. The
 * component mixes strengths and tints by `blend`; its helpers draw the light rays and the swing,
 * and the loops around them supply the rocking. Leaf paths come from a seeded generator run once
 * at module load, so they are the same on every load and survive a change of light. Sprites that
 * may be missing are tested first, and the order of siblings decides what hides what.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Defs, Ellipse, Line, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import { Fade, Sprite } from '../../primitives/Dot';
import { Glow, LivingGlow, useSvgId } from '../../primitives/Glow';
import { loops, swing, type SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece } from '../../primitives/Loop';
import { seeded } from '../../primitives/seeded';
import { LeafShape } from '../../primitives/shapes';
import { Fireflies, Twinkles } from '../../primitives/Twinkles';
import { HOME_SCENES } from '../../scenes/sceneTable';
import type { SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColor, mixSceneColors, mixSceneValues } from '../../time/sceneTime';
import { leafColors } from '../motionData';
import type { HomeSceneMotionProps } from '../motionTypes';
import { sceneStars } from './sceneBits';

const SPRITES = HOME_SCENES['tree-hollow'].sprites;

/**
 * `warmLight` drives two glows, the one in the hollow and the one at the lantern. Leaves thin to
 * 0.55 at night but never vanish, unlike the rays and the bird.
 */
export const TREE_MAPS = Object.freeze({
  stars: { dusk: 0.35, morning: 0, night: 1 },
  rays: { dusk: 0.4, morning: 1, night: 0 },
  warmLight: { dusk: 0.75, morning: 0, night: 1 },
  bird: { dusk: 0.2, morning: 1, night: 0 },
  leaves: { dusk: 1, morning: 1, night: 0.55 },
  fireflies: { dusk: 0.4, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * Only `ray` is read by the scene component; the swing mixes this table again for the remaining
 * five.
 */
export const TREE_COLORS = Object.freeze({
  ray: { dusk: '#ffd6a8', morning: '#fff4d0', night: '#cfe0ff' },
  rope: { dusk: '#c0a494', morning: '#e2cfa8', night: '#5a5470' },
  seat: { dusk: '#7e5048', morning: '#a8734c', night: '#3e3348' },
  seatEdge: { dusk: '#9e6a5a', morning: '#cf9a6c', night: '#54455c' },
  nut: { dusk: '#8a5440', morning: '#b0703c', night: '#4a3a48' },
  nutCap: { dusk: '#4c3036', morning: '#6e4630', night: '#2a2338' },
} satisfies Record<string, SceneTimeMap<string>>);

/**
 * Passes points at the two sides only, leaving x 360 to 980 free of stars at any height.
 */
export const TREE_STARS = sceneStars(73, 11, [30, 16, 1170, 240], (x) => x < 360 || x > 980);

/**
 * Growth peaks at 45% of a 10 s run, so the breath in takes 4.5 s and the breath out 5.5 s. Height
 * grows by 2.6% and width by 1.2%, scaled from the origin given to the loop.
 */
const SLEEP_BREATH: SceneKeyframes = {
  '0%, 100%': { transform: [{ scaleX: 1 }, { scaleY: 1 }] },
  '45%': { transform: [{ scaleX: 1.012 }, { scaleY: 1.026 }] },
};
const SWING_ROCK = swing(4);
/**
 * Still for the first 7.2 s of a 9 s run, then two hops: 5 units high at about 7.6 s and 3 units
 * at about 8.2 s. It is down again from 94%, so the restart does not show.
 */
const HOP: SceneKeyframes = {
  '0%, 80%, 100%': { transform: [{ translateY: 0 }] },
  '84%': { transform: [{ translateY: -5 }] },
  '88%': { transform: [{ translateY: 0 }] },
  '91%': { transform: [{ translateY: -3 }] },
  '94%': { transform: [{ translateY: 0 }] },
};
const LANTERN_SWING = swing(3.5);

export const TREE_LEAVES = (() => {
  // Five draws per leaf are taken in this order; inserting or moving one changes the values drawn
  // after it.
  const random = seeded(9);
  return Array.from({ length: 7 }, () => {
    const a = 360 * random();
    const b = 50 * random();
    // Drawn here although first used in the returned duration. Moving the call down there would
    // place it after the draws for `delay` and `w` and alter the leaves.
    const c = 8 * random();
    // Up to 20 s of head start, which can exceed a run of 14 to 22 s; such a leaf just begins in a
    // later cycle.
    const delay = -20 * random() * 1000;
    const w = 14 + 26 * random();
    // The leaf swings from side to side as it falls 250 units: with w = 20 it passes x offsets 20,
    // -14, 20 and ends at 0. The 8% and 90% steps set opacity alone, so they do not bend the path.
    // Both ends are invisible, which hides the jump back to the top.
    const frames: SceneKeyframes = {
      '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0deg' }] },
      '8%': { opacity: 1 },
      '25%': { transform: [{ translateX: w }, { translateY: 60 }, { rotate: '70deg' }] },
      '50%': { transform: [{ translateX: -0.7 * w }, { translateY: 130 }, { rotate: '150deg' }] },
      '75%': { transform: [{ translateX: w }, { translateY: 200 }, { rotate: '230deg' }] },
      '90%': { opacity: 1 },
      '100%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 250 }, { rotate: '300deg' }] },
    };
    return { x: 470 + a, y: 70 + b, duration: (14 + c) * 1000, delay, frames };
  });
})();

/** The rays through the crown, drawn at a quarter size and scaled up four times from the corner. */
function LightRays({ color, playing }: { color: string; playing: boolean }) {
  const id = useSvgId('rays');
  // The sizes depend on each other: 185 by 110 times 4 is the 740 by 440 box, which the viewBox
  // repeats. So the corner (600, 420) is drawn at (25, 110), scaled to (100, 440) and lands back
  // at (600, 420). The gradient runs over each polygon's own bounds, top right to bottom left, and
  // peaks at 0.55 × 0.5 = 0.275 for the first.
  return (
    <Piece box={[500, -20, 740, 440]} frames={loops.breathe} duration={12000} playing={playing}>
      <View style={{ width: 185, height: 110, transformOrigin: [0, 0, 0], transform: [{ scale: 4 }] }}>
        <Svg width={185} height={110} viewBox="500 -20 740 440">
          <Defs>
            <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.55} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Polygon points="1180,-20 1240,40 700,420 600,420" fill={`url(#${id})`} opacity={0.5} />
          <Polygon points="1060,-20 1110,-20 560,420 500,420" fill={`url(#${id})`} opacity={0.35} />
        </Svg>
      </View>
    </Piece>
  );
}

function Swing({ blend }: { blend: HomeSceneMotionProps['blend'] }) {
  const color = mixSceneColors(TREE_COLORS, blend);
  // The view's place and the viewBox match, so the numbers are scene coordinates. The seat is
  // painted after the ropes to cover their ends at y 266 and 264. Rocking comes from the parent
  // loop, whose pivot (432, 190) lies between the rope tops; move the ropes and the pivot must
  // follow.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 404, top: 182, width: 60, height: 92 }}>
      <Svg width={60} height={92} viewBox="404 182 60 92">
        <Line x1={418} y1={190} x2={413} y2={266} stroke={color.rope} strokeWidth={1.4} strokeLinecap="round" />
        <Line x1={447} y1={187} x2={452} y2={264} stroke={color.rope} strokeWidth={1.4} strokeLinecap="round" />
        <Ellipse cx={418} cy={190} rx={2.6} ry={4.4} stroke={color.rope} strokeWidth={1.2} fill="none" />
        <Ellipse cx={447} cy={187} rx={2.6} ry={4.4} stroke={color.rope} strokeWidth={1.2} fill="none" />
        <Rect x={408} y={263} width={48} height={5} rx={2} fill={color.seat} />
        <Rect x={408} y={263} width={48} height={1.6} rx={0.8} fill={color.seatEdge} />
        <Ellipse cx={440} cy={259} rx={3.4} ry={3.8} fill={color.nut} />
        <Path d="M436.4 257.6 Q440 252.6 443.6 257.6 Z" fill={color.nutCap} />
      </Svg>
    </View>
  );
}

/** The tree hollow: a sleeper breathing in its lit hollow, a swing, a hopping bird, a lantern and falling leaves. */
export const TreeHollow = memo(function TreeHollow({ blend, playing }: HomeSceneMotionProps) {
  const value = mixSceneValues(TREE_MAPS, blend);
  const color = mixSceneColors(TREE_COLORS, blend);
  // The hollow's glow comes before the sleeper and the lip and crown after, so the light lies
  // behind the sleeper and the other two are painted over it. Leaf boxes are shifted by -6, -7,
  // half their size, to centre on the generated point, and `i % 3` repeats three leaf colours over
  // the seven leaves.
  return (
    <>
      <Fade opacity={value.stars}>
        <Twinkles stars={TREE_STARS} playing={playing} />
      </Fade>
      <Fade opacity={value.rays}>
        <LightRays color={color.ray} playing={playing} />
      </Fade>
      <Fade opacity={value.warmLight}>
        <LivingGlow x={612} y={244} rx={58} ry={62} color="#ffc070" alpha={0.4} duration={10000} playing={playing} />
      </Fade>
      {SPRITES.sleeper ? (
        <Loop frames={SLEEP_BREATH} duration={10000} origin={[612, 286]} playing={playing}>
          <Sprite sprite={SPRITES.sleeper} blend={blend} />
        </Loop>
      ) : null}
      {SPRITES.lip ? <Sprite sprite={SPRITES.lip} blend={blend} /> : null}
      {SPRITES.crown ? <Sprite sprite={SPRITES.crown} blend={blend} /> : null}
      <Loop frames={SWING_ROCK} direction="alternate" duration={4600} origin={[432, 190]} playing={playing}>
        <Swing blend={blend} />
      </Loop>
      <Fade opacity={value.bird}>
        {SPRITES.bird ? (
          <Loop frames={HOP} duration={9000} playing={playing}>
            <Sprite sprite={SPRITES.bird} blend={blend} />
          </Loop>
        ) : null}
      </Fade>
      <Loop frames={LANTERN_SWING} direction="alternate" duration={7000} origin={[790, 176]} playing={playing}>
        <Fade opacity={value.warmLight}>
          <Glow x={790} y={210} rx={46} color="#ffc870" alpha={0.8} />
        </Fade>
        {SPRITES.lantern ? <Sprite sprite={SPRITES.lantern} blend={blend} /> : null}
      </Loop>
      <Fade opacity={value.leaves}>
        {TREE_LEAVES.map((leaf, i) => (
          <Piece
            key={i}
            box={[leaf.x - 6, leaf.y - 7, 12, 14]}
            frames={leaf.frames}
            duration={leaf.duration}
            delay={leaf.delay}
            easing="linear"
            playing={playing}
          >
            <LeafShape color={mixSceneColor(leafColors[i % 3]!, blend)} size={12} />
          </Piece>
        ))}
      </Fade>
      <Fade opacity={value.fireflies}>
        <Fireflies area={[380, 290, 900, 350]} count={7} seed={51} playing={playing} />
      </Fade>
    </>
  );
});

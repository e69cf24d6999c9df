/*
 * Draws the larger animated pieces that the surprise tables place beside their particles. A piece
 * puts its shapes into one or more Once boxes, given as left, top, width and height on the art,
 * with keyframes, a duration and often a delay. Pieces made of several parts share no state; they
 * keep together only through matching delays and positions, so a change to one timing or box has
 * to be carried over to its partners. Only the whale takes its colours from the light blend.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { Dot } from '../primitives/Dot';
import { Glow } from '../primitives/Glow';
import type { SceneKeyframes } from '../primitives/keyframes';
import { styles } from '../primitives/Loop';
import { LarkmossShape, RingShape } from '../primitives/shapes';
import { larkmossConstellation, lighthouseLandmarks } from '../scenes/sceneTable';
import type { ArtBox } from '../scenes/sceneTypes';
import { HOME_SCENE_EGG_DURATION } from '../controller/useHomeScene';
import { mixSceneColor, type HomeSceneTimeBlend } from '../time/sceneTime';
import { Once } from './Once';

/**
 * Tests for undefined and not for a falsy value, so an angle of 0 still gives a rotate step and
 * the first stop has the same list of transforms as the turning stops after it.
 */
const move = (x: number, y: number, rotate?: number) =>
  rotate === undefined
    ? [{ translateX: x }, { translateY: y }]
    : [{ translateX: x }, { translateY: y }, { rotate: `${rotate}deg` }];

/**
 * 236 is the ground. The cone lands at 48%, or 2496 ms of its 5200, then bounces 22 and 7 high.
 * The last two stops share one position, so it lies still while it fades.
 */
const LARKMOSS_FALL: SceneKeyframes = {
  '0%': { opacity: 1, transform: move(0, 0, 0), animationTimingFunction: [0.3, 0, 0.6, 1] },
  '48%': { transform: move(14, 236, 160), animationTimingFunction: [0.2, 0.7, 0.4, 1] },
  '60%': { transform: move(20, 214, 200), animationTimingFunction: [0.5, 0, 0.8, 0.6] },
  '70%': { transform: move(25, 236, 230), animationTimingFunction: 'ease-out' },
  '77%': { transform: move(27, 229, 240), animationTimingFunction: 'ease-in' },
  '83%': { opacity: 1, transform: move(28, 236, 250) },
  '100%': { opacity: 0, transform: move(28, 236, 250) },
};

/** A cone dropping from the tree, bouncing twice and fading where it lands. */
export function Larkmoss({ x, y, delay = 0 }: { x: number; y: number; delay?: number }) {
  // The box is 14 by 20 around (x, y), so callers pass the cone's centre. From y = 104 the fall of
  // 236 ends at y = 340.
  return (
    <Once box={[x - 7, y - 10, 14, 20]} frames={LARKMOSS_FALL} duration={5200} delay={delay}>
      <LarkmossShape size={14} />
    </Once>
  );
}

/**
 * Stretches from nothing to full length in the first 12% of the run, then holds until 80%. It
 * relies on the origin at the line's left end; from the middle it would grow both ways.
 */
const LINE_GROW: SceneKeyframes = {
  '0%': { opacity: 1, transform: [{ scaleX: 0 }] },
  '12%': { opacity: 1, transform: [{ scaleX: 1 }] },
  '80%': { opacity: 1, transform: [{ scaleX: 1 }] },
  '100%': { opacity: 0, transform: [{ scaleX: 1 }] },
};
const STAR_APPEAR: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ scale: 0.4 }] },
  '10%': { opacity: 1, transform: [{ scale: 1.2 }] },
  '18%, 82%': { opacity: 1, transform: [{ scale: 1 }] },
  '100%': { opacity: 0, transform: [{ scale: 1 }] },
};

/** The cone figure drawn line by line over the art, then its stars, all gone at the trigger's end. */
export function DrawnConstellation() {
  // lines holds pairs of indexes into stars, so reordering the stars redraws the figure. Delays
  // are taken off the durations: the line with index 3 starts 510 ms late and runs 510 ms shorter,
  // so the parts end together.
  const { stars, lines, offsetY } = larkmossConstellation;
  return (
    <>
      {lines.map(([a, b], i) => {
        const [ax, ay] = stars[a]!;
        const [bx, by] = stars[b]!;
        // Ends 30 across and 40 down apart give a length of 50 and an angle of about 0.93 rad. The
        // outer View does the turning around the first star and the inner Once the stretching, so
        // the growth runs along the line. The top is raised by 0.8, half the thickness, to put the
        // pivot on the star itself.
        const length = Math.hypot(bx - ax, by - ay);
        return (
          <View
            key={`line-${i}`}
            testID="egg.constellation.line"
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: ax,
              top: ay + offsetY - 0.8,
              width: length,
              height: 1.6,
              transformOrigin: [0, 0.8, 0],
              transform: [{ rotate: `${Math.atan2(by - ay, bx - ax)}rad` }],
            }}
          >
            <Once
              box={[0, 0, length, 1.6]}
              frames={LINE_GROW}
              delay={170 * i}
              duration={HOME_SCENE_EGG_DURATION - 170 * i}
              origin={[0, 0.8]}
            >
              <View style={{ flex: 1, borderRadius: 1, backgroundColor: '#ffd45c' }} />
            </Once>
          </View>
        );
      })}
      {stars.map(([x, y], j) => (
        <Once
          key={`star-${j}`}
          box={[x - 7, y + offsetY - 7, 14, 14]}
          frames={STAR_APPEAR}
          delay={150 * j}
          duration={HOME_SCENE_EGG_DURATION - 150 * j}
        >
          <Dot x={7} y={7} r={7} color="#ffe9a8" opacity={0.3} />
          <Dot x={7} y={7} r={2.4} color="#ffe9a8" />
        </Once>
      ))}
    </>
  );
}

/**
 * The path has the slope of the drawn streak: 108 / 230 and 30 / 64 are both about 0.47. Changing
 * one without the other makes the meteor slide sideways.
 */
const METEOR_FALL: SceneKeyframes = {
  '0%': { opacity: 0, transform: move(0, 0) },
  '12%': { opacity: 1 },
  '100%': { opacity: 0, transform: move(-230, 108) },
};

/** A shooting star falling to the lower left, its head leading. */
export function Meteor({ x, y, delay }: { x: number; y: number; delay: number }) {
  return (
    <Once box={[x, y, 80, 40]} frames={METEOR_FALL} duration={1400} delay={delay}>
      <Svg width={80} height={40} viewBox="0 0 80 40">
        <Line
          x1={10}
          y1={34}
          x2={74}
          y2={4}
          stroke="#fff6df"
          strokeOpacity={0.35}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
        <Line x1={10} y1={34} x2={34} y2={23} stroke="#fff6df" strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </Once>
  );
}

/**
 * The tilt goes from -45 through 0 to 45 degrees, so the fish points along its arc. The top is 34
 * above the start at 45%, or 675 ms.
 */
const FISH_JUMP: SceneKeyframes = {
  '0%': { opacity: 1, transform: move(0, 0, -45) },
  '45%': { transform: move(22, -34, 0) },
  '90%': { opacity: 1, transform: move(44, 2, 45) },
  '100%': { opacity: 0, transform: move(46, 8, 45) },
};
const SPLASH: SceneKeyframes = {
  '0%': { opacity: 0.8, transform: [{ scale: 0.3 }] },
  '100%': { opacity: 0, transform: [{ scale: 2.2 }] },
};

/** A fish leaping out of the lake and two splash rings where it comes down. */
export function FishLeap({ x, delay }: { x: number; delay: number }) {
  // The rings are centred on x + 45, near the 44 the fish has moved when it comes down at 90%, or
  // 1350 ms. The first ring starts 100 ms before that and the second 300 ms after the first.
  return (
    <>
      <Once box={[x - 12, 322, 24, 20]} frames={FISH_JUMP} duration={1500} delay={delay}>
        <Svg width={24} height={20} viewBox="0 0 24 20">
          <Path d="M2 10 Q9 3 17 10 Q9 17 2 10 Z M16 10 L23 5 L21 10 L23 15 Z" fill="#f3ecd2" />
        </Svg>
      </Once>
      {[0, 1].map((k) => (
        <Once key={k} box={[x + 30, 332, 30, 8]} frames={SPLASH} duration={1500} delay={delay + 1250 + 300 * k}>
          <RingShape width={30} height={8} rx={13} ry={3} color="#e8f0ff" strokeWidth={1.2} />
        </Once>
      ))}
    </>
  );
}

/**
 * Ordered from the outermost band inwards, since rainbowArc gives index 0 the largest radius.
 */
const RAINBOW_COLORS = ['#a7a3ea', '#88c9eb', '#a8dd90', '#ffe58c', '#ffc277', '#ff9d8e'];

export function rainbowArc(i: number): string {
  // The bands are 5.2 apart and drawn 5.4 wide, so neighbours overlap slightly and leave no gaps.
  const r = 306 - 5.2 * i;
  // Half the distance between the feet, for a circle centred 76 below them at y = 338. Band 0 has
  // r = 306 and h of about 296, so it runs from x = 344 to 936 and peaks at y = 32, inside the
  // drawing box.
  const h = Math.sqrt(r * r - 76 * 76);
  return `M${640 - h} 262 A${r} ${r} 0 0 1 ${640 + h} 262`;
}

/** A faint second rainbow over the meadow, six bands from violet outside to red inside. */
export function SecondRainbow({ opacity }: { opacity: number }) {
  // Built on each render because the peak depends on the opacity passed in. It multiplies with the
  // 0.42 of the strokes: 0.7 at dusk gives about 0.29.
  const frames: SceneKeyframes = {
    '0%': { opacity: 0 },
    '24%, 70%': { opacity },
    '100%': { opacity: 0 },
  };
  // The viewBox starts at the same corner as the box and has its size, so the arcs can use art
  // coordinates directly.
  return (
    <Once box={[320, 24, 640, 244]} frames={frames} duration={7000}>
      <Svg width={640} height={244} viewBox="320 24 640 244">
        {RAINBOW_COLORS.map((color, i) => (
          <Path key={i} d={rainbowArc(i)} stroke={color} strokeWidth={5.4} strokeOpacity={0.42} fill="none" />
        ))}
      </Svg>
    </Once>
  );
}

const WHALE_BODY = { dusk: '#4f4a78', morning: '#4a6d90', night: '#26365a' };
const WHALE_HIGHLIGHT = { dusk: '#8a7aa6', morning: '#86a8c6', night: '#4a5d88' };
const WHALE_LIGHT = { dusk: '#ffe6d6', morning: '#ffffff', night: '#b4c8ee' };
const WHALE_SPOUT = { dusk: '#ffd0bc', morning: '#9fd2ee', night: '#9cbcec' };

const RIPPLE: SceneKeyframes = {
  '0%': { opacity: 0.85, transform: [{ scale: 0.35 }] },
  '100%': { opacity: 0, transform: [{ scale: 1.6 }] },
};
/**
 * There is no opacity here: the back is hidden by being pushed 34 or more down in a window only 32
 * high. It rises from 576 ms, is up from 1248 to 2688 ms and is gone again by 3360 ms.
 */
const BACK_RISE: SceneKeyframes = {
  '0%, 12%': { transform: [{ translateY: 34 }], animationTimingFunction: 'ease-out' },
  '26%, 56%': { transform: [{ translateY: 4 }], animationTimingFunction: 'ease-in' },
  '70%, 100%': { transform: [{ translateY: 36 }] },
};
/**
 * Used with an origin at the foot of the plume, so the small scaleY at the start makes the water
 * shoot up from the whale instead of opening from its middle.
 */
const SPOUT_PLUME: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ scaleX: 0.5 }, { scaleY: 0.15 }], animationTimingFunction: 'ease-out' },
  '22%': { opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] },
  '62%': { opacity: 0.9, transform: [{ scaleX: 1.05 }, { scaleY: 1.04 }] },
  '100%': { opacity: 0, transform: [{ scaleX: 1.3 }, { scaleY: 1.08 }] },
};
const SPOUT_GLOW: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ scale: 0.4 }] },
  '30%': { opacity: 1, transform: [{ scale: 1 }] },
  '100%': { opacity: 0, transform: [{ scale: 1.45 }] },
};
/**
 * The shift of 44 hides the tail below its window of 42 in the same way. It starts to rise at 66%
 * of 6600, or 4356 ms, about a second after the back has gone, and sways from 6 to -4 degrees
 * while up.
 */
const TAIL: SceneKeyframes = {
  '0%, 66%': { transform: [{ translateY: 44 }, { rotate: '-8deg' }], animationTimingFunction: 'ease-out' },
  '79%': { transform: [{ translateY: 2 }, { rotate: '6deg' }], animationTimingFunction: 'ease-in-out' },
  '85%': { transform: [{ translateY: 2 }, { rotate: '-4deg' }], animationTimingFunction: 'ease-in' },
  '97%, 100%': { transform: [{ translateY: 44 }, { rotate: '0deg' }] },
};
/**
 * The two flashes peak at 14% and 44%, which is 364 and 1144 ms of the 2600 ms run; the dip to
 * 0.35 between them keeps them apart.
 */
const LAMP_FLASH: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ scale: 0.6 }] },
  '14%': { opacity: 1, transform: [{ scale: 1.2 }] },
  '30%': { opacity: 0.35, transform: [{ scale: 1 }] },
  '44%': { opacity: 1, transform: [{ scale: 1.25 }] },
  '100%': { opacity: 0, transform: [{ scale: 1 }] },
};

/** A clipping window onto the art: pieces inside keep their art positions. */
function ArtWindow({ rect: [left, top, width, height], children }: { rect: ArtBox; children: ReactNode }) {
  // The inner view is moved back by the window's own offset. In a window at left 370, a piece at
  // art x 380 lies 10 inside it and so still shows at 380.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left, top, width, height, overflow: 'hidden' }}>
      <View style={[styles.art, { left: -left, top: -top }]}>{children}</View>
    </View>
  );
}

function RippleRing({ x, delay, color }: { x: number; delay: number; color: string }) {
  // x is the left edge of a ring 44 wide: 398 centres it on 420, the middle of the back, and 450
  // on 472, the middle of the tail.
  return (
    <Once box={[x, 264, 44, 8]} frames={RIPPLE} duration={1300} delay={delay}>
      <RingShape width={44} height={8} rx={20} ry={3} color={color} strokeWidth={1.2} />
    </Once>
  );
}

/** A whale surfacing left of the lighthouse: back, spout, tail and dive, while the lamp flashes twice. */
export function Whale({ blend }: { blend: HomeSceneTimeBlend }) {
  // The back, its fin and the tail share this one colour, so the parts in two separate windows
  // look like one animal.
  const body = mixSceneColor(WHALE_BODY, blend);
  const highlight = mixSceneColor(WHALE_HIGHLIGHT, blend);
  const light = mixSceneColor(WHALE_LIGHT, blend);
  const spout = mixSceneColor(WHALE_SPOUT, blend);
  const [lampX, lampY] = lighthouseLandmarks.lamp;
  // The parts follow one clock: ripple at 500 ms, back from 576, plume from 1450, tail from 4356
  // and the second ripple at 6000, which ends last at 7300 ms. The lamp starts at once, and the
  // loose spout drops come from the tap entry.
  return (
    <>
      <RippleRing x={398} delay={500} color={light} />
      <ArtWindow rect={[370, 236, 100, 32]}>
        <Once box={[380, 236, 80, 32]} frames={BACK_RISE} duration={4800}>
          <Svg width={80} height={32} viewBox="0 0 80 32">
            <Path d="M0 32 Q12 8 40 6 Q68 8 80 32 Z" fill={body} />
            <Path d="M46 7 L52 -2 L56 8 Z" fill={body} />
            <Path d="M14 20 Q30 10 48 10" stroke={highlight} strokeWidth={2} strokeLinecap="round" fill="none" />
          </Svg>
        </Once>
      </ArtWindow>
      <Once box={[394, 204, 40, 44]} frames={SPOUT_PLUME} duration={1900} delay={1450} origin={[20, 44]}>
        <Svg width={40} height={44} viewBox="0 0 40 44">
          <Path d="M20 44 C16 30 6 22 4 12 C10 4 16 10 20 16 C24 10 30 4 36 12 C34 22 24 30 20 44 Z" fill={spout} />
          <Path d="M20 42 L20 16" stroke="#ffffff" strokeOpacity={0.7} strokeWidth={1.4} strokeLinecap="round" />
        </Svg>
      </Once>
      <Once box={[378, 188, 72, 72]} frames={SPOUT_GLOW} duration={2400} delay={1500}>
        <Glow x={36} y={36} rx={36} color={light} alpha={0.75} />
      </Once>
      <ArtWindow rect={[450, 226, 44, 42]}>
        <Once box={[452, 226, 40, 42]} frames={TAIL} duration={6600} origin={[20, 42]}>
          <Svg width={40} height={42} viewBox="0 0 40 42">
            <Path d="M20 42 L18 20 C12 14 4 12 0 4 C8 6 16 8 20 14 C24 8 32 6 40 4 C36 12 28 14 22 20 Z" fill={body} />
          </Svg>
        </Once>
      </ArtWindow>
      <RippleRing x={450} delay={6000} color={light} />
      <Once box={[lampX - 46, lampY - 46, 92, 92]} frames={LAMP_FLASH} duration={2600}>
        <Glow x={46} y={46} rx={46} color="#ffe2a0" alpha={0.85} />
      </Once>
    </>
  );
}

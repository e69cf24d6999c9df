/*
 * Draws reusable pieces of a scene, placed in art coordinates. The moving ones share one pattern:
 * a keyframe set, kept as a module constant or memoized on its inputs, goes with a duration and
 * the playing flag to Piece or Loop, which run it. Copies of a piece are staggered by negative
 * delays alone, so no timer or state is held here. Rain does the most work: it deals its drops
 * onto a few sheets, leaves out streaks that cannot cross the shown window and moves each sheet as
 * one layer.
 */
import { memo, useContext, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Dot } from '../primitives/Dot';
import { useSvgId } from '../primitives/Glow';
import type { SceneKeyframes } from '../primitives/keyframes';
import { ArtWindowContext, Loop, Piece, styles } from '../primitives/Loop';
import { DropShape, NoteShape, RingShape } from '../primitives/shapes';
import type { ArtBox } from '../scenes/sceneTypes';
import {
  AURORA_STREAKS,
  DRIFTER_CYCLE_MS,
  DRIP_WATER_LINE,
  drifterFrames,
  RAIN_SLOPE,
  rainSheets,
  sheetFrames,
  ribbonPath,
  type AuroraRibbonSpec,
  type DrifterParticle,
  type RainDrop,
} from './motionData';

/** Notes and motes drifting up (or down) with a sway, each on its own phase of one 11.2 s cycle. */
export const Drifters = memo(function Drifters({
  particles,
  playing,
}: {
  /**
   * Both the memo and the frames go by this array's identity, so a caller should pass the same
   * array between renders.
   */
  particles: readonly DrifterParticle[];
  playing: boolean;
}) {
  // One keyframe set per particle, matched by index below. A particle's offset is in seconds: 2.8
  // gives a delay of -2800 ms, which starts it a quarter of the way through the 11200 ms cycle.
  const frames = useMemo(() => particles.map(drifterFrames), [particles]);
  return (
    <>
      {particles.map((p, i) => (
        <Piece
          key={i}
          box={[p.x - p.size / 2, p.y - p.size / 2, p.size, p.size]}
          frames={frames[i]!}
          duration={DRIFTER_CYCLE_MS}
          easing="linear"
          delay={-1000 * p.offset}
          playing={playing}
        >
          {p.shape === 'note' ? (
            <NoteShape color={p.color} size={p.size} />
          ) : (
            <Dot x={p.size / 2} y={p.size / 2} r={p.size / 2} color={p.color} />
          )}
        </Piece>
      ))}
    </>
  );
});

const RIPPLE: SceneKeyframes = {
  '0%': { opacity: 0.55, transform: [{ scale: 0.55 }] },
  '100%': { opacity: 0, transform: [{ scale: 1.7 }] },
};

/** Two rings spreading on water, a new one every 3 s. */
export function Ripples({ color, playing, x, y }: { color: string; playing: boolean; x: number; y: number }) {
  // Both rings run the same 6 s loop, and the second starts 3 s into it, so one is halfway through
  // as the other begins. The box is centred on x, y, so the rings grow around that point.
  return (
    <>
      {[0, -3000].map((delay) => (
        <Piece
          key={delay}
          box={[x - 90, y - 10, 180, 20]}
          frames={RIPPLE}
          duration={6000}
          delay={delay}
          easing="ease-out"
          playing={playing}
        >
          <RingShape width={180} height={20} rx={86} ry={8} color={color} strokeWidth={1.2} />
        </Piece>
      ))}
    </>
  );
}

/**
 * The 30% frame sets opacity only, so the transform runs straight from the first frame to the last
 * while the wisp fades in and out.
 */
const steamFrames = (sway: number): SceneKeyframes => ({
  '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 3 }, { scaleY: 0.7 }] },
  '30%': { opacity: 0.75 },
  '100%': { opacity: 0, transform: [{ translateX: sway }, { translateY: -9 }, { scaleY: 1.15 }] },
});
/**
 * Built once, so each wisp keeps the same frames object across renders. The middle wisp sways the
 * other way and uses the mirrored path to match.
 */
const STEAM = [steamFrames(2), steamFrames(-2.5), steamFrames(2)];
const WISP = 'M5 24 C4.2 20.5 5.8 17.5 5 14 C4.3 11.5 5.7 8.5 5 4';
const WISP_MIRRORED = 'M5 24 C5.8 20.5 4.2 17.5 5 14 C5.7 11.5 4.3 8.5 5 4';

/** Three wisps of steam curling up from a cup or a chimney. */
export function Steam({ color, playing, x, y }: { color: string; playing: boolean; x: number; y: number }) {
  // Delays of 0, -1300 and -2600 ms split the 3900 ms cycle into thirds, so the wisps rise evenly
  // in turn. The point x, y is the foot of the middle wisp, and the origin [5, 24] is the foot of
  // each box, so a wisp stretches upward from there.
  return (
    <>
      {STEAM.map((frames, i) => (
        <Piece
          key={i}
          box={[x - 5 + 2.4 * (i - 1), y - 24, 10, 24]}
          frames={frames}
          duration={3900}
          delay={-1300 * i}
          easing="ease-out"
          origin={[5, 24]}
          playing={playing}
        >
          <Svg width={10} height={24} viewBox="0 0 10 24">
            <Path
              d={i === 1 ? WISP_MIRRORED : WISP}
              stroke={color}
              strokeWidth={1.3}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Piece>
      ))}
    </>
  );
}

/** Its children at their own art positions, seen only through the window panes. */
export function Panes({ panes, children }: { panes: readonly ArtBox[]; children?: ReactNode }) {
  // Each pane clips its own copy of the children, and the inner view is moved back by the pane's
  // corner. In a pane whose left is 100, a child at art x 130 shows 30 units in, so it lines up
  // across panes. The children are mounted once per pane, so their cost grows with the number of
  // panes.
  return (
    <>
      {panes.map(([left, top, width, height], i) => (
        <View
          key={i}
          pointerEvents="none"
          style={{ position: 'absolute', left, top, width, height, overflow: 'hidden' }}
        >
          <View style={[styles.art, { left: -left, top: -top }]}>{children}</View>
        </View>
      ))}
    </>
  );
}

const CLOUD_OUTLINE =
  'M-83 24 C-92 24 -92 6 -78 4 C-76 -10 -60 -16 -50 -10 C-44 -26 -20 -32 -6 -24 C4 -32 22 -28 28 -14 C40 -20 58 -16 60 -2 C74 0 76 24 62 24 Z';

/** One cloud crossing a window from start to end, again and again. */
export function WindowCloud({
  color,
  delay,
  duration,
  playing,
  scale,
  x: [start, end],
  y,
}: {
  color: string;
  delay: number;
  duration: number;
  playing: boolean;
  scale: number;
  x: readonly [number, number];
  y: number;
}) {
  // The view below already stands at the start, so the frames hold only the distance: from 100 to
  // 500 is a shift of 400. The memo goes by the two numbers, so a new tuple with the same ends
  // does not rebuild the frames. The loop jumps back at its end, so both ends should lie out of
  // sight.
  const frames = useMemo<SceneKeyframes>(
    () => ({ from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: end - start }] } }),
    [start, end],
  );
  return (
    <Loop frames={frames} duration={duration} delay={delay} easing="linear" playing={playing}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: start - 90 * scale,
          top: y - 36 * scale,
          width: 180 * scale,
          height: 44 * scale,
        }}
      >
        <Svg width="100%" height="100%" viewBox="-90 -36 180 64">
          <Path d={CLOUD_OUTLINE} fill={color} />
        </Svg>
      </View>
    </Loop>
  );
}

/** One swaying aurora ribbon, brightening and stretching as it drifts right. */
export const AuroraRibbon = memo(function AuroraRibbon({
  playing,
  ribbon,
}: {
  playing: boolean;
  ribbon: AuroraRibbonSpec;
}) {
  const { base, color, duration, height, top, x0, x1 } = ribbon;
  // The gradient and the clip path both take their names from this id. On the web SVG ids belong
  // to the whole page, so ribbons sharing one would pick up each other's colours and outline.
  const id = useSvgId('aurora');
  const shape = useMemo(() => ribbonPath(ribbon), [ribbon]);
  const frames = useMemo<SceneKeyframes>(
    () => ({
      from: { opacity: 0.55, transform: [{ translateX: -14 }, { scaleY: 0.9 }] },
      to: { opacity: 1, transform: [{ translateX: 16 }, { scaleY: 1.1 }] },
    }),
    [],
  );
  // The frame leaves 16 units above the ribbon's full height and 16 below its base, as both edges
  // wave past those lines. With base 146 and height 54 it spans 76 to 162, while the outline stays
  // between 86 and 153.
  const frameTop = base - height - 16;
  // The origin lies on the base line, so the stretch lifts the top of the ribbon and leaves its
  // foot nearly in place. The loop alternates, so a full sway there and back takes twice the
  // duration.
  return (
    <Loop frames={frames} direction="alternate" duration={duration} origin={[(x0 + x1) / 2, base]} playing={playing}>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: x0, top: frameTop, width: x1 - x0, height: height + 32 }}
      >
        <Svg width={x1 - x0} height={height + 32} viewBox={`${x0} ${frameTop} ${x1 - x0} ${height + 32}`}>
          <Defs>
            <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={base - height - 10} x2={0} y2={base + 9}>
              <Stop offset="0" stopColor={top} stopOpacity={0} />
              <Stop offset="0.3" stopColor={top} stopOpacity={0.12} />
              <Stop offset="0.62" stopColor={color} stopOpacity={0.2} />
              <Stop offset="0.88" stopColor={color} stopOpacity={0.46} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
            <ClipPath id={`${id}-clip`}>
              <Path d={shape} />
            </ClipPath>
          </Defs>
          <Path d={shape} fill={`url(#${id})`} />
          <G opacity={0.1} clipPath={`url(#${id}-clip)`} fill={color}>
            {AURORA_STREAKS.map(([u, w], j) => (
              <Rect key={j} x={x0 + 8 + u * (x1 - x0 - 16)} y={base - height - 14} width={w} height={height + 30} />
            ))}
          </G>
        </Svg>
      </View>
    </Loop>
  );
});

const BEAK = '#f2a24a';

/** A still family of ducks facing right: the mother in front, two ducklings behind. */
export function Ducks({
  duckling,
  mother,
  wake,
  x,
  y,
}: {
  duckling: string;
  mother: string;
  wake: string;
  x: number;
  y: number;
}) {
  // Here x, y is the top left corner of the 60 by 16 drawing, not a centre. Later shapes cover
  // earlier ones, so the wake comes first and lies under the birds.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: x, top: y, width: 60, height: 16 }}>
      <Svg width={60} height={16} viewBox="0 0 60 16">
        <G stroke={wake} strokeWidth={0.8} opacity={0.5}>
          <Line x1={0} y1={15} x2={36} y2={15} />
          <Line x1={4} y1={13.6} x2={34} y2={14.4} />
          <Path d="M40 10.4 Q44 9 48 10.6" fill="none" />
        </G>
        {[10, 22].map((cx) => (
          <G key={cx}>
            <Ellipse cx={cx} cy={12.4} rx={4.2} ry={2.4} fill={duckling} />
            <Ellipse cx={cx + 3} cy={9.4} rx={2} ry={1.9} fill={duckling} />
            <Path d={`M${cx + 4.8} 9.2 L${cx + 6.4} 9.8 L${cx + 4.8} 10.3 Z`} fill={BEAK} />
          </G>
        ))}
        <Path d="M34.8 10.2 L37.4 8.4 L37.8 11.2 Z" fill={mother} />
        <Ellipse cx={44} cy={11.4} rx={8.4} ry={3.8} fill={mother} />
        <Ellipse cx={51.4} cy={6.4} rx={2.9} ry={2.7} fill={mother} />
        <Path d="M54 6 L57.2 6.8 L54 7.8 Z" fill={BEAK} />
        <Ellipse cx={52.2} cy={5.6} rx={0.6} ry={0.6} fill="#1d1d24" />
      </Svg>
    </View>
  );
}

/** Slanting rain: one falling streak per drop. */
// A sheet's band reaches past the art's sides, as its streaks slant across them.
const SHEET_LEFT = -200;
/**
 * The band runs from -200 to 1600. Drops from streaks() start between -20 and 1280, and one fall
 * moves them at most 0.16 * 440, about 70 units, sideways, which leaves room on both sides.
 */
const SHEET_WIDTH = 1800;

// The tilt of a streak: sideways per unit along it, and down.
const TILT_X = RAIN_SLOPE / Math.hypot(1, RAIN_SLOPE);
/**
 * Together the two tilts form a vector of length 1, about 0.158 and 0.987, so multiplying by a
 * half length keeps a streak's length whatever the slope.
 */
const TILT_Y = 1 / Math.hypot(1, RAIN_SLOPE);

/**
 * Rain: the drops on a few sheets that each fall as one layer over a band clipped to one fall,
 * the streaks drawn still on them as the lines of one drawing. A tilted view per streak was a
 * compositor layer per streak in the browser, which redrew them all every frame.
 */
export const Rain = memo(function Rain({
  alpha,
  color,
  drops,
  playing,
  sheets: count = 2,
  width,
}: {
  alpha: number;
  color: string;
  /**
   * The sheets are laid out again whenever this array's identity changes, so it should stay the
   * same between renders.
   */
  drops: readonly RainDrop[];
  playing: boolean;
  /**
   * A sheet takes the mean of its own drops, so there must be at least this many drops; a sheet
   * without one would get NaN for its height and cycle.
   */
  sheets?: number;
  width: number;
}) {
  const shown = useContext(ArtWindowContext);
  // With no window given, the infinite sides let every streak through. Taking the sides out as
  // numbers keeps the memo below valid when a new window array has the same left and right.
  const [left, right] = shown ? [shown[0], shown[2]] : [-Infinity, Infinity];
  // Only the streaks whose slant crosses the shown art are drawn: a narrower sheet is less for the
  // compositor to keep in tiles every frame.
  const sheets = useMemo(
    () =>
      rainSheets(drops, count).map((sheet) => {
        // A streak moves only leftward as it falls, so its starting place decides the left test
        // and its end place the right one. With a fall of 300 and a length of 10, a streak at x
        // 1000 reaches 950.4, so it is kept for a window ending at 960.
        const streaks = sheet.streaks.filter(
          (streak) =>
            streak.x + width + RAIN_SLOPE * streak.length > left &&
            streak.x - RAIN_SLOPE * (sheet.fall + streak.length) < right,
        );
        // A streak is a capsule `length` long and `width` wide, tilted about its centre.
        const lines = streaks.map(({ x, y, length }) => {
          // Positions become relative to the band's corner. With width 2 and top -40, a streak of
          // length 10 at 100, 35 gets its centre at 301, 80.
          const cx = x - SHEET_LEFT + width / 2;
          const cy = y - sheet.top + length / 2;
          // Round caps add half the width at each end, so the line is shortened by one width:
          // length 10 and width 2 give a half of 4. A streak no longer than it is wide becomes a
          // dot.
          const half = Math.max(0, length - width) / 2;
          // The upper end lies to the right and the lower to the left, in line with the fall.
          return { x1: cx + TILT_X * half, y1: cy - TILT_Y * half, x2: cx - TILT_X * half, y2: cy + TILT_Y * half };
        });
        // The copies one fall up wrap the cycle; the drawing reaches from above them to below the band.
        const reach = Math.max(0, ...streaks.map((streak) => streak.length));
        // The frames must move by exactly the gap between a streak and its twin, or the loop would
        // jump at each restart. If no streak is left, reach is 0 and the sheet is drawn empty.
        return { ...sheet, lines, reach, frames: sheetFrames(sheet.fall) };
      }),
    [drops, count, left, right, width],
  );
  // The outer view stays still and clips while the Loop inside it moves. With a fall of 300 and a
  // reach of 10 the drawing covers -310 to 310, and its viewBox starts at the same -310, so 0
  // remains the top of the band.
  return (
    <>
      {sheets.map((sheet, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: SHEET_LEFT,
            top: sheet.top,
            width: SHEET_WIDTH,
            height: sheet.fall,
            overflow: 'hidden',
          }}
        >
          <Loop
            frames={sheet.frames}
            duration={sheet.duration}
            easing="linear"
            playing={playing}
            style={{ width: SHEET_WIDTH, height: sheet.fall }}
          >
            <Svg
              style={{ position: 'absolute', left: 0, top: -sheet.fall - sheet.reach }}
              width={SHEET_WIDTH}
              height={2 * (sheet.fall + sheet.reach)}
              viewBox={`0 ${-sheet.fall - sheet.reach} ${SHEET_WIDTH} ${2 * (sheet.fall + sheet.reach)}`}
            >
              <G stroke={color} strokeWidth={width} strokeLinecap="round" strokeOpacity={alpha}>
                {sheet.lines.map((line, k) => (
                  <Line key={k} {...line} />
                ))}
              </G>
            </Svg>
          </Loop>
        </View>
      ))}
    </>
  );
});

/**
 * Hidden until 63% of the cycle and brightest at 65%, just after the drop lands at 64% in
 * dripFrames. Change the two together.
 */
const RING: SceneKeyframes = {
  '0%, 63%': { opacity: 0, transform: [{ scale: 0.3 }] },
  '65%': { opacity: 0.85, transform: [{ scale: 0.4 }] },
  '88%, 100%': { opacity: 0, transform: [{ scale: 1.5 }] },
};

/**
 * The drop swells until 48%, then falls with growing speed until 64% and stays hidden for the
 * rest. The 10% frame has no transform, so the swelling runs through it unbroken.
 */
export function dripFrames(y: number): SceneKeyframes {
  // The distance left to the water: a drop hanging at y 120 falls 186. The y must be above the
  // water line, that is less than 306, for the drop to move down.
  const down = DRIP_WATER_LINE - y;
  return {
    '0%': { opacity: 0, transform: [{ translateY: 0 }, { scale: 0.3 }], animationTimingFunction: 'linear' },
    '10%': { opacity: 1, animationTimingFunction: 'linear' },
    '48%': { opacity: 1, transform: [{ translateY: 1.5 }, { scale: 1 }], animationTimingFunction: 'ease-in' },
    '64%': { opacity: 1, transform: [{ translateY: down }, { scale: 1 }], animationTimingFunction: 'linear' },
    '65%, 100%': { opacity: 0, transform: [{ translateY: down }, { scale: 1 }] },
  };
}

/** A drop swelling where it hangs, falling to the water line and leaving a ring there. */
export function Drip({
  color,
  delay,
  duration,
  playing,
  ripple,
  x,
  y,
}: {
  color: string;
  delay: number;
  duration: number;
  playing: boolean;
  ripple: string;
  x: number;
  y: number;
}) {
  const frames = useMemo(() => dripFrames(y), [y]);
  // Drop and ring need the same duration and delay, as nothing else ties the ring to the landing.
  // The ring's box, 5 high from 303.5, is centred on the water line at 306 and must move with it.
  return (
    <>
      <Piece
        box={[x - 2.5, y - 1, 5, 7]}
        frames={frames}
        duration={duration}
        delay={delay}
        easing="linear"
        playing={playing}
      >
        <DropShape color={color} size={7} />
      </Piece>
      <Piece
        box={[x - 9, 303.5, 18, 5]}
        frames={RING}
        duration={duration}
        delay={delay}
        easing="ease-out"
        playing={playing}
      >
        <RingShape width={18} height={5} rx={8} ry={1.8} color={ripple} strokeWidth={1} />
      </Piece>
    </>
  );
}

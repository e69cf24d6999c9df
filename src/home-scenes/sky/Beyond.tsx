/*
 * Paints what lies above the art's top edge (y = 0, with y growing downward) and the gradients
 * that join the art to its surroundings. Beyond picks indoor or outdoor colours, mixes them for
 * the current time blend, and passes mixed strengths to the stars and cloud, or to the mobile in a
 * room. Edges works over the art itself and takes its colour from topEdgeColors as Beyond does, so
 * both sides of the seam match. Positions are in art units; centerX moves the cloud, constellation
 * and mobile, while the scattered stars stay put.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

import { Fade } from '../primitives/Dot';
import { gradient } from '../primitives/gradient';
import { swing, type SceneKeyframes } from '../primitives/keyframes';
import { Loop } from '../primitives/Loop';
import { scatter } from '../primitives/seeded';
import { Twinkles, type SceneStar } from '../primitives/Twinkles';
import { larkmossConstellation } from '../scenes/sceneTable';
import type { HomeScene, SceneTimeMap } from '../scenes/sceneTypes';
import { mixHex, mixSceneColor, mixSceneValue, type HomeSceneTimeBlend } from '../time/sceneTime';

export const OUTDOOR_SKY_COLORS: SceneTimeMap<string> = { dusk: '#1d1f52', morning: '#3d86c6', night: '#060b1e' };
export const INDOOR_SKY_COLORS: SceneTimeMap<string> = { dusk: '#140e12', morning: '#4a3f38', night: '#0c090b' };
export const BEYOND_HEIGHT = 2000;

/** The same 18 stars on every device and in every run. */
export const SKY_STARS: readonly SceneStar[] = scatter(5, 18, [20, -520, 1180, -24]).map(
  ([x, y, s]) => [x, y, 0.8 + 0.6 * s] as const,
);

/**
 * The cloud rides 14 units either side of its placed position; the alternating loop makes it turn
 * round at each end instead of jumping back.
 */
export const CLOUD_DRIFT: SceneKeyframes = {
  from: { transform: [{ translateX: -14 }] },
  to: { transform: [{ translateX: 14 }] },
};

/**
 * Layer strengths, mixed between two times of day. Stars and cloud trade places: morning has no
 * stars, night has no cloud, and dusk shows both.
 */
const STAR_FIELD: SceneTimeMap<number> = { dusk: 0.55, morning: 0, night: 1 };
const CLOUD: SceneTimeMap<number> = { dusk: 0.35, morning: 1, night: 0 };
const CLOUD_COLORS: SceneTimeMap<string> = { dusk: '#f6cfc6', morning: '#ffffff', night: '#ffffff' };
const MOBILE_GLOW: SceneTimeMap<number> = { dusk: 0.8, morning: 0.45, night: 1 };
const MOBILE_SWING = swing(2.2);

export const topEdgeColors = (scene: HomeScene): SceneTimeMap<string> => ({
  dusk: scene.edges.dusk.top,
  morning: scene.edges.morning.top,
  night: scene.edges.night.top,
});

type BeyondProps = {
  blend: HomeSceneTimeBlend;
  centerX: number;
  playing: boolean;
  scene: HomeScene;
  sceneKey: string;
};

/** The sky (or a room's upper wall) above the art, joining its top edge without a seam. */
export const Beyond = memo(function Beyond({ blend, centerX, playing, scene, sceneKey }: BeyondProps) {
  const edge = mixSceneColor(topEdgeColors(scene), blend);
  const sky = mixSceneColor(scene.indoor ? INDOOR_SKY_COLORS : OUTDOOR_SKY_COLORS, blend);
  // The stops sit on a box from y = -2000 to 2, so the flat sky ends near y = -759, the 45% mix
  // falls near -328 and the 85% mix near -88. The box overlaps the art by 2 units in the pure edge
  // colour, which keeps a gap from showing at the join.
  const paint = `linear-gradient(to bottom, ${sky} 62.0%, ${mixHex(sky, edge, 0.45)} 83.5%, ${mixHex(sky, edge, 0.85)} 95.5%, ${edge} 100%)`;
  // The constellation sits inside the star Fade, so it dims with the stars and needs no strength
  // of its own.
  return (
    <>
      <View
        testID="home-scene.sky"
        pointerEvents="none"
        style={[
          { position: 'absolute', left: 0, top: -BEYOND_HEIGHT, width: 1200, height: BEYOND_HEIGHT + 2 },
          gradient(paint),
        ]}
      />
      {scene.indoor ? (
        <StarMobile centerX={centerX} glow={mixSceneValue(MOBILE_GLOW, blend)} playing={playing} />
      ) : (
        <>
          <Fade opacity={mixSceneValue(STAR_FIELD, blend)}>
            <Twinkles stars={SKY_STARS} playing={playing} />
            {sceneKey !== 'star-hill' ? <Constellation centerX={centerX} playing={playing} /> : null}
          </Fade>
          <Fade opacity={0.92 * mixSceneValue(CLOUD, blend)}>
            <Loop frames={CLOUD_DRIFT} direction="alternate" duration={14000} playing={playing}>
              <SquirrelCloud color={mixSceneColor(CLOUD_COLORS, blend)} x={centerX - 190} y={-320} />
            </Loop>
          </Fade>
        </>
      )}
    </>
  );
});

/**
 * Centre x, centre y and radius inside the cloud's own box. The circles overlap and share one
 * opaque fill, so they merge into a single outline; a translucent fill would show each overlap.
 */
const CLOUD_PUFFS: readonly (readonly [number, number, number])[] = [
  [52, 74, 22],
  [34, 84, 14],
  [70, 84, 15],
  [46, 44, 17],
  [31, 55, 10],
  [60, 52, 11],
  [84, 78, 15],
  [98, 62, 16],
  [103, 42, 14],
  [95, 26, 11],
  [82, 21, 8],
];

/** A cloud shaped like a squirrel with its tail curled up on the right, 128 × 112. */
export function SquirrelCloud({ color, x, y }: { color: string; x: number; y: number }) {
  return (
    <View
      testID="home-scene.cloud"
      pointerEvents="none"
      style={{ position: 'absolute', left: x, top: y, width: 128, height: 112 }}
    >
      <Svg width={128} height={112} viewBox="0 0 128 112">
        <Ellipse cx={62} cy={96} rx={46} ry={9} fill="#b9cfe3" opacity={0.45} />
        <G fill={color}>
          <Ellipse cx={36} cy={24} rx={5} ry={9} rotation={-16} origin="36, 24" />
          <Ellipse cx={55} cy={24} rx={5} ry={9} rotation={14} origin="55, 24" />
          {CLOUD_PUFFS.map(([cx, cy, r], i) => (
            <Circle key={i} cx={cx} cy={cy} r={r} />
          ))}
          <Ellipse cx={62} cy={92} rx={44} ry={8} />
        </G>
      </Svg>
    </View>
  );
}

/** Where the sky places the cone figure: its middle column 70 units right of the stage's middle. */
export function constellationStars(centerX: number): SceneStar[] {
  // The figure's middle column is x = 761 in its own coordinates. With centerX 600, dx is -91, and
  // a star at x = 760 lands at 669.
  const dx = centerX + 70 - 761;
  const dy = -350;
  // The table's order must survive this map, because Constellation finds the ends of each bar by
  // index. The first star gets the smaller radius.
  return larkmossConstellation.stars.map(([x, y], i) => [x + dx, y + dy, i === 0 ? 1.4 : 1.8] as const);
}

/** The sky's star figure: faint bars between the stars, then the stars twinkling. */
export function Constellation({ centerX, playing }: { centerX: number; playing: boolean }) {
  const stars = useMemo(() => constellationStars(centerX), [centerX]);
  return (
    <>
      {larkmossConstellation.lines.map(([a, b]) => {
        const [ax, ay] = stars[a]!;
        const [bx, by] = stars[b]!;
        // The bar starts at star a, is as long as the distance to star b, and turns about the
        // middle of its left end. From (0, 0) to (3, 4) it is 5 long, turned about 0.927 rad.
        // Turning about the box's centre, the default, would pull it off star a.
        return (
          <View
            key={`${a}-${b}`}
            testID="home-scene.constellation.line"
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: ax,
              top: ay,
              width: Math.hypot(bx - ax, by - ay),
              height: 1,
              backgroundColor: '#cfe0ff',
              opacity: 0.35,
              transformOrigin: [0, 0.5, 0],
              transform: [{ rotate: `${Math.atan2(by - ay, bx - ax)}rad` }],
            }}
          />
        );
      })}
      <Twinkles stars={stars} playing={playing} />
    </>
  );
}

/**
 * Outline of a star with tips d from the centre and inner corners 0.3 × d away on both axes. For d
 * = 10 it runs from the tip (cx, cy - 10) to the corner (cx + 3, cy - 3), then to the tip (cx +
 * 10, cy), and so on clockwise.
 */
const fourPoint = (cx: number, cy: number, d: number) => {
  const w = 0.3 * d;
  return `M${cx} ${cy - d} L${cx + w} ${cy - w} L${cx + d} ${cy} L${cx + w} ${cy + w} L${cx} ${cy + d} L${cx - w} ${cy + w} L${cx - d} ${cy} L${cx - w} ${cy - w} Z`;
};

/** The star-and-moon mobile hanging from far above the room, swinging gently. */
export function StarMobile({ centerX: c, glow, playing }: { centerX: number; glow: number; playing: boolean }) {
  const string = 'rgba(214, 196, 168, 0.45)';
  // The pivot is the top of the string, 2000 units up, so the hanging part moves almost sideways.
  // The viewBox repeats the View's left, top and size, which lets the shapes use scene coordinates
  // directly.
  return (
    <Loop frames={MOBILE_SWING} direction="alternate" duration={6500} origin={[c, -BEYOND_HEIGHT]} playing={playing}>
      <View
        testID="home-scene.mobile"
        pointerEvents="none"
        style={{ position: 'absolute', left: c - 100, top: -BEYOND_HEIGHT, width: 200, height: BEYOND_HEIGHT }}
      >
        <Svg width={200} height={BEYOND_HEIGHT} viewBox={`${c - 100} ${-BEYOND_HEIGHT} 200 ${BEYOND_HEIGHT}`}>
          <G stroke={string} strokeWidth={1.2}>
            <Line x1={c} y1={-BEYOND_HEIGHT} x2={c} y2={-236} />
            <Line x1={c - 72} y1={-232} x2={c - 72} y2={-186} />
            <Line x1={c} y1={-232} x2={c} y2={-168} />
            <Line x1={c + 72} y1={-232} x2={c + 72} y2={-200} />
          </G>
          <Line x1={c - 80} y1={-234} x2={c + 80} y2={-234} stroke="#c9a877" strokeWidth={3} strokeLinecap="round" />
          <Circle testID="home-scene.mobile.glow" cx={c} cy={-148} r={34} fill="#f3c969" opacity={0.18 * glow} />
          <Path d={`M${c + 8} -166 A20 20 0 1 0 ${c + 8} -130 A15 15 0 1 1 ${c + 8} -166 Z`} fill="#f3c969" />
          <Path d={fourPoint(c - 72, -176, 11)} fill="#f3c969" opacity={0.92} />
          <Path d={fourPoint(c + 72, -190, 9)} fill="#f3c969" opacity={0.92} />
        </Svg>
      </View>
    </Loop>
  );
}

type EdgesProps = { blend: HomeSceneTimeBlend; scene: HomeScene };

/** The floor-framed scenes' top edge fade and floor shade. */
export const Edges = memo(function Edges({ blend, scene }: EdgesProps) {
  if (scene.frame.floorInset === 0) return null;
  const edge = mixSceneColor(topEdgeColors(scene), blend);
  const shade = scene.floorShade;
  // The top fade appends 00 to the edge colour as its alpha, so the mixed colour has to be a
  // six-digit hex. Ending in the same hue avoids a tint halfway down.
  return (
    <>
      <View
        testID="home-scene.top-fade"
        pointerEvents="none"
        style={[
          { position: 'absolute', left: 0, top: 0, width: 1200, height: 44 },
          gradient(`linear-gradient(to bottom, ${edge} 0%, ${edge}00 100%)`),
        ]}
      />
      {shade > 0 ? (
        <View
          testID="home-scene.floor-shade"
          pointerEvents="none"
          style={[
            { position: 'absolute', left: 0, top: 300, width: 1200, height: 830 },
            gradient(floorShadeGradient(shade)),
          ]}
        />
      ) : null}
    </>
  );
});

export function floorShadeGradient(shade: number): string {
  // Stops count from the shade box's top at y = 300: clear there, just over half strength at y =
  // 430, full from y = 560 down. A shade of 0.35 gives 0.55 × 0.35 = 0.1925 in the middle, written
  // as 0.19.
  return `linear-gradient(to bottom, rgba(22, 32, 74, 0) 0px, rgba(22, 32, 74, ${(0.55 * shade).toFixed(2)}) 130px, rgba(22, 32, 74, ${shade}) 260px)`;
}

/*
 * Draws the animated layers of two indoor scenes, a bedroom and a study, which share their window
 * cloud colours, drifting particles and glow primitives. Each component mixes its own opacity map
 * for the current blend, then stacks faded groups, with later elements painted over earlier ones.
 * Things seen through the window are wrapped in the scene's pane boxes, while steam, particles and
 * the turning disc sit outside the fades and so show at any time of day. Particle lists, dust
 * motes and keyframes are computed once at load, which keeps them stable between renders.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';

import { themeColors } from '@/ui/theme/theme';

import { Fade } from '../../primitives/Dot';
import { LivingGlow, useSvgId } from '../../primitives/Glow';
import { loops, type SceneKeyframes } from '../../primitives/keyframes';
import { Loop, Piece } from '../../primitives/Loop';
import { seeded } from '../../primitives/seeded';
import { SparkleShape } from '../../primitives/shapes';
import { Mote, Twinkles, type MoteLight, type SceneStar } from '../../primitives/Twinkles';
import { HOME_SCENES } from '../../scenes/sceneTable';
import type { ArtBox, SceneTimeMap } from '../../scenes/sceneTypes';
import { mixSceneColor, mixSceneValues } from '../../time/sceneTime';
import type { DrifterParticle } from '../motionData';
import type { HomeSceneMotionProps } from '../motionTypes';
import { Drifters, Panes, Steam, WindowCloud } from '../pieces';

const NOTE_COLOR = 'rgba(246, 226, 188, 0.72)';
/**
 * Fills in the colour and rise that the particles of both rooms share. Size, x, y, drift and
 * offset are all plain numbers in a row, so swapping two of them raises no type error.
 */
const drifter = (
  shape: string,
  size: number,
  x: number,
  y: number,
  drift: number,
  offset: number,
): DrifterParticle => ({
  color: NOTE_COLOR,
  rise: -63,
  shape,
  size,
  x,
  y,
  drift,
  offset,
});

/**
 * Two notes and three small dots; all of them get the same translucent cream, since the helper
 * sets one colour whatever the shape.
 */
export const BEDTIME_DRIFTERS: readonly DrifterParticle[] = [
  drifter('note', 33, 686, 166, -18, 0.7),
  drifter('note', 25, 736, 150, 15, 5.2),
  drifter('dot', 4.5, 436, 224, 10, 2),
  drifter('dot', 3, 787, 249, -12, 7.1),
  drifter('dot', 3, 559, 181, 7, 9.2),
];
export const STUDY_DRIFTERS: readonly DrifterParticle[] = [
  drifter('note', 31, 598, 222, -15, 0.9),
  drifter('note', 25, 666, 206, 18, 5.5),
  drifter('dot', 4.5, 401, 236, 12, 2.7),
  drifter('dot', 3, 752, 271, -10, 7.6),
  drifter('dot', 4.5, 823, 185, 7, 9.6),
];

/**
 * Used by both rooms. Their cloud groups have weight 0 at night, so the night colour matters only
 * while the blend is partway between times.
 */
export const WINDOW_CLOUD_COLORS: SceneTimeMap<string> = { dusk: '#ffd2b8', morning: '#ffffff', night: '#2a3a66' };
/**
 * A scene whose moon has no window list yields an empty array, so callers can always pass the
 * result on as a list. The moon entry itself must exist.
 */
const panesOf = (key: 'bedtime-listening' | 'study-listening'): readonly ArtBox[] => HOME_SCENES[key].moon.window ?? [];
const BEDTIME_PANES = panesOf('bedtime-listening');
const STUDY_PANES = panesOf('study-listening');

/**
 * The night sky and the cloud trade places between night and morning and overlap at dusk. The
 * large glow never drops out completely: it keeps 0.35 in the morning.
 */
export const BEDTIME_MAPS = Object.freeze({
  nightSky: { dusk: 0.45, morning: 0, night: 1 },
  cloud: { dusk: 0.6, morning: 0.9, night: 0 },
  largeGlow: { dusk: 0.8, morning: 0.35, night: 1 },
  windowStars: { dusk: 0.5, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * The daylight weight covers the sunbeam, the dust and the cloud together. The lamp keeps 0.45 in
 * the morning, so it is dimmed then, not switched off.
 */
export const STUDY_MAPS = Object.freeze({
  daylight: { dusk: 0.5, morning: 0.9, night: 0 },
  farLights: { dusk: 0.45, morning: 0, night: 1 },
  lamp: { dusk: 0.8, morning: 0.45, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/**
 * Only the sunbeam's colour; its strength comes from the daylight weight, which is 0 at night.
 */
export const SUNBEAM_COLORS: SceneTimeMap<string> = { dusk: '#ffc89a', morning: '#fff4d6', night: '#cfe0ff' };
const STEAM_COLORS: SceneTimeMap<string> = { dusk: '#fff1e4', morning: '#ffffff', night: '#e8ecf6' };

// Ten sparkles right of the window and four left of it: [x, y, size].
const SPARKLES = [
  [534, 96, 9],
  [566, 142, 7],
  [602, 82, 10],
  [640, 128, 8],
  [676, 100, 7],
  [708, 154, 9],
  [742, 88, 8],
  [772, 134, 10],
  [800, 112, 7],
  [822, 150, 8],
  [218, 92, 8],
  [252, 128, 7],
  [296, 84, 10],
  [336, 114, 9],
] as const;
/**
 * The pulse begins and ends at 0.65, so it repeats without a step. Duration cycles through 5, 6.2,
 * 7.4 and 8.6 seconds by index and each delay is 900 ms earlier: sparkle 5 gets 6200 ms and -4500
 * ms. This keeps the field from pulsing as one.
 */
const SPARKLE_PULSE: SceneKeyframes = { '0%, 100%': { opacity: 0.65 }, '50%': { opacity: 0.25 } };
/**
 * Carries the whole field, crescent included, 40 units across and 6 up, then back again. The
 * shooting star and the window stars are outside this loop and do not drift.
 */
const FIELD_DRIFT: SceneKeyframes = {
  from: { transform: [{ translateX: -20 }, { translateY: 3 }] },
  to: { transform: [{ translateX: 20 }, { translateY: -3 }] },
};
/**
 * In a 17-second loop the streak waits until 11.9 s, flashes up within 0.17 s and is gone by about
 * 12.9 s. It travels left and down, which is why the brighter short line sits at the lower left
 * end, as the head. The return to the start is unseen because opacity is 0 at both ends.
 */
const SHOOTING: SceneKeyframes = {
  '0%, 70%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
  '71%': { opacity: 1 },
  '76%, 100%': { opacity: 0, transform: [{ translateX: -76 }, { translateY: 42 }] },
};
/**
 * Kept apart from the sparkles because they fade by their own weight, windowStars, which is 0.5 at
 * dusk against 0.45 for nightSky.
 */
const WINDOW_STARS: readonly SceneStar[] = [
  [402, 116, 1.2],
  [426, 138, 1.2],
  [452, 112, 1.2],
  [470, 170, 1.2],
  [486, 132, 1.2],
];

/** The bedtime room: sparkles and a shooting star at night, a cloud by day, warm glows and drifting notes. */
export const BedtimeListening = memo(function BedtimeListening({ blend, playing }: HomeSceneMotionProps) {
  // The small glow at (401, 246) has no fade around it, so it keeps its strength at every time of
  // day, unlike the large one.
  const value = mixSceneValues(BEDTIME_MAPS, blend);
  return (
    <>
      <Fade opacity={value.nightSky}>
        <Loop frames={FIELD_DRIFT} direction="alternate" duration={30000} playing={playing}>
          {SPARKLES.map(([x, y, size], i) => (
            <Piece
              key={i}
              box={[x - size / 2, y - size / 2, size, size]}
              frames={SPARKLE_PULSE}
              delay={-900 * i}
              duration={5000 + 1200 * (i % 4)}
              playing={playing}
            >
              <SparkleShape color="#ffe6a8" size={size} />
            </Piece>
          ))}
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: 806, top: 92, width: 22, height: 22, opacity: 0.5 }}
          >
            <Svg width={22} height={22} viewBox="0 0 22 22">
              <Path d="M15 2 A10 10 0 1 0 20 17 A8 8 0 1 1 15 2 Z" fill="#ffe6a8" />
            </Svg>
          </View>
        </Loop>
        <Panes panes={BEDTIME_PANES}>
          <Piece box={[462, 104, 40, 22]} frames={SHOOTING} duration={17000} easing="linear" playing={playing}>
            <Svg width={40} height={22} viewBox="0 0 40 22">
              <Line
                x1={4}
                y1={20}
                x2={36}
                y2={3}
                stroke="#fff6df"
                strokeOpacity={0.35}
                strokeWidth={1.2}
                strokeLinecap="round"
              />
              <Line x1={4} y1={20} x2={15} y2={14} stroke="#fff6df" strokeWidth={1.4} strokeLinecap="round" />
            </Svg>
          </Piece>
        </Panes>
      </Fade>
      <Fade opacity={value.cloud}>
        <Panes panes={BEDTIME_PANES}>
          <WindowCloud
            color={mixSceneColor(WINDOW_CLOUD_COLORS, blend)}
            scale={0.26}
            x={[350, 530]}
            y={128}
            duration={44000}
            delay={-16000}
            playing={playing}
          />
        </Panes>
      </Fade>
      <LivingGlow x={401} y={246} rx={13} color="#ffd27a" alpha={0.42} duration={4200} playing={playing} />
      <Fade opacity={value.largeGlow}>
        <LivingGlow x={330} y={222} rx={110} ry={90} color="#ffe2a0" alpha={0.5} playing={playing} />
      </Fade>
      <Fade opacity={value.windowStars}>
        <Twinkles stars={WINDOW_STARS} playing={playing} />
      </Fade>
      <Drifters particles={BEDTIME_DRIFTERS} playing={playing} />
    </>
  );
});

/**
 * The fixed seed gives the same motes on each load. Every mote takes six draws in this order, so
 * adding, removing or reordering one changes the motes that follow.
 */
export const STUDY_MOTES = (() => {
  const random = seeded(77);
  return Array.from({ length: 7 }, () => {
    const p = random();
    const q = random();
    // A negative delay starts a mote partway through its cycle, so they do not all appear together
    // when the scene opens.
    const delay = -random() * 12000;
    const duration = 9000 + random() * 5000;
    const dx = (random() - 0.5) * 30;
    const dy = -14 - random() * 20;
    // Using p for both x and y lays the motes along a slanted band 60 units wide that follows the
    // sunbeam's lean. With p and q at 0.5 a mote sits at (445, 220).
    return { x: 330 + 170 * p + 60 * q, y: 110 + 220 * p, delay, duration, dx, dy };
  });
})();
/**
 * Both ends are fully transparent, which hides the jump back to the starting point. The dx and dy
 * shift is spelled out only at the end.
 */
const moteFrames = ({ dx, dy }: { dx: number; dy: number }): SceneKeyframes => ({
  '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
  '25%': { opacity: 0.9 },
  '75%': { opacity: 0.7 },
  '100%': { opacity: 0, transform: [{ translateX: dx }, { translateY: dy }] },
});
/**
 * Matched to STUDY_MOTES by index, so the two arrays must keep the same length and order.
 */
const MOTE_FRAMES = STUDY_MOTES.map(moteFrames);
const DUST_LIGHT: MoteLight = { halo: 3, core: 1, haloColor: '#fff6dc', coreColor: '#fff6dc', haloOpacity: 0.3 };

// Twelve lit windows far away in the lower panes; five blink on cycles of their own.
export const FAR_LIGHTS: readonly (readonly [x: number, y: number, blink: number | null])[] = [
  [276, 203, 22000],
  [268, 211, 31000],
  [356, 196, 18000],
  [318, 209, 26000],
  [396, 211, 27000],
  [264, 198, null],
  [290, 206, null],
  [304, 199, null],
  [334, 204, null],
  [346, 210, null],
  [372, 201, null],
  [406, 197, null],
];
/**
 * Lit for the first 46%, dim from 50 to 88%, lit again from 92%. On a 22-second cycle the window
 * is dim from 11 s to about 19.4 s, and each change takes under a second.
 */
const BLINK: SceneKeyframes = {
  '0%, 46%': { opacity: 1 },
  '50%, 88%': { opacity: 0.12 },
  '92%, 100%': { opacity: 1 },
};
/**
 * For the lights whose blink is null: a slow waver over 30 seconds. Mark such a light with null
 * and not 0, because 0 would choose these frames but pass a duration of 0.
 */
const STEADY: SceneKeyframes = { '0%, 100%': { opacity: 0.92 }, '50%': { opacity: 0.7 } };
/**
 * The disc's wrapper squashes to 0.32 in height while the spin runs inside it. With this nesting
 * the arc turns as a circle first and is flattened afterwards, so it glides around a fixed
 * ellipse; one element spinning a squashed drawing would tumble instead.
 */
const SPIN: SceneKeyframes = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };

/**
 * The viewBox starts at the box's own corner and has the same size, so the polygon is written in
 * scene coordinates at scale 1. Move the box and the viewBox together.
 */
function Sunbeam({ color, playing }: { color: string; playing: boolean }) {
  // The fill refers to the gradient by this id, so it has to differ from other gradients' ids.
  // useSvgId is a hook and must run on every render.
  const id = `study-sunbeam-${useSvgId('b')}`;
  return (
    <Piece box={[300, 76, 280, 300]} frames={loops.breathe} duration={12000} playing={playing}>
      <Svg width={280} height={300} viewBox="300 76 280 300">
        <Defs>
          <LinearGradient id={id} x1="0.15" y1="0" x2="0.85" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.24} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Polygon points="330,80 430,80 576,372 440,372" fill={`url(#${id})`} />
      </Svg>
    </Piece>
  );
}

/**
 * Built like Sunbeam, but with a fixed colour and a straight downward fade from 0.4 to 0. It
 * breathes over 8 seconds instead of 12, so the two lights do not pulse in step.
 */
function LampCone({ playing }: { playing: boolean }) {
  const id = `study-cone-${useSvgId('c')}`;
  return (
    <Piece box={[700, 138, 200, 234]} frames={loops.breathe} duration={8000} playing={playing}>
      <Svg width={200} height={234} viewBox="700 138 200 234">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#fff1c8" stopOpacity={0.4} />
            <Stop offset="1" stopColor="#fff1c8" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Polygon points="770,138 826,138 900,372 700,372" fill={`url(#${id})`} />
      </Svg>
    </Piece>
  );
}

/** The study: a sunbeam with dust by day, far windows at night, steam from the cup, the lamp and the turning disc. */
export const StudyListening = memo(function StudyListening({ blend, playing }: HomeSceneMotionProps) {
  // The opacity map is mixed once here, whereas the sunbeam, cloud and steam colours are mixed
  // where they are used, since each is a separate table.
  const value = mixSceneValues(STUDY_MAPS, blend);
  return (
    <>
      <Fade opacity={value.daylight}>
        <Sunbeam color={mixSceneColor(SUNBEAM_COLORS, blend)} playing={playing} />
        {STUDY_MOTES.map((mote, i) => (
          <Mote key={i} {...mote} frames={MOTE_FRAMES[i]!} light={DUST_LIGHT} playing={playing} />
        ))}
        <Panes panes={STUDY_PANES}>
          <WindowCloud
            color={mixSceneColor(WINDOW_CLOUD_COLORS, blend)}
            scale={0.32}
            x={[214, 470]}
            y={98}
            duration={52000}
            delay={-20000}
            playing={playing}
          />
        </Panes>
      </Fade>
      <Fade opacity={value.farLights}>
        {FAR_LIGHTS.map(([x, y, blink]) => (
          <Piece
            key={`${x}-${y}`}
            box={[x - 1.8, y - 2.2, 3.6, 4.4]}
            frames={blink ? BLINK : STEADY}
            duration={blink ?? 30000}
            playing={playing}
          >
            <View style={{ flex: 1, borderRadius: 0.6, backgroundColor: '#ffd27a' }} />
          </Piece>
        ))}
      </Fade>
      <Steam color={mixSceneColor(STEAM_COLORS, blend)} playing={playing} x={415} y={252} />
      <Fade opacity={value.lamp}>
        <LampCone playing={playing} />
        <LivingGlow x={796.8} y={123} rx={93} color={themeColors.textPrimary} alpha={0.5} playing={playing} />
      </Fade>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 297, top: 216, width: 72, height: 72, transform: [{ scaleY: 0.32 }] }}
      >
        <Piece box={[0, 0, 72, 72]} frames={SPIN} duration={6000} easing="linear" playing={playing}>
          <Svg width={72} height={72} viewBox="0 0 72 72">
            <Path
              d="M2 36 A34 34 0 0 1 36 2"
              stroke="#ffffff"
              strokeOpacity={0.35}
              strokeWidth={3}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Piece>
      </View>
      <Drifters particles={STUDY_DRIFTERS} playing={playing} />
    </>
  );
});

import { Fragment, useMemo } from 'react';

import type { ArtBox } from '../scenes/sceneTypes';

import { Dot } from './Dot';
import { loops, type SceneKeyframes } from './keyframes';
import { Piece } from './Loop';
import { seeded } from './seeded';

/** [x, y, r]: a star's centre and core radius. */
export type SceneStar = readonly [number, number, number];

export const TWINKLE_COLOR = '#fff6df';

/**
 * The twinkle groups: every third star blinks with the same group, each group on its own cycle and
 * out of step. One layer per group, not per star: the compositor redraws every running layer each
 * frame, and a sky of separate loops cost more than the rest of a scene.
 */
export const TWINKLE_GROUPS = Object.freeze([
  { duration: 4500, delay: 0 },
  { duration: 6500, delay: -2600 },
  { duration: 8500, delay: -5900 },
] as const);

type TwinkleGroup = { box: ArtBox; stars: SceneStar[]; duration: number; delay: number };

/** Splits the stars into the twinkle groups, each with the box that holds its stars' halos. */
export function twinkleGroups(stars: readonly SceneStar[]): TwinkleGroup[] {
  return TWINKLE_GROUPS.flatMap(({ duration, delay }, g) => {
    const own = stars.filter((_, i) => i % TWINKLE_GROUPS.length === g);
    if (own.length === 0) return [];
    const left = Math.min(...own.map(([x, , r]) => x - 3 * r));
    const top = Math.min(...own.map(([, y, r]) => y - 3 * r));
    const right = Math.max(...own.map(([x, , r]) => x + 3 * r));
    const bottom = Math.max(...own.map(([, y, r]) => y + 3 * r));
    return [{ box: [left, top, right - left, bottom - top] as ArtBox, stars: own, duration, delay }];
  });
}

/** Twinkling stars, a few groups of them blinking out of step. */
export function Twinkles({
  stars,
  color = TWINKLE_COLOR,
  playing,
}: {
  stars: readonly SceneStar[];
  color?: string;
  playing: boolean;
}) {
  const groups = useMemo(() => twinkleGroups(stars), [stars]);
  return (
    <>
      {groups.map(({ box, stars: own, duration, delay }, g) => (
        <Piece key={g} box={box} frames={loops.twinkle} duration={duration} delay={delay} playing={playing}>
          {own.map(([x, y, r], i) => (
            <Fragment key={i}>
              <Dot x={x - box[0]} y={y - box[1]} r={2.4 * r} color={color} opacity={0.22} />
              <Dot x={x - box[0]} y={y - box[1]} r={r} color={color} />
            </Fragment>
          ))}
        </Piece>
      ))}
    </>
  );
}

/** How a mote shines: a faint halo of radius `halo` around a small core. */
export type MoteLight = { halo: number; core: number; haloColor: string; coreColor: string; haloOpacity: number };

type MoteMotion = { x: number; y: number; delay: number; duration: number; frames: SceneKeyframes };

/** A speck of light around (x, y) moving on its own keyframes. */
export function Mote({
  x,
  y,
  delay,
  duration,
  frames,
  light,
  playing,
}: MoteMotion & { light: MoteLight; playing: boolean }) {
  const { halo, core, haloColor, coreColor, haloOpacity } = light;
  return (
    <Piece
      box={[x - halo, y - halo, 2 * halo, 2 * halo]}
      frames={frames}
      duration={duration}
      delay={delay}
      playing={playing}
    >
      <Dot x={halo} y={halo} r={halo} color={haloColor} opacity={haloOpacity} />
      <Dot x={halo} y={halo} r={core} color={coreColor} />
    </Piece>
  );
}

/**
 * Specks of light at their own places moving as one on a shared layer: a few motes that may keep
 * step for a loop each.
 */
export function MoteGroup({
  motes,
  delay,
  duration,
  frames,
  light,
  playing,
}: {
  motes: readonly (readonly [number, number])[];
  delay: number;
  duration: number;
  frames: SceneKeyframes;
  light: MoteLight;
  playing: boolean;
}) {
  const { halo, core, haloColor, coreColor, haloOpacity } = light;
  const left = Math.min(...motes.map(([x]) => x)) - halo;
  const top = Math.min(...motes.map(([, y]) => y)) - halo;
  const width = Math.max(...motes.map(([x]) => x)) + halo - left;
  const height = Math.max(...motes.map(([, y]) => y)) + halo - top;
  return (
    <Piece box={[left, top, width, height]} frames={frames} duration={duration} delay={delay} playing={playing}>
      {motes.map(([x, y], i) => (
        <Fragment key={i}>
          <Dot x={x - left} y={y - top} r={halo} color={haloColor} opacity={haloOpacity} />
          <Dot x={x - left} y={y - top} r={core} color={coreColor} />
        </Fragment>
      ))}
    </Piece>
  );
}

const FIREFLY_LIGHT: MoteLight = { halo: 6, core: 1.8, haloColor: '#fff0a0', coreColor: '#fff4b8', haloOpacity: 0.2 };

export function fireflyLayout(
  area: readonly [number, number, number, number],
  count: number,
  seed: number,
): MoteMotion[] {
  const [x0, y0, x1, y1] = area;
  const random = seeded(seed);
  return Array.from({ length: count }, () => {
    const dx = (random() - 0.5) * 36;
    const dy = (random() - 0.6) * 26;
    const delay = -random() * 10000;
    const duration = 7000 + random() * 5000;
    const x = x0 + random() * (x1 - x0);
    const y = y0 + random() * (y1 - y0);
    const frames: SceneKeyframes = {
      '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
      '20%': { opacity: 1 },
      '45%': { opacity: 0.35, transform: [{ translateX: dx }, { translateY: dy }] },
      '70%': { opacity: 1, transform: [{ translateX: -0.5 * dx }, { translateY: 0.6 * dy }] },
      '100%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
    };
    return { x, y, delay, duration, frames };
  });
}

/** Wandering fireflies, laid out once per area, count and seed. */
export function Fireflies({
  area,
  count,
  seed,
  playing,
}: {
  area: readonly [number, number, number, number];
  count: number;
  seed: number;
  playing: boolean;
}) {
  const [x0, y0, x1, y1] = area;
  const flies = useMemo(() => fireflyLayout([x0, y0, x1, y1], count, seed), [x0, y0, x1, y1, count, seed]);
  return (
    <>
      {flies.map((fly, i) => (
        <Mote key={i} {...fly} light={FIREFLY_LIGHT} playing={playing} />
      ))}
    </>
  );
}

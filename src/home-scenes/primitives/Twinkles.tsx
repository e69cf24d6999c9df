import { useMemo } from 'react';

import { Dot } from './Dot';
import { loops, type SceneKeyframes } from './keyframes';
import { Piece } from './Loop';
import { seeded } from './seeded';

/** [x, y, r]: a star's centre and core radius. */
export type SceneStar = readonly [number, number, number];

export const TWINKLE_COLOR = '#fff6df';

/** One twinkling star per entry, each on its own cycle (4.5 to 8.5 s) and out of step. */
export function Twinkles({
  stars,
  color = TWINKLE_COLOR,
  playing,
}: {
  stars: readonly SceneStar[];
  color?: string;
  playing: boolean;
}) {
  return (
    <>
      {stars.map(([x, y, r], i) => (
        <Piece
          key={i}
          box={[x - 3 * r, y - 3 * r, 6 * r, 6 * r]}
          frames={loops.twinkle}
          duration={(4.5 + (i % 5)) * 1000}
          delay={-((1.7 * i) % 9) * 1000}
          playing={playing}
        >
          <Dot x={3 * r} y={3 * r} r={2.4 * r} color={color} opacity={0.22} />
          <Dot x={3 * r} y={3 * r} r={r} color={color} />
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

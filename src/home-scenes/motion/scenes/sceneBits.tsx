import { useMemo } from 'react';
import { View } from 'react-native';

import { loops } from '../../primitives/keyframes';
import { Piece } from '../../primitives/Loop';
import { scatter } from '../../primitives/seeded';
import type { SceneStar } from '../../primitives/Twinkles';
import type { ArtBox } from '../../scenes/sceneTypes';

/** A shimmering rounded bar of light on water. */
export function GlintBar({
  box,
  color,
  delay = 0,
  duration,
  playing,
}: {
  box: ArtBox;
  color: string;
  delay?: number;
  duration: number;
  playing: boolean;
}) {
  return (
    <Piece box={box} frames={loops.shimmer} duration={duration} delay={delay} playing={playing}>
      <View style={{ flex: 1, borderRadius: box[3] / 2, backgroundColor: color }} />
    </Piece>
  );
}

/** A glint on water: its middle, width and height, and its own shimmer. */
export type Glint = { x: number; y: number; w: number; h: number; delay: number; duration: number };

type GlintGroup = { box: ArtBox; glints: readonly Glint[]; delay: number; duration: number };

/**
 * The glints in `count` groups (every `count`-th glint together), each shimmering as one on the
 * mean cycle of its glints and the phase of its first. One layer per group, not per glint: the
 * compositor redraws every running layer each frame.
 */
export function glintGroups(glints: readonly Glint[], count = 3): GlintGroup[] {
  return Array.from({ length: count }, (_, g) => glints.filter((_, i) => i % count === g)).flatMap((own) => {
    if (own.length === 0) return [];
    const left = Math.min(...own.map((glint) => glint.x - glint.w / 2));
    const top = Math.min(...own.map((glint) => glint.y));
    const right = Math.max(...own.map((glint) => glint.x + glint.w / 2));
    const bottom = Math.max(...own.map((glint) => glint.y + glint.h));
    const duration = own.reduce((sum, glint) => sum + glint.duration, 0) / own.length;
    return [{ box: [left, top, right - left, bottom - top] as ArtBox, glints: own, delay: own[0]!.delay, duration }];
  });
}

/** Shimmering bars of light on water, a few groups of them out of step. */
export function GlintBars({ glints, color, playing }: { glints: readonly Glint[]; color: string; playing: boolean }) {
  const groups = useMemo(() => glintGroups(glints), [glints]);
  return (
    <>
      {groups.map(({ box, glints: own, delay, duration }, g) => (
        <Piece key={g} box={box} frames={loops.shimmer} duration={duration} delay={delay} playing={playing}>
          {own.map(({ x, y, w, h }, i) => (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: x - w / 2 - box[0],
                top: y - box[1],
                width: w,
                height: h,
                borderRadius: h / 2,
                backgroundColor: color,
              }}
            />
          ))}
        </Piece>
      ))}
    </>
  );
}

/** Scattered scene stars: [x, y, 0.9 + 0.5 s]. */
export function sceneStars(
  seed: number,
  count: number,
  area: readonly [number, number, number, number],
  keep: (x: number, y: number) => boolean,
): SceneStar[] {
  return scatter(seed, count, area, keep).map(([x, y, s]) => [x, y, 0.9 + 0.5 * s] as const);
}

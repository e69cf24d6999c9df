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

/** Scattered scene stars: [x, y, 0.9 + 0.5 s]. */
export function sceneStars(
  seed: number,
  count: number,
  area: readonly [number, number, number, number],
  keep: (x: number, y: number) => boolean,
): SceneStar[] {
  return scatter(seed, count, area, keep).map(([x, y, s]) => [x, y, 0.9 + 0.5 * s] as const);
}

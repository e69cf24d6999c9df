/*
 * Plays the moving parts of a surprise a single time by handing `Piece` one iteration with playing
 * fixed on. `Once` wraps content that the caller supplies, while `ParticleView` builds its box
 * from a particle and lets `ParticleContent` choose the drawing by shape name.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Dot } from '../primitives/Dot';
import type { SceneKeyframes } from '../primitives/keyframes';
import { Piece } from '../primitives/Loop';
import {
  DropShape,
  LeafShape,
  NoteShape,
  SeedShape,
  ShellShape,
  SparkleShape,
  StarfishShape,
} from '../primitives/shapes';
import type { ArtBox } from '../scenes/sceneTypes';
import type { EggParticle } from './eggTypes';

type OnceProps = {
  box: ArtBox;
  children?: ReactNode;
  delay?: number;
  duration: number;
  frames: SceneKeyframes;
  origin?: readonly [number, number];
  style?: StyleProp<ViewStyle>;
};

/** A piece that plays once from the layer's mount; surprises never pause. */
export function Once({ box, children, delay = 0, duration, frames, origin, style }: OnceProps) {
  return (
    <Piece
      box={box}
      frames={frames}
      duration={duration}
      delay={delay}
      iterations={1}
      origin={origin}
      style={style}
      playing
    >
      {children}
    </Piece>
  );
}

const SHAPES = {
  note: NoteShape,
  sparkle: SparkleShape,
  seed: SeedShape,
  leaf: LeafShape,
  drop: DropShape,
  starfish: StarfishShape,
  shell: ShellShape,
} as const;

function ParticleContent({ particle: { shape, color, size } }: { particle: EggParticle }) {
  // The own-property check keeps inherited names such as `constructor` from being taken for a
  // component; they end in the fallback below.
  if (Object.prototype.hasOwnProperty.call(SHAPES, shape)) {
    const Shape = SHAPES[shape as keyof typeof SHAPES];
    return <Shape color={color} size={size} />;
  }
  if (shape === 'flake') return <Dot x={size / 2} y={size / 2} r={size / 2} color={color} />;
  // Any other shape becomes a faint disc with a solid core: size 10 gives radii 5 and 2.
  return (
    <>
      <Dot x={size / 2} y={size / 2} r={size / 2} color={color} opacity={0.25} />
      <Dot x={size / 2} y={size / 2} r={size / 5} color={color} />
    </>
  );
}

/** One surprise particle, played once with linear timing. */
export function ParticleView({ particle }: { particle: EggParticle }) {
  // `x` and `y` are the centre: (100, 50) with size 10 gives the box [95, 45, 10, 10].
  const { x, y, size } = particle;
  return (
    <Piece
      box={[x - size / 2, y - size / 2, size, size]}
      frames={particle.frames}
      duration={particle.duration}
      delay={particle.delay}
      easing="linear"
      iterations={1}
      playing
    >
      <ParticleContent particle={particle} />
    </Piece>
  );
}

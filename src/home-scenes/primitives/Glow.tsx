import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import type { ArtBox } from '../scenes/sceneTypes';

import { loops, type SceneKeyframes } from './keyframes';
import { Piece } from './Loop';

export type GlowProps = { x: number; y: number; rx: number; ry?: number; color: string; alpha?: number };

/** Per-instance ids for gradients and clips (the ids React hands out hold characters SVG ids dislike). */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

/** A soft elliptical glow. */
export function Glow({ x, y, rx, ry = rx, color, alpha = 0.55 }: GlowProps) {
  const id = useSvgId('glow');
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: x - rx, top: y - ry, width: 2 * rx, height: 2 * ry }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={alpha} />
            <Stop offset="0.45" stopColor={color} stopOpacity={0.35 * alpha} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="50" cy="50" r="50" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export type LivingGlowProps = GlowProps & { duration?: number; frames?: SceneKeyframes; playing: boolean };

/** A glow that breathes about its own centre. */
export function LivingGlow({ duration = 8000, frames = loops.breathe, playing, ...glow }: LivingGlowProps) {
  const ry = glow.ry ?? glow.rx;
  return (
    <Piece
      box={[glow.x - glow.rx, glow.y - ry, 2 * glow.rx, 2 * ry]}
      duration={duration}
      frames={frames}
      playing={playing}
    >
      <Glow {...glow} x={glow.rx} y={ry} ry={ry} />
    </Piece>
  );
}

/** The box in art units that holds every glow whole. */
export function glowsBox(glows: readonly GlowProps[]): ArtBox {
  const left = Math.min(...glows.map((g) => g.x - g.rx));
  const top = Math.min(...glows.map((g) => g.y - (g.ry ?? g.rx)));
  const right = Math.max(...glows.map((g) => g.x + g.rx));
  const bottom = Math.max(...glows.map((g) => g.y + (g.ry ?? g.rx)));
  return [left, top, right - left, bottom - top];
}

/**
 * Glows that breathe together on one layer. Their frames should not scale: the layer would grow
 * about the middle of the group, moving each glow off its place.
 */
export function GlowGroup({
  glows,
  frames,
  duration,
  delay,
  playing,
}: {
  glows: readonly GlowProps[];
  frames: SceneKeyframes;
  duration: number;
  delay?: number;
  playing: boolean;
}) {
  const box = glowsBox(glows);
  return (
    <Piece box={box} frames={frames} duration={duration} delay={delay} playing={playing}>
      {glows.map((glow, i) => (
        <Glow key={i} {...glow} x={glow.x - box[0]} y={glow.y - box[1]} />
      ))}
    </Piece>
  );
}

/*
 * Draws the still pieces of a scene in art units, all absolutely positioned. Circles and sprites
 * place themselves from their own coordinates, while the fading wrapper spans the whole art so its
 * children keep theirs.
 */
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import type { SceneSprite } from '../scenes/sceneTypes';
import type { HomeSceneTimeBlend } from '../time/sceneTime';
import { styles } from './Loop';

export type DotProps = { x: number; y: number; r: number; color: string; opacity?: number };

/** A filled circle. */
export function Dot({ x, y, r, color, opacity = 1 }: DotProps) {
  // The position is the centre, so x 10 with r 3 gives left 7 and width 6.
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: x - r,
        top: y - r,
        width: 2 * r,
        height: 2 * r,
        borderRadius: r,
        backgroundColor: color,
        opacity,
      }}
    />
  );
}

/** A sprite's picture for the time of day, cross-faded like the art beneath it. */
export function Sprite({ sprite, blend }: { sprite: SceneSprite; blend: HomeSceneTimeBlend }) {
  const [left, top, width, height] = sprite.box;
  const box = { position: 'absolute' as const, left, top, width, height };
  // The `from` picture stays at full opacity beneath; at progress 0.25 the `to` picture covers it
  // at a quarter strength. Equal times need just one image.
  return (
    <>
      <Image source={sprite.images[blend.from]} style={box} resizeMode="stretch" fadeDuration={0} accessible={false} />
      {blend.to !== blend.from ? (
        <Image
          source={sprite.images[blend.to]}
          style={[box, { opacity: blend.progress }]}
          resizeMode="stretch"
          fadeDuration={0}
          accessible={false}
        />
      ) : null}
    </>
  );
}

/** Its children at an opacity; nothing at all (children not built) when 0.01 or fainter. */
export function Fade({ opacity, children }: { opacity: number; children?: ReactNode }) {
  if (opacity <= 0.01) return null;
  // Opacity above 1 is clamped, so callers may pass an overshooting value.
  return (
    <View pointerEvents="none" style={[styles.art, { opacity: Math.min(1, opacity) }]}>
      {children}
    </View>
  );
}

import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ArtBox } from '../scenes/sceneTypes';
import { HOME_SCENE_ART_HEIGHT, HOME_SCENE_ART_WIDTH } from '../stage/sceneGeometry';
import type { SceneKeyframes } from './keyframes';
import { LoopBox } from './LoopBox';
import { loopAnimationStyle, type LoopTiming } from './loopTiming';

export const styles = StyleSheet.create({
  art: { position: 'absolute', left: 0, top: 0, width: HOME_SCENE_ART_WIDTH, height: HOME_SCENE_ART_HEIGHT },
});

export type LoopProps = LoopTiming & {
  /** Transform origin in art units from the box's top left corner; the box's centre without it. */
  origin?: readonly [number, number];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export { loopAnimationStyle, type LoopTiming };

/**
 * An art-sized box running a keyframe loop on its children, with the timing model of CSS Animations.
 * `playing` only changes the play state: a paused loop freezes where it is.
 */
export function Loop({ origin, style, children, ...timing }: LoopProps) {
  return (
    <LoopBox
      style={[styles.art, origin ? { transformOrigin: [origin[0], origin[1], 0] } : null, style]}
      timing={timing}
    >
      {children}
    </LoopBox>
  );
}

export type PieceProps = Omit<LoopProps, 'style'> & { box: ArtBox; style?: StyleProp<ViewStyle> };

/** [x0, y0, x1, y1]: the part of the art the stage shows, in art units. */
export type ArtWindow = readonly [number, number, number, number];

/**
 * The art the stage shows; a loop whose whole path lies outside it stands still. The browser
 * cannot hand an animation it does not draw to the compositor and ticks it on the main thread
 * instead, and a phone would spend frames on it all the same. Without a window everything plays.
 */
export const ArtWindowContext = createContext<ArtWindow | null>(null);

const sweeps = new WeakMap<SceneKeyframes, ArtWindow>();

/** How far a keyframe set moves its box: [min dx, min dy, max dx, max dy], and its largest scale. */
function sweepOf(frames: SceneKeyframes): ArtWindow {
  let sweep = sweeps.get(frames);
  if (sweep) return sweep;
  let [minX, minY, maxX, maxY] = [0, 0, 0, 0];
  for (const frame of Object.values(frames)) {
    for (const entry of frame.transform ?? []) {
      if ('translateX' in entry) [minX, maxX] = [Math.min(minX, entry.translateX), Math.max(maxX, entry.translateX)];
      if ('translateY' in entry) [minY, maxY] = [Math.min(minY, entry.translateY), Math.max(maxY, entry.translateY)];
    }
  }
  sweep = [minX, minY, maxX, maxY];
  sweeps.set(frames, sweep);
  return sweep;
}

/** Whether any point of a box's path under its keyframes can stand inside the window. */
export function isPathInWindow(box: ArtBox, frames: SceneKeyframes, window: ArtWindow | null): boolean {
  if (!window) return true;
  const [left, top, width, height] = box;
  const [minX, minY, maxX, maxY] = sweepOf(frames);
  // Scales and turns reach past the box: half its larger side covers them in every scene.
  const reach = Math.max(width, height) / 2;
  return (
    left + minX - reach < window[2] &&
    left + width + maxX + reach > window[0] &&
    top + minY - reach < window[3] &&
    top + height + maxY + reach > window[1]
  );
}

/** A loop placed at a box; transforms turn and scale about the box's centre unless an origin is named. */
export function Piece({ box, style, playing, ...loop }: PieceProps) {
  const [left, top, width, height] = box;
  const inWindow = isPathInWindow(box, loop.frames, useContext(ArtWindowContext));
  return <Loop {...loop} playing={playing && inWindow} style={[{ left, top, width, height }, style]} />;
}

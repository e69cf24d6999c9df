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

type Sweep = { move: ArtWindow; grow: number; turns: boolean };
const sweeps = new WeakMap<SceneKeyframes, Sweep>();

/** How far a keyframe set moves its box ([min dx, min dy, max dx, max dy]), its largest scale, whether it turns. */
function sweepOf(frames: SceneKeyframes): Sweep {
  let sweep = sweeps.get(frames);
  if (sweep) return sweep;
  let [minX, minY, maxX, maxY] = [0, 0, 0, 0];
  let grow = 1;
  let turns = false;
  for (const frame of Object.values(frames)) {
    for (const entry of frame.transform ?? []) {
      if ('translateX' in entry) [minX, maxX] = [Math.min(minX, entry.translateX), Math.max(maxX, entry.translateX)];
      if ('translateY' in entry) [minY, maxY] = [Math.min(minY, entry.translateY), Math.max(maxY, entry.translateY)];
      if ('scale' in entry) grow = Math.max(grow, entry.scale);
      if ('scaleX' in entry) grow = Math.max(grow, entry.scaleX);
      if ('scaleY' in entry) grow = Math.max(grow, entry.scaleY);
      if ('rotate' in entry) turns = true;
    }
  }
  sweep = { move: [minX, minY, maxX, maxY], grow, turns };
  sweeps.set(frames, sweep);
  return sweep;
}

/**
 * Whether any point of a box's path under its keyframes can stand inside the window. Only a box that
 * grows or turns reaches past its own edges: a box that fades in place is judged by itself, as a
 * loop wholly outside the window is not painted and so could not run on the compositor.
 */
export function isPathInWindow(box: ArtBox, frames: SceneKeyframes, window: ArtWindow | null): boolean {
  if (!window) return true;
  const [left, top, width, height] = box;
  const {
    move: [minX, minY, maxX, maxY],
    grow,
    turns,
  } = sweepOf(frames);
  // Half the larger side covers every turn the scenes make about a point of the box.
  const reach = Math.max(width, height) * (turns ? 0.5 : (grow - 1) / 2);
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

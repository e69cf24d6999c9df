import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type CSSAnimationProperties } from 'react-native-reanimated';

import type { ArtBox } from '../scenes/sceneTypes';
import { HOME_SCENE_ART_HEIGHT, HOME_SCENE_ART_WIDTH } from '../stage/sceneGeometry';
import { toCssKeyframes, toTimingFunction, type SceneEasing, type SceneKeyframes } from './keyframes';

export const styles = StyleSheet.create({
  art: { position: 'absolute', left: 0, top: 0, width: HOME_SCENE_ART_WIDTH, height: HOME_SCENE_ART_HEIGHT },
});

export type LoopProps = {
  frames: SceneKeyframes;
  duration: number;
  delay?: number;
  direction?: 'normal' | 'alternate';
  easing?: SceneEasing;
  iterations?: number | 'infinite';
  /** Transform origin in art units from the box's top left corner; the box's centre without it. */
  origin?: readonly [number, number];
  playing: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// Keyframe sets are shared constants; their converted form is kept per set.
const converted = new WeakMap<SceneKeyframes, ReturnType<typeof toCssKeyframes>>();
function cssFrames(frames: SceneKeyframes) {
  let css = converted.get(frames);
  if (!css) {
    css = toCssKeyframes(frames);
    converted.set(frames, css);
  }
  return css;
}

type LoopTiming = Pick<LoopProps, 'frames' | 'duration' | 'delay' | 'direction' | 'easing' | 'iterations' | 'playing'>;

/** The animation settings of a loop: CSS Animations timing with fill mode "both". */
export function loopAnimationStyle({
  frames,
  duration,
  delay = 0,
  direction = 'normal',
  easing = 'ease-in-out',
  iterations = 'infinite',
  playing,
}: LoopTiming): CSSAnimationProperties {
  return {
    animationName: cssFrames(frames),
    animationDuration: `${duration}ms`,
    animationDelay: `${delay}ms`,
    animationDirection: direction,
    animationIterationCount: iterations,
    animationTimingFunction: toTimingFunction(easing),
    animationFillMode: 'both',
    animationPlayState: playing ? 'running' : 'paused',
  };
}

/**
 * An art-sized box running a keyframe loop on its children, with the timing model of CSS Animations.
 * `playing` only changes the play state: a paused loop freezes where it is.
 */
export function Loop({ origin, style, children, ...timing }: LoopProps) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.art,
        origin ? { transformOrigin: [origin[0], origin[1], 0] } : null,
        style,
        loopAnimationStyle(timing),
      ]}
    >
      {children}
    </Animated.View>
  );
}

export type PieceProps = Omit<LoopProps, 'style'> & { box: ArtBox; style?: StyleProp<ViewStyle> };

/** A loop placed at a box; transforms turn and scale about the box's centre unless an origin is named. */
export function Piece({ box, style, ...loop }: PieceProps) {
  const [left, top, width, height] = box;
  return <Loop {...loop} style={[{ left, top, width, height }, style]} />;
}

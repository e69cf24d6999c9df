import type { CSSAnimationProperties } from 'react-native-reanimated';

import { toCssKeyframes, toTimingFunction, type SceneEasing, type SceneKeyframes } from './keyframes';

export type LoopTiming = {
  frames: SceneKeyframes;
  duration: number;
  delay?: number;
  direction?: 'normal' | 'alternate';
  easing?: SceneEasing;
  iterations?: number | 'infinite';
  playing: boolean;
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

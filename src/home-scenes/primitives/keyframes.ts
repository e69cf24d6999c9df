import { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';

export type SceneEasing = 'linear' | 'ease-in' | 'ease-out' | 'ease-in-out' | readonly [number, number, number, number];

export type SceneTransform =
  | { translateX: number }
  | { translateY: number }
  | { scale: number }
  | { scaleX: number }
  | { scaleY: number }
  | { rotate: string };

export type SceneKeyframe = {
  opacity?: number;
  transform?: readonly SceneTransform[];
  animationTimingFunction?: SceneEasing;
};

/** Selectors "from", "to", "40%", "97.6%" or several joined by ", " mapped to keyframe values. */
export type SceneKeyframes = Readonly<Record<string, SceneKeyframe>>;

export function toTimingFunction(easing: SceneEasing) {
  return typeof easing === 'string' ? easing : cubicBezier(easing[0], easing[1], easing[2], easing[3]);
}

/** The keyframes as the animation facility takes them (easings turned into its timing functions). */
export function toCssKeyframes(frames: SceneKeyframes): CSSAnimationKeyframes {
  const out: Record<string, object> = {};
  for (const [selector, { animationTimingFunction, ...values }] of Object.entries(frames)) {
    out[selector] = animationTimingFunction
      ? { ...values, animationTimingFunction: toTimingFunction(animationTimingFunction) }
      : values;
  }
  return out as CSSAnimationKeyframes;
}

/** The shared keyframe sets of the scenes. */
export const loops = Object.freeze({
  bob: { from: { transform: [{ translateY: -1.5 }] }, to: { transform: [{ translateY: 2 }] } },
  breathe: {
    '0%, 100%': { opacity: 0.55, transform: [{ scale: 0.94 }] },
    '50%': { opacity: 1, transform: [{ scale: 1.05 }] },
  },
  flicker: {
    '0%, 100%': { opacity: 0.8, transform: [{ scale: 1 }] },
    '23%': { opacity: 1, transform: [{ scale: 1.06 }] },
    '41%': { opacity: 0.72, transform: [{ scale: 0.97 }] },
    '67%': { opacity: 0.95, transform: [{ scale: 1.03 }] },
  },
  shimmer: { '0%, 100%': { opacity: 0.25 }, '50%': { opacity: 1 } },
  twinkle: { '0%, 100%': { opacity: 1 }, '50%': { opacity: 0.28 } },
} satisfies Record<string, SceneKeyframes>);

/** Turns from −degrees to +degrees; run with direction "alternate". */
export function swing(degrees: number): SceneKeyframes {
  return { from: { transform: [{ rotate: `${-degrees}deg` }] }, to: { transform: [{ rotate: `${degrees}deg` }] } };
}

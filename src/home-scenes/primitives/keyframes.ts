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

/** The CSS text of an easing, as Web Animations take it. */
export function toEasingText(easing: SceneEasing): string {
  return typeof easing === 'string' ? easing : `cubic-bezier(${easing.join(', ')})`;
}

const transformText = (entry: SceneTransform): string => {
  if ('translateX' in entry) return `translateX(${entry.translateX}px)`;
  if ('translateY' in entry) return `translateY(${entry.translateY}px)`;
  if ('scaleX' in entry) return `scaleX(${entry.scaleX})`;
  if ('scaleY' in entry) return `scaleY(${entry.scaleY})`;
  if ('scale' in entry) return `scale(${entry.scale})`;
  return `rotate(${entry.rotate})`;
};

export type WebKeyframe = { offset: number; easing: string; opacity?: number; transform?: string };

/**
 * The keyframes as Web Animations take them, in offset order. A stop's easing runs to the next
 * stop, the loop's easing where the stop names none: the timing of CSS keyframes.
 */
export function toWebKeyframes(frames: SceneKeyframes, easing: SceneEasing): WebKeyframe[] {
  const out: WebKeyframe[] = [];
  for (const [selector, { animationTimingFunction, opacity, transform }] of Object.entries(frames)) {
    for (const stop of selector.split(',')) {
      const name = stop.trim();
      const offset = name === 'from' ? 0 : name === 'to' ? 1 : Number.parseFloat(name) / 100;
      out.push({
        offset,
        easing: toEasingText(animationTimingFunction ?? easing),
        ...(opacity === undefined ? {} : { opacity }),
        ...(transform === undefined ? {} : { transform: transform.map(transformText).join(' ') }),
      });
    }
  }
  return out.sort((a, b) => a.offset - b.offset);
}

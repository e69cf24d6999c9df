import { Keyframe, ReduceMotion, type ReanimatedKeyframe } from 'react-native-reanimated';

import { themeMotion } from '@/ui/theme/theme';

import { motionEasings } from './easing';

/** An entrance that fades in while rising `rise` px into place. */
export type RiseEntrance = { rise: number; duration: number; delay: number };

const described = new WeakMap<object, RiseEntrance>();

/**
 * The kit's rise-in keyframe ("enter" curve, played whatever the system setting: the kit has chosen
 * the reduced form by its own flag). The web frames play it themselves from its description.
 */
export function riseEntrance(rise: number, duration: number, delay = 0): ReanimatedKeyframe {
  const keyframe = new Keyframe({
    from: { opacity: 0, transform: [{ translateY: rise }] },
    to: { opacity: 1, transform: [{ translateY: 0 }], easing: motionEasings.enter },
  })
    .duration(duration)
    .reduceMotion(ReduceMotion.Never);
  if (delay > 0) keyframe.delay(delay);
  described.set(keyframe, { rise, duration, delay });
  return keyframe;
}

/** The description of an entering preset made by `riseEntrance`, or undefined for any other. */
export function describeRiseEntrance(entering: unknown): RiseEntrance | undefined {
  return typeof entering === 'object' && entering !== null ? described.get(entering) : undefined;
}

/** CSS timing function of the "enter" curve. */
export const ENTER_CURVE_CSS = `cubic-bezier(${themeMotion.easing.enter.join(', ')})`;

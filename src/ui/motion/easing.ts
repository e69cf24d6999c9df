import { Easing, type EasingFunction, type EasingFunctionFactory } from 'react-native-reanimated';

import { themeMotion } from '@/ui/theme/theme';

export type MotionEasingName = keyof typeof themeMotion.easing;

function bezier([x1, y1, x2, y2]: readonly [number, number, number, number]) {
  return Easing.bezier(x1, y1, x2, y2);
}

export const motionEasings: Readonly<Record<MotionEasingName, EasingFunctionFactory>> = Object.freeze({
  enter: bezier(themeMotion.easing.enter),
  exit: bezier(themeMotion.easing.exit),
  state: bezier(themeMotion.easing.state),
});

/** Unknown names fall back to the state curve, the kit's default. */
export function getMotionEasing(name: string): EasingFunctionFactory {
  return motionEasings[name as MotionEasingName] ?? motionEasings.state;
}

/** The shake's quadratic ease-out: progress 1 − (1 − t)². */
export const shakeEasing: EasingFunction = Easing.out(Easing.quad);

import type { ComponentProps, ReactNode, Ref } from 'react';
import type { GestureResponderEvent, PressableStateCallbackType, StyleProp, View } from 'react-native';

import type { TokenViewStyle } from '@/ui/theme/frames';
import { themeMotion } from '@/ui/theme/theme';
import { resolveStyle } from '@/ui/theme/tokens';

import type { MotionPressableFrame } from './AnimatedFrames';

// What the native (reanimated) and the web (CSS transition) press surfaces have in common.

type FrameProps = ComponentProps<typeof MotionPressableFrame>;

export type MotionPressableProps = Omit<FrameProps, 'style' | 'children' | 'disabled'> & {
  feedback?: 'scale' | 'wash';
  pressScale?: number;
  pressOpacity?: number;
  disableScale?: boolean;
  disabled?: boolean;
  disabledOpacity?: number;
  hoverLift?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  style?: StyleProp<TokenViewStyle>;
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  ref?: Ref<View>;
};

const RADIUS_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

/** The corner radii of a surface's style, so that its wash keeps to the same corners. */
export function pickRadii(style: StyleProp<TokenViewStyle>) {
  const flat = resolveStyle(style) as Record<string, unknown> | undefined;
  if (!flat) return undefined;
  const radii: Record<string, unknown> = {};
  for (const key of RADIUS_KEYS) if (flat[key] !== undefined) radii[key] = flat[key];
  return radii;
}

/** Resting and pressed opacity, pressed scale and hover lift of a surface. */
export function resolvePressLooks({
  disabled,
  disabledOpacity,
  disableScale,
  feedback,
  pressOpacity,
  pressScale,
  reduced,
}: {
  disabled: boolean;
  disabledOpacity: number;
  disableScale: boolean;
  feedback: 'scale' | 'wash';
  pressOpacity: number;
  pressScale: number;
  reduced: boolean;
}) {
  const rest0 = disabled ? disabledOpacity : 1;
  return {
    rest0,
    // A wash shows the press by itself; the surface does not dim or shrink with it.
    target: feedback === 'wash' ? rest0 : rest0 * pressOpacity,
    scaleTo: reduced || disableScale || feedback === 'wash' ? 1 : pressScale,
    lift: reduced ? 0 : themeMotion.hoverLift,
  };
}

/** The children with the wash (when there is one) laid under them, for plain and state children. */
export function withWash(wash: ReactNode, children: MotionPressableProps['children']) {
  return typeof children === 'function' ? (
    (state: PressableStateCallbackType) => (
      <>
        {wash}
        {children(state)}
      </>
    )
  ) : (
    <>
      {wash}
      {children}
    </>
  );
}

export const pressableStyles: Record<'wash' | 'hovering', TokenViewStyle> = {
  wash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '$hoverWash' },
  hovering: { borderColor: '$controlBorder' },
};

/*
 * Turns presses and hovers into two shared values between 0 and 1, from which the animated styles
 * compute opacity, scale and lift without a render per frame. The press value is also handed down
 * through context, so PressNudge can follow the nearest pressable. Disabling resets the press, and
 * reduced motion cuts the durations to 0.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { type GestureResponderEvent } from 'react-native';
import {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { themeMotion } from '@/ui/theme/theme';

import { AnimatedView, MotionPressableFrame } from './AnimatedFrames';
import { motionEasings } from './easing';
import { DISABLED_OPACITY, PRESS_NUDGE } from './motionConstants';
import {
  pickRadii,
  pressableStyles as styles,
  resolvePressLooks,
  withWash,
  type MotionPressableProps,
} from './motionPressableShared';
import { useReducedMotion } from './ReducedMotionProvider';
import { usePointerHover } from './usePointerHover';

export type { MotionPressableProps };

/**
 * Null stands for no enclosing pressable; readers must handle it.
 */
const PressProgressContext = createContext<SharedValue<number> | null>(null);

/** Press progress (0 at rest, 1 fully pressed) of the nearest enclosing pressable, if any. */
export function usePressProgress(): SharedValue<number> | null {
  return useContext(PressProgressContext);
}

/** The kit's press surface: scale-and-dim or wash feedback, hover lift, press progress for children. */
export function MotionPressable({
  feedback = 'scale',
  pressScale = themeMotion.scale.pressed,
  pressOpacity = themeMotion.opacity.pressed,
  disableScale = false,
  disabled = false,
  disabledOpacity = DISABLED_OPACITY,
  hoverLift = false,
  onPress,
  onPressIn,
  onPressOut,
  style,
  children,
  ...rest
}: MotionPressableProps) {
  const reduced = useReducedMotion();
  const press = useSharedValue(0);
  const hover = useSharedValue(0);
  const [hovered, hoverHandlers] = usePointerHover();
  // Disabling ends the hover look even while the pointer stays over the surface.
  const hovering = hoverLift && hovered && !disabled;

  useEffect(() => {
    if (!disabled) return;
    // A timing still running is stopped first, then the value drops to 0 with no release
    // animation, so a disabled surface does not stay pressed.
    cancelAnimation(press);
    press.set(0);
  }, [disabled, press]);

  useEffect(() => {
    hover.set(
      withTiming(hovering ? 1 : 0, {
        duration: reduced ? 0 : themeMotion.duration.state,
        easing: motionEasings.state,
        reduceMotion: ReduceMotion.System,
      }),
    );
  }, [hover, hovering, reduced]);

  const handlePressIn = (event: GestureResponderEvent) => {
    // The feedback starts before the caller's handler runs, so a handler that throws does not
    // prevent it.
    press.set(
      withTiming(1, {
        duration: reduced ? 0 : themeMotion.duration.pressIn,
        easing: motionEasings.state,
        reduceMotion: ReduceMotion.System,
      }),
    );
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    press.set(
      withTiming(0, {
        duration: reduced ? 0 : themeMotion.duration.pressOut,
        easing: motionEasings.enter,
        reduceMotion: ReduceMotion.System,
      }),
    );
    onPressOut?.(event);
  };

  const { rest0, target, scaleTo, lift } = resolvePressLooks({
    disabled,
    disabledOpacity,
    disableScale,
    feedback,
    pressOpacity,
    pressScale,
    reduced,
  });

  // Both formulas blend from rest to pressed. With a rest of 1, a target of 0.84 and a scale of
  // 0.975, a half press (0.5) gives opacity 1 - 0.16 * 0.5 = 0.92 and scale 1 - 0.025 * 0.5 =
  // 0.9875. The listed dependencies refresh the captured numbers when the props change.
  const animatedStyle = useAnimatedStyle(
    () => ({
      opacity: rest0 + (target - rest0) * press.value,
      transform: [{ translateY: -lift * hover.value }, { scale: 1 + (scaleTo - 1) * press.value }],
    }),
    [rest0, target, scaleTo, lift],
  );

  // Created whatever the feedback is, since a hook cannot be called conditionally.
  const washStyle = useAnimatedStyle(() => ({ opacity: press.value }));

  const wash =
    feedback === 'wash' ? <AnimatedView {...DECORATIVE} style={[styles.wash, pickRadii(style), washStyle]} /> : null;

  const content = withWash(wash, children);

  // Order matters here. `rest` is spread first, so it cannot replace the wrapped press handlers.
  // In the style list later entries win: the hover look overrides the caller's style, and the
  // animated opacity and transform override both.
  return (
    <PressProgressContext.Provider value={press}>
      <MotionPressableFrame
        {...rest}
        {...(hoverLift ? hoverHandlers : null)}
        disabled={disabled}
        onPress={onPress}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        style={[style, hovering ? styles.hovering : null, animatedStyle]}
      >
        {content}
      </MotionPressableFrame>
    </PressProgressContext.Provider>
  );
}

/** Moves its children a little to the right with the enclosing press, e.g. a row's chevron. */
export function PressNudge({ children }: { children?: ReactNode }) {
  const press = usePressProgress();
  const reduced = useReducedMotion();
  // Zero travel keeps the children in place both outside a pressable and under reduced motion.
  const travel = press && !reduced ? PRESS_NUDGE : 0;
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: travel * (press ? press.value : 0) }] }), [travel]);
  return <AnimatedView style={style}>{children}</AnimatedView>;
}

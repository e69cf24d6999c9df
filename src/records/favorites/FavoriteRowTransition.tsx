/*
 * Animates a favourite row out on removal and in on restoring, using shared values for opacity,
 * fold factor and measured height. A phase change starts the animations, and the end of the chosen
 * one calls `onSettled` back on the JavaScript thread. With reduced motion the end values are set
 * directly and settling is reported at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { useLatestCallback } from '@/core/react/useLatestCallback';
import { useReducedMotion } from '@/ui';
import { getMotionEasing } from '@/ui/motion/easing';
import { themeMotion } from '@/ui/theme/theme';

export type FavoriteRowMotion = 'leaving' | 'restoring' | null;

const FOLD_DELAY_MS = 70;

/** A favourite row that fades (and in one column folds) out when removed, and back in when restored. */
export function FavoriteRowTransition({
  children,
  collapse,
  gap,
  phase,
  onSettled,
}: {
  children: ReactNode;
  collapse: boolean;
  gap: number;
  phase: FavoriteRowMotion;
  onSettled: () => void;
}) {
  const reduced = useReducedMotion();
  // A row that first shows as restoring comes in from nothing.
  const [enteringHidden] = useState(() => phase === 'restoring' && !reduced);
  const opacity = useSharedValue(enteringHidden ? 0 : 1);
  const factor = useSharedValue(enteringHidden && collapse ? 0 : 1);
  const height = useSharedValue(0);
  // The effect can depend on this without restarting an animation each time the parent passes a
  // new inline callback.
  const settle = useLatestCallback(onSettled);

  useEffect(() => {
    if (!phase) return;
    if (reduced) {
      opacity.set(phase === 'leaving' ? 0 : 1);
      factor.set(phase === 'leaving' && collapse ? 0 : 1);
      settle();
      return;
    }
    const done = (finished?: boolean) => {
      'worklet';
      // `finished` is false when another animation replaces this one, so a removal interrupted by
      // undo does not report itself as settled.
      if (finished) runOnJS(settle)();
    };
    if (phase === 'leaving') {
      const fade = { duration: themeMotion.duration.overlayExit, easing: getMotionEasing('exit') };
      if (collapse) {
        opacity.set(withTiming(0, fade));
        const fold = { duration: themeMotion.duration.state, easing: getMotionEasing('state') };
        // In one column the fold, not the fade, carries `done`, so the row is reported settled
        // only after its space has closed.
        factor.set(withDelay(FOLD_DELAY_MS, withTiming(0, fold, done)));
      } else {
        opacity.set(withTiming(0, fade, done));
      }
      return;
    }
    const enter = { duration: themeMotion.duration.overlayEnter, easing: getMotionEasing('enter') };
    factor.set(withTiming(1, enter));
    opacity.set(withTiming(1, enter, done));
  }, [phase, collapse, reduced, opacity, factor, settle]);

  const style = useAnimatedStyle(() => {
    // At rest no height is set, so the row can grow with its content. While folding, a height of
    // 80 and a gap of 16 at factor 0.25 give a height of 20 and a margin of -12, so the gap closes
    // along with the row.
    if (factor.value >= 1) return { opacity: opacity.value };
    return {
      opacity: opacity.value,
      height: height.value * factor.value,
      marginBottom: -gap * (1 - factor.value),
      overflow: 'hidden',
    };
  }, [gap]);

  // Attached to the inner view, whose height stays natural while the outer one is being clipped.
  const measure = (event: LayoutChangeEvent) => height.set(event.nativeEvent.layout.height);

  return (
    <Animated.View style={style} pointerEvents={phase === 'leaving' ? 'none' : 'auto'}>
      <View onLayout={measure} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ content: { width: '100%' } });

/*
 * Turns a one-finger downward pan into a shared vertical offset and decides on release what
 * becomes of it. Moves write the clamped offset and the animated style draws it; the release then
 * settles it to 0, slides it to the window height before calling onDismiss, or calls onDismiss
 * straight away. The gesture callbacks run on the UI thread, so onDismiss has to go through
 * runOnJS.
 */
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useReducedMotion } from '@/ui';
import { themeMotion } from '@/ui/theme/theme';

import { getPlayerDragRadius } from '../layout/playerLayout';
import { DISMISS_PAN_ACTIVATION, shouldDismissPlayerDrag } from './revealRules';

const bezier = ([x1, y1, x2, y2]: readonly [number, number, number, number]) => Easing.bezier(x1, y1, x2, y2);

export type PlayerDragDismissInput = {
  collapse?: boolean;
  enabled: boolean;
  onDismiss: () => void;
  visible: boolean;
};

/** One finger pulls the sheet down; past a distance or a flick it dismisses, else it settles back. */
export function usePlayerDragDismiss({ collapse = false, enabled, onDismiss, visible }: PlayerDragDismissInput) {
  const reduced = useReducedMotion();
  const { height } = useWindowDimensions();
  const dragY = useSharedValue(0);

  // A slide-out leaves dragY at the window height, so the offset returns to 0 when the sheet
  // becomes visible; otherwise it would open below the screen.
  useEffect(() => {
    if (!visible) return;
    cancelAnimation(dragY);
    dragY.set(0);
  }, [visible, dragY]);

  const settle = {
    duration: reduced ? 0 : themeMotion.duration.state,
    easing: bezier(themeMotion.easing.state),
    reduceMotion: ReduceMotion.Never,
  };
  const slideOut = {
    duration: themeMotion.duration.overlayExit,
    easing: bezier(themeMotion.easing.exit),
    reduceMotion: ReduceMotion.Never,
  };

  const gesture = Gesture.Pan()
    .withTestId('player.drag-dismiss')
    .enabled(enabled)
    .maxPointers(1)
    .activeOffsetY(DISMISS_PAN_ACTIVATION)
    .failOffsetY(-DISMISS_PAN_ACTIVATION)
    .failOffsetX([-DISMISS_PAN_ACTIVATION, DISMISS_PAN_ACTIVATION])
    .onStart(() => {
      cancelAnimation(dragY);
    })
    .onUpdate((event) => {
      if (!reduced) dragY.set(Math.max(0, event.translationY));
    })
    .onEnd((event, success) => {
      if (!success) return;
      if (!shouldDismissPlayerDrag({ height, translationY: event.translationY, velocityY: event.velocityY })) {
        dragY.set(withTiming(0, settle));
        return;
      }
      // No slide here: with collapse, dragY stays where the finger left it, so the collapse can
      // start from that offset.
      if (reduced || collapse) {
        runOnJS(onDismiss)();
        return;
      }
      dragY.set(
        withTiming(height, slideOut, (finished) => {
          // A new pan cancels a running slide, which ends it with finished false, and the sheet
          // must not dismiss then.
          if (finished) runOnJS(onDismiss)();
        }),
      );
    })
    .onFinalize((_event, success) => {
      // Brings the offset back for pans that fail or are cancelled, which onEnd leaves alone.
      if (!success) dragY.set(withTiming(0, settle));
    });

  const style = useAnimatedStyle(() => {
    // The reveal frame applies dragY to its own window, so a transform here as well would count
    // the drag twice.
    if (collapse) return {};
    const radius = getPlayerDragRadius(dragY.value);
    return {
      transform: [{ translateY: dragY.value }],
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    };
  });

  return { dragY, gesture, style };
}

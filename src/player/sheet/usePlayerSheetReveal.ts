/*
 * Drives the sheet's opening and closing through one shared `progress` value: 1 is fully grown, 0
 * is shrunk into the stored origin. A change of `visible` is noticed during render, where it is
 * decided whether a collapse will run; the layout effect then starts the matching animation or
 * resets the value. Until the collapse has finished, the sheet still counts as visible.
 * `skipCollapse` has to be called no later than the update that turns `visible` false, because the
 * decision falls in that render.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  runOnJS,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useReducedMotion } from '@/ui';
import { durationWhileDrawn, useFramesDrawn } from '@/ui/motion/framesDrawn';
import { themeMotion } from '@/ui/theme/theme';

import { usePlayerStore, type SheetOrigin } from '../playerStore';
import type { RevealSize } from './revealRules';

const bezier = ([x1, y1, x2, y2]: readonly [number, number, number, number]) => Easing.bezier(x1, y1, x2, y2);
const GROW = { duration: themeMotion.duration.glide, easing: bezier(themeMotion.easing.enter) };
const COLLAPSE = { duration: themeMotion.duration.overlayEnter, easing: bezier(themeMotion.easing.state) };

export type PlayerRevealFrameInputs = {
  onLayout: (event: LayoutChangeEvent) => void;
  origin: SheetOrigin | null;
  progress: SharedValue<number>;
  size: RevealSize | null;
};

export type PlayerSheetReveal = {
  visible: boolean;
  animationType: 'slide' | 'none';
  frame: PlayerRevealFrameInputs;
  skipCollapse: () => void;
};

/** Grows the sheet out of the mini player's frame and shrinks it back into it on close. */
export function usePlayerSheetReveal(visible: boolean): PlayerSheetReveal {
  const reduced = useReducedMotion();
  const storedOrigin = usePlayerStore((state) => state.sheetOrigin);
  // The app's reduce-motion setting switches the reveal off.
  const origin = reduced ? null : storedOrigin;
  const progress = useSharedValue(1);
  const [size, setSize] = useState<RevealSize | null>(null);
  const [collapsing, setCollapsing] = useState(false);
  const [lastVisible, setLastVisible] = useState(visible);
  const [skip, setSkip] = useState(false);
  // Behind a dark screen a collapse would wait for frames, and the sheet with it: it closes at once.
  const drawn = useFramesDrawn();

  // State set during render makes React render again before it commits, so the returned `visible`
  // does not drop to false between the close and the start of the collapse.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setCollapsing(!visible && origin !== null && !skip && drawn);
    if (visible) setSkip(false);
  }

  const finishCollapse = useCallback(() => {
    setCollapsing(false);
    usePlayerStore.getState().setSheetOrigin(null);
  }, []);

  useLayoutEffect(() => {
    if (!origin) {
      cancelAnimation(progress);
      progress.value = 1;
      // Under reduced motion the stored origin is still there and goes with the close.
      if (!visible) usePlayerStore.getState().setSheetOrigin(null);
      return;
    }
    if (visible) {
      progress.value = 0;
      // This branch is reached only with an origin, which reduced motion takes away, so
      // `ReduceMotion.Never` leaves the decision to `useReducedMotion` alone.
      progress.value = withTiming(1, {
        ...GROW,
        duration: durationWhileDrawn(GROW.duration),
        reduceMotion: ReduceMotion.Never,
      });
      return;
    }
    // Closing without a collapse drops the origin at once. That change runs the effect again
    // through its first branch, which puts `progress` back to 1.
    if (!collapsing) {
      usePlayerStore.getState().setSheetOrigin(null);
      return;
    }
    progress.value = withTiming(0, { ...COLLAPSE, reduceMotion: ReduceMotion.Never }, (finished) => {
      // Reopening during a collapse cancels it, and `finished` is then false, so the origin of the
      // reopened sheet is not cleared.
      if (finished) runOnJS(finishCollapse)();
    });
  }, [visible, collapsing, origin, progress, finishCollapse]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an equal size lets React skip the update.
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }, []);

  const skipCollapse = useCallback(() => setSkip(true), []);

  return {
    visible: visible || collapsing,
    animationType: origin === null && !reduced ? 'slide' : 'none',
    frame: { onLayout, origin, progress, size },
    skipCollapse,
  };
}

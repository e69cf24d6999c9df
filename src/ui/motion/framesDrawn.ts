import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useReducedMotion } from './ReducedMotionProvider';

/**
 * Whether the screen is drawing frames. In the background (Android with the screen off or another
 * app in front; on the web a hidden page) JavaScript keeps running but no frame comes, so motion
 * that finishes on a frame (a cross-dissolve, an entering or exiting animation, a timing whose end
 * removes something) never finishes and piles up. The kit's motion therefore skips itself and lands
 * at its end state while this is false.
 */
export function isDrawingFrames(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background';
}

const subscribe = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};

const readDrawing = () => isDrawingFrames(AppState.currentState);

/** Whether frames are drawn right now: for motion that starts outside a render (a timer, a handler). */
export function framesDrawnNow(): boolean {
  return readDrawing();
}

/**
 * The duration for a timing that starts now: none while no frames are drawn. A timing of 0 ms lands
 * on its target and runs its end callback as it starts, without waiting for a frame, so whatever
 * its end removes (a toast, a closed panel) goes at once.
 */
export function durationWhileDrawn(duration: number): number {
  return readDrawing() ? duration : 0;
}

/** True while frames are drawn; false while the app is in the background. */
export function useFramesDrawn(): boolean {
  return useSyncExternalStore(subscribe, readDrawing, readDrawing);
}

/**
 * For motion whose reduced form is to stand still or land at once (spinners, pulses, pops, drawn
 * marks, fills): true under reduced motion and while no frames are drawn.
 */
export function useMotionStill(): boolean {
  const reduced = useReducedMotion();
  return useFramesDrawn() ? reduced : true;
}

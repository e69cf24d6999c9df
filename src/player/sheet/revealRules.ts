import { getPlayerDragRadius } from '../layout/playerLayout';
import type { SheetOrigin } from '../playerStore';
import { themeRadii } from '@/ui/theme/theme';

export const DISMISS_DISTANCE_RATIO = 0.3;
export const DISMISS_FLICK_DISTANCE = 24;
export const DISMISS_FLICK_VELOCITY = 800;
/** Downward travel before the dismiss pan takes the touch; as much up or sideways fails it. */
export const DISMISS_PAN_ACTIVATION = 12;
/** Content fades in between these points of the reveal. */
const CONTENT_FADE_START = 0.2;
const CONTENT_FADE_END = 0.7;

export function shouldDismissPlayerDrag({
  height,
  translationY,
  velocityY,
}: {
  height: number;
  translationY: number;
  velocityY: number;
}): boolean {
  'worklet';
  return (
    translationY > height * DISMISS_DISTANCE_RATIO ||
    (translationY > DISMISS_FLICK_DISTANCE && velocityY > DISMISS_FLICK_VELOCITY)
  );
}

export type RevealSize = { width: number; height: number };

export type RevealFrameGeometry = {
  window: { left: number; top: number; width: number; height: number; borderRadius: number };
  content: { translateX: number; translateY: number; opacity: number };
};

/**
 * Where the reveal's window and content stand at progress t and drag d: the window grows from the
 * mini player's rectangle to the host, the content stays put on screen at (0, d).
 */
export function getRevealFrameGeometry(origin: SheetOrigin, size: RevealSize, t: number, d = 0): RevealFrameGeometry {
  'worklet';
  const rest = 1 - t;
  const fade = (t - CONTENT_FADE_START) / (CONTENT_FADE_END - CONTENT_FADE_START);
  return {
    window: {
      left: origin.x * rest,
      top: origin.y + (d - origin.y) * t,
      width: origin.width + (size.width - origin.width) * t,
      height: origin.height + (size.height - origin.height) * t,
      borderRadius: themeRadii.xl * rest + getPlayerDragRadius(d) * t,
    },
    content: {
      translateX: -origin.x * rest,
      translateY: -(origin.y - d) * rest,
      opacity: Math.min(1, Math.max(0, fade)),
    },
  };
}

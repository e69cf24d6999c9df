import { themeSpacing } from '@/ui/theme/theme';

/** Gap between segments, and the frame's inset on every side. */
export const SEGMENT_ITEM_GAP = themeSpacing[1];
export const SEGMENT_FRAME_INSET = themeSpacing[1];
export const SEGMENT_MIN_HEIGHT = 38;
/** Reaches the 48 touch target above and below the 38-high segment. */
export const SEGMENT_TOUCH_SLOP = 5;

/** The first item with the value, or the first slot when none matches (then no segment is selected). */
export function getSelectedSegmentIndex<V>(items: readonly { value: V }[], value: V): number {
  return Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
}

/** Width of one segment from the control's measured outer width, its two 1 px borders included. */
export function getSegmentWidth(measuredWidth: number, itemCount: number): number {
  const count = Math.max(itemCount, 1);
  return Math.max(0, (measuredWidth - 2 * SEGMENT_FRAME_INSET - SEGMENT_ITEM_GAP * (count - 1)) / count);
}

/** The thumb's offset from its resting place under the first segment. */
export function getThumbOffset(selectedProgress: number, segmentWidth: number): number {
  'worklet';
  return selectedProgress * (segmentWidth + SEGMENT_ITEM_GAP);
}

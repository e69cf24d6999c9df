/** Four corners of one glyph shape, in drawing order, in a 24 by 24 box. */
export type QuadCorners = readonly [number, number, number, number, number, number, number, number];

// The play triangle is cut at x = 12; the right list repeats the tip so every corner has a partner.
export const playLeft: QuadCorners = [8, 6.2, 12, 8.52, 12, 15.48, 8, 17.8];
export const playRight: QuadCorners = [12, 8.52, 18, 12, 18, 12, 12, 15.48];
export const pauseLeft: QuadCorners = [7, 6, 9, 6, 9, 18, 7, 18];
export const pauseRight: QuadCorners = [15, 6, 17, 6, 17, 18, 15, 18];

/**
 * Path text of the shape between two corner lists at `progress` (0 = from, 1 = to).
 * Runs on the UI thread for every frame and on the logic thread for the resting shape.
 */
export function quadPath(from: QuadCorners, to: QuadCorners, progress: number): string {
  'worklet';
  const v = (k: number) => (from[k]! + (to[k]! - from[k]!) * progress).toFixed(2);
  return `M${v(0)} ${v(1)}L${v(2)} ${v(3)}L${v(4)} ${v(5)}L${v(6)} ${v(7)}Z`;
}

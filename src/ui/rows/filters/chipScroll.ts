export type ChipFrame = { x: number; y: number; width: number; height: number };

export const CHIP_SCROLL_MARGIN_LEFT = 20;
export const CHIP_END_SPACE = 32;

/**
 * Where to scroll a sideways row so a pressed chip is clear of both edges: it starts 20 from the
 * left edge, or ends 32 before the right edge (clear of the fade). Null when it is in view already.
 */
export function getChipScrollTarget(frame: ChipFrame, viewportWidth: number, offset: number): number | null {
  const left = frame.x - CHIP_SCROLL_MARGIN_LEFT;
  const right = frame.x + frame.width + CHIP_END_SPACE - viewportWidth;
  if (left < offset) return Math.max(0, left);
  if (right > offset) return right;
  return null;
}

export function sameFrame(a: ChipFrame | undefined, b: ChipFrame): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

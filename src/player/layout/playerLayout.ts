import { themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';

export const PLAYER_PANEL_WIDTH = 400;
export const PLAYER_SPLIT_MARGIN = themeSpacing[6];
/** Points of downward drag per point of sheet corner radius. */
export const DRAG_RADIUS_PER_DISTANCE = 5;
export const PLAYER_WIDE_COLUMN_WIDTH = 560;
/** The smaller side of a half split must reach this, or the window keeps one column. */
export const PLAYER_HALF_SPLIT_MIN_SIDE = 336;

export type PlayerLayout = { columnMaxWidth: number; panelWidth: number; split: boolean };

export type PlayerLayoutInput = { width: number; height: number; leftInset?: number; rightInset?: number };

export function getPlayerLayout({ width, height, leftInset = 0, rightInset = 0 }: PlayerLayoutInput): PlayerLayout {
  const wide = width >= themeLayout.railBreakpoint;
  const columnMaxWidth = wide ? PLAYER_WIDE_COLUMN_WIDTH : themeLayout.contentMaxWidth;
  const single: PlayerLayout = { columnMaxWidth, panelWidth: 0, split: false };
  if (!wide || width <= height) return single;

  const usable = width - leftInset - rightInset;
  if (usable - PLAYER_PANEL_WIDTH - 3 * PLAYER_SPLIT_MARGIN >= themeLayout.primaryMinWidth) {
    return { columnMaxWidth, panelWidth: PLAYER_PANEL_WIDTH, split: true };
  }

  const sideStrip = rightInset >= themeLayout.sideStripMinWidth && leftInset < themeLayout.sideStripMinWidth;
  const line = sideStrip ? width / 2 : leftInset + usable / 2;
  const half = PLAYER_SPLIT_MARGIN / 2;
  const columnWidth = line - half - leftInset - PLAYER_SPLIT_MARGIN;
  const panelWidth = width - rightInset - PLAYER_SPLIT_MARGIN - (line + half);
  return Math.min(columnWidth, panelWidth) >= PLAYER_HALF_SPLIT_MIN_SIDE
    ? { columnMaxWidth, panelWidth, split: true }
    : single;
}

/** The sheet's corner radius while it is dragged down or revealed. */
export function getPlayerDragRadius(distance: number): number {
  'worklet';
  return Math.min(themeRadii.xl, Math.max(0, distance) / DRAG_RADIUS_PER_DISTANCE);
}

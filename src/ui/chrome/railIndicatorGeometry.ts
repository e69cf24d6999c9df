import { railFilamentHeight } from './filamentGeometry';
import { TAB_BAR_GEOMETRY } from './tabBarGeometry';

/** Position of the first selected item, −1 when none is. */
export function getSelectedTabIndex(items: readonly { selected: boolean }[]): number {
  return items.findIndex((item) => item.selected);
}

/** Offset from the column's top that centres the filament on item `index` (the first slot when none). */
export function getRailIndicatorOffset(index: number, itemHeight: number): number {
  return Math.max(index, 0) * (itemHeight + TAB_BAR_GEOMETRY.railGap) + (itemHeight - railFilamentHeight) / 2;
}

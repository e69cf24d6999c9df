import { themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';

// The tab bar's shapes and sizes, apart from the bottom metrics that the tab bar shares with pages.

export type TabBarShape = 'docked' | 'floating' | 'rail' | 'strip';
export type TabItemLayout = 'compact' | 'floating' | 'rail';
export type TabBarShapeKey = 'bar' | 'rail' | 'strip';
export type RailEdge = 'left' | 'right';

/** Least height of a rail item, and the height assumed until the rail has been measured. */
export const railItemMinHeight = 56;

export type TabItemGeometry = {
  boxWidth: number;
  boxHeight: number;
  iconSize: number;
  /** Gap between the icon box and the label. */
  gap: number;
  minHeight: number;
  hoverInsetX: number;
  hoverInsetY: number;
};

export const TAB_ITEM_GEOMETRY: Readonly<Record<TabItemLayout, TabItemGeometry>> = Object.freeze({
  compact: { boxWidth: 38, boxHeight: 26, iconSize: 22, gap: 2, minHeight: 48, hoverInsetX: 2, hoverInsetY: 0 },
  floating: { boxWidth: 40, boxHeight: 28, iconSize: 24, gap: 4, minHeight: 52, hoverInsetX: 2, hoverInsetY: 0 },
  rail: {
    boxWidth: 40,
    boxHeight: 28,
    iconSize: 24,
    gap: 4,
    minHeight: railItemMinHeight,
    hoverInsetX: 10,
    hoverInsetY: 0,
  },
});

export const TAB_BAR_GEOMETRY = Object.freeze({
  /** Gap between neighbouring items of the docked and floating bars. */
  rowGap: themeSpacing[1],
  /** Gap between rail and strip items. */
  railGap: themeSpacing[2],
  /** Top and side padding of the bottom bars, and a floating bar's bottom padding. */
  barPadding: themeSpacing[2],
  floatingMinMargin: themeSpacing[4],
  floatingMaxWidth: themeLayout.contentMaxWidth,
  floatingRadius: themeRadii.xl,
  hoverRadius: themeRadii.lg,
  labelMaxFontScale: 1.5,
  stripHeadHeight: themeLayout.sideStripHeadHeight,
});

export const TAB_BAR_SCRIM_GRADIENT_ID = 'bottom-tab-scrim';
export const RAIL_FILAMENT_GRADIENT_ID = 'rail-filament';

/** Gradient prefix of item i's filament (counted from 0 in item order). */
export function getTabFilamentGradientPrefix(index: number): string {
  return `bottom-tab-filament-${index}`;
}

/** A vertical bar when a rail or strip width is given, else the bottom metrics' mode. */
export function getTabBarShape(railWidth: number, railEdge: RailEdge, bottomMode: 'docked' | 'floating'): TabBarShape {
  if (railWidth > 0) return railEdge === 'right' ? 'strip' : 'rail';
  return bottomMode;
}

export function isVerticalTabBar(shape: TabBarShape): shape is 'rail' | 'strip' {
  return shape === 'rail' || shape === 'strip';
}

export function getTabItemLayout(shape: TabBarShape): TabItemLayout {
  if (shape === 'docked') return 'compact';
  return shape === 'floating' ? 'floating' : 'rail';
}

/** Docked and floating share one key, so switching between them only relayouts. */
export function getTabBarShapeKey(shape: TabBarShape): TabBarShapeKey {
  return isVerticalTabBar(shape) ? shape : 'bar';
}

/** Where the frame slides in from when the shape key changes: the edge it belongs to. */
export function getTabBarEntryOffset(
  shape: TabBarShape,
  sizes: { railWidth: number; tabBarHeight: number; tabBarBottomOffset: number },
): { x: number; y: number } {
  if (shape === 'rail') return { x: -sizes.railWidth, y: 0 };
  if (shape === 'strip') return { x: sizes.railWidth, y: 0 };
  return { x: 0, y: sizes.tabBarHeight + sizes.tabBarBottomOffset };
}

/** Side margins of the floating bar: centred on the whole window, at most 520 wide. */
export function getFloatingTabBarMargin(windowWidth: number): number {
  return Math.max(TAB_BAR_GEOMETRY.floatingMinMargin, (windowWidth - TAB_BAR_GEOMETRY.floatingMaxWidth) / 2);
}

/** Reference height of the floating bar's scrim: the bottom chrome, mini player included when it shows. */
export function getTabBarScrimHeight(metrics: {
  miniPlayerHeight: number;
  miniPlayerBottomOffset: number;
  tabBarBottomOffset: number;
  tabBarHeight: number;
}): number {
  return metrics.miniPlayerHeight > 0
    ? metrics.miniPlayerBottomOffset + metrics.miniPlayerHeight
    : metrics.tabBarBottomOffset + metrics.tabBarHeight;
}

/**
 * The rail item height after the items column was laid out: its share of the column, taken only when
 * positive and more than half a pixel from the kept height (labels grow with the font scale).
 */
export function measureRailItemHeight(kept: number, columnHeight: number, itemCount: number): number {
  if (itemCount < 1) return kept;
  const candidate = (columnHeight - TAB_BAR_GEOMETRY.railGap * (itemCount - 1)) / itemCount;
  return candidate > 0 && Math.abs(candidate - kept) > 0.5 ? candidate : kept;
}

/** Paddings of the rail and strip frames; the strip keeps its head area free. */
export function getVerticalTabBarPadding(
  shape: 'rail' | 'strip',
  insets: { top: number; left: number; bottom: number },
): { top: number; left: number; bottom: number } {
  if (shape === 'strip') {
    return { top: Math.max(insets.top, TAB_BAR_GEOMETRY.stripHeadHeight), left: 0, bottom: insets.bottom };
  }
  return { top: insets.top, left: insets.left, bottom: insets.bottom };
}

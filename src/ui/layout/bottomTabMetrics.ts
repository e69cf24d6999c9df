import type { ScrimAnchor } from '@/ui/motion/MediaScrim';
import { getChromeRoutes } from '@/ui/navigation/chromeRoutes';
import { themeLayout, themeSpacing, themeTypography } from '@/ui/theme/theme';

export type BottomTabMode = 'docked' | 'floating';

export type BottomTabMetricsInput = {
  viewportWidth: number;
  viewportHeight: number;
  itemCount: number;
  bottomInset: number;
  fontScale: number;
};

export type BottomTabMetrics = {
  mode: BottomTabMode;
  tabBarHeight: number;
  tabBarBottomOffset: number;
  bottomPadding: number;
  contentBottomPadding: number;
  miniPlayerBottomOffset: number;
};

/** Height of a docked bar's items before the font allowance and bottom padding. */
export const DOCKED_TAB_ITEMS_HEIGHT = 56;
export const DOCKED_CONTENT_BOTTOM_PADDING = themeSpacing[6];
export const TAB_BAR_OUTER_MARGIN = themeSpacing[4];
export const TAB_BAR_INNER_PADDING = themeSpacing[2];
export const TAB_ITEM_GAP = themeSpacing[1];
export const MIN_BOTTOM_INSET = themeSpacing[2];
export const MAX_TAB_FONT_SCALE = 1.5;
/** Gap between the tab bar and the mini player above it. */
export const MINI_PLAYER_TAB_GAP = themeSpacing[2];
/** Room kept between content and the top of the mini player. */
export const MINI_PLAYER_CONTENT_GAP = themeSpacing[4];
/** Where no tab bar lies below: max(bottom inset, 16) + 12. */
export const FREE_MINI_PLAYER_MIN_INSET = themeSpacing[4];
export const FREE_MINI_PLAYER_LIFT = themeSpacing[3];
/** How far the tab bar's fade reaches above the chrome. */
export const TAB_BAR_SCRIM_REACH = 56;

function tabFontAllowance(fontScale: number): number {
  const scale = Math.min(MAX_TAB_FONT_SCALE, Math.max(1, Number.isFinite(fontScale) ? fontScale : 1));
  return Math.ceil(themeTypography.caption.lineHeight * (scale - 1));
}

export function getBottomTabMetrics({
  viewportWidth,
  viewportHeight,
  itemCount,
  bottomInset,
  fontScale,
}: BottomTabMetricsInput): BottomTabMetrics {
  const itemWidth =
    itemCount > 0
      ? (viewportWidth - 2 * TAB_BAR_OUTER_MARGIN - 2 * TAB_BAR_INNER_PADDING - TAB_ITEM_GAP * (itemCount - 1)) /
        itemCount
      : viewportWidth;
  const docked =
    viewportWidth <= themeLayout.compactTabMaxWidth ||
    viewportHeight <= themeLayout.compactTabMaxHeight ||
    itemWidth < themeLayout.floatingTabMinItemWidth;
  const baseInset = Math.max(bottomInset, MIN_BOTTOM_INSET);

  if (docked) {
    const tabBarHeight = DOCKED_TAB_ITEMS_HEIGHT + tabFontAllowance(fontScale) + baseInset;
    return {
      mode: 'docked',
      tabBarHeight,
      tabBarBottomOffset: 0,
      bottomPadding: baseInset,
      contentBottomPadding: DOCKED_CONTENT_BOTTOM_PADDING,
      miniPlayerBottomOffset: tabBarHeight + MINI_PLAYER_TAB_GAP,
    };
  }
  const tabBarHeight = themeLayout.bottomTabHeight;
  return {
    mode: 'floating',
    tabBarHeight,
    tabBarBottomOffset: baseInset,
    bottomPadding: MIN_BOTTOM_INSET,
    contentBottomPadding: themeLayout.bottomTabSpacer,
    miniPlayerBottomOffset: tabBarHeight + baseInset + MINI_PLAYER_TAB_GAP,
  };
}

export function getMiniPlayerContentPadding(base: number, offset: number, height: number): number {
  if (!(height > 0)) return base;
  return Math.max(base, offset + height + MINI_PLAYER_CONTENT_GAP);
}

export function getBottomTabContentPadding(metrics: BottomTabMetrics, miniPlayerHeight = 0): number {
  return getMiniPlayerContentPadding(metrics.contentBottomPadding, metrics.miniPlayerBottomOffset, miniPlayerHeight);
}

export function getMiniPlayerBottomOffset(metrics: BottomTabMetrics): number {
  return metrics.miniPlayerBottomOffset;
}

/** Mini-player offset where no bottom tab bar lies below it. */
export function getFreeMiniPlayerOffset(bottomInset: number): number {
  return Math.max(bottomInset, FREE_MINI_PLAYER_MIN_INSET) + FREE_MINI_PLAYER_LIFT;
}

function round3(value: number): number {
  // Exponent notation avoids binary drift (1.0005 * 1000 is 1000.4999…), so halves go up.
  return Number(`${Math.round(Number(`${value}e3`))}e-3`);
}

function smoothstep(t: number): number {
  return t * t * (3 - 2 * t);
}

/** The fade behind a floating tab bar: near-opaque over the chrome, dying out 56 px above it. */
export function getTabBarScrimAnchors(height: number): ScrimAnchor[] {
  const half = height / 2;
  const anchors: ScrimAnchor[] = [
    { fromBottom: 0, opacity: 0.98 },
    { fromBottom: half, opacity: 0.94 },
    ...[1 / 3, 2 / 3].map((t) => ({ fromBottom: half + half * t, opacity: 0.94 - 0.32 * smoothstep(t) })),
    { fromBottom: height, opacity: 0.62 },
    ...[0.25, 0.5, 0.75].map((t) => ({
      fromBottom: height + TAB_BAR_SCRIM_REACH * t,
      opacity: 0.62 * (1 - smoothstep(t)),
    })),
    { fromBottom: height + TAB_BAR_SCRIM_REACH, opacity: 0 },
  ];
  return anchors.map((anchor) => ({ fromBottom: round3(anchor.fromBottom), opacity: round3(anchor.opacity) }));
}

/** Routes on which the mini player is hidden and takes no room (the app's routes decide). */
export function isMiniPlayerSuppressedRoute(path: string): boolean {
  return getChromeRoutes().isMiniPlayerSuppressed(path);
}

/*
 * Divides a window's width into gutters, navigation, a primary pane and an optional aside, then
 * derives frames, measures and column counts from the result. getWindowLayout does the main
 * division, and getPageFrame narrows its primary pane to a measure. The functions are pure and
 * take their limits from the theme, so equal input gives equal numbers.
 */
import { themeLayout, themeSpacing } from '@/ui/theme/theme';

export type WindowMode = 'compact' | 'wide';
export type WindowNavigation = 'bottom-tab' | 'rail' | 'strip';
export type AsideKind = 'standard' | 'filters';
export type AsideArgument = boolean | AsideKind;
export type Measure = 'prose' | 'rows' | 'grid';

export type WindowLayout = {
  mode: WindowMode;
  navigation: WindowNavigation;
  /**
   * With a rail this equals railWidth, which already contains the left inset; adding the two would
   * count the rail twice.
   */
  leftGutter: number;
  rightGutter: number;
  railWidth: number;
  stripWidth: number;
  contentPadding: number;
  primaryWidth: number;
  /**
   * 0 when no aside was asked for or the one asked for did not fit, so test this and not the
   * request.
   */
  secondaryWidth: number;
  paneGap: number;
};

export type WindowLayoutInput = {
  aside?: AsideArgument;
  leftInset?: number;
  rightInset?: number;
  viewportWidth: number;
};

export type PageFrame = {
  contentMaxWidth: number;
  contentPadding: number;
  primaryWidth: number;
  withAside: boolean;
};

export const GRID_MIN_COLUMNS = 2;
export const GRID_MAX_COLUMNS = 6;
export const WIDE_DECK_MIN_COLUMNS = 3;
/** Gap between grid cards and between two row columns. */
export const GRID_GAP = themeSpacing[2];
export const PANE_GAP = themeSpacing[6];

/**
 * An aside is shown only if the primary pane keeps at least minPrimaryWidth beside it.
 */
const ASIDE_KINDS: Readonly<Record<AsideKind, { width: number; minPrimaryWidth: number }>> = {
  standard: { width: themeLayout.secondaryPaneWidth, minPrimaryWidth: themeLayout.primaryMinWidth },
  // Room for three grid cards and their two gaps.
  filters: { width: themeLayout.filterPaneWidth, minPrimaryWidth: 3 * themeLayout.gridTargetCardWidth + 2 * GRID_GAP },
};

export const MEASURE_LIMITS: Readonly<Record<Measure, number>> = {
  prose: themeLayout.contentMaxWidth,
  rows: themeLayout.rowsMaxWidth,
  grid: themeLayout.frameMaxWidth,
};

function toAsideKind(aside: AsideArgument | undefined): AsideKind | null {
  if (aside === true) return 'standard';
  if (aside === 'standard' || aside === 'filters') return aside;
  return null;
}

/** A large right inset (with a small left one) hosts the navigation as a side strip. */
export function hasSideStrip(leftInset: number, rightInset: number): boolean {
  // Both sides use the same limit: with 72, insets of 71 left and 72 right give a strip, but 72 on
  // both sides do not.
  return rightInset >= themeLayout.sideStripMinWidth && leftInset < themeLayout.sideStripMinWidth;
}

export function getWindowLayout({
  aside = false,
  leftInset = 0,
  rightInset = 0,
  viewportWidth,
}: WindowLayoutInput): WindowLayout {
  const wide = viewportWidth >= themeLayout.railBreakpoint;
  // The strip is decided first, so it replaces the rail on wide windows and the bottom tabs on
  // compact ones.
  const navigation: WindowNavigation = hasSideStrip(leftInset, rightInset) ? 'strip' : wide ? 'rail' : 'bottom-tab';
  const railWidth = navigation === 'rail' ? themeLayout.railWidth + leftInset : 0;
  const leftGutter = navigation === 'rail' ? railWidth : leftInset;
  const stripWidth = navigation === 'strip' ? rightInset : 0;
  // Insets and rail together can exceed the window, as with 760 wide and insets of 500 and 300, so
  // the remainder stops at 0.
  const available = Math.max(0, viewportWidth - leftGutter - rightInset);
  const base = { navigation, leftGutter, rightGutter: rightInset, railWidth, stripWidth };

  // Compact windows return before the aside is looked at, so a request for one has no effect here.
  if (!wide) {
    const contentPadding = themeLayout.pagePadding;
    return {
      mode: 'compact',
      ...base,
      contentPadding,
      primaryWidth: Math.max(0, available - 2 * contentPadding),
      secondaryWidth: 0,
      paneGap: 0,
    };
  }

  const contentPadding = themeLayout.pagePaddingWide;
  // The cap applies to primary pane, gap and aside together, so an aside takes its room out of the
  // frame and does not widen it.
  const frameWidth = Math.min(themeLayout.frameMaxWidth, Math.max(0, available - 2 * contentPadding));
  const kind = toAsideKind(aside);
  if (kind) {
    const { width, minPrimaryWidth } = ASIDE_KINDS[kind];
    const primaryWidth = frameWidth - width - PANE_GAP;
    if (primaryWidth >= minPrimaryWidth) {
      return { mode: 'wide', ...base, contentPadding, primaryWidth, secondaryWidth: width, paneGap: PANE_GAP };
    }
  }
  // Reached without an aside or when it does not fit; the primary pane then gets the whole frame
  // and no gap is left behind.
  return { mode: 'wide', ...base, contentPadding, primaryWidth: frameWidth, secondaryWidth: 0, paneGap: 0 };
}

export function getFrameAlignment(layout: WindowLayout): 'flex-start' | 'center' {
  return layout.mode === 'wide' ? 'flex-start' : 'center';
}

export function getMeasureWidth(measure: Measure, width: number): number {
  return Math.min(width, MEASURE_LIMITS[measure]);
}

export function getGridColumns(width: number, targetCardWidth: number = themeLayout.gridTargetCardWidth): number {
  // Rounding to the nearest count lets cards fall below the target: 500 / 200 = 2.5 becomes 3
  // columns, each about 161 wide after two gaps of 8.
  const columns = Math.round(width / targetCardWidth);
  // A target of 0 gives Infinity or NaN, and NaN would pass through the min and max below.
  if (!Number.isFinite(columns)) return GRID_MIN_COLUMNS;
  return Math.min(GRID_MAX_COLUMNS, Math.max(GRID_MIN_COLUMNS, columns));
}

export function isWideDeck(width: number): boolean {
  return getGridColumns(width) >= WIDE_DECK_MIN_COLUMNS;
}

export function getRowColumns(width: number): 1 | 2 {
  return width >= 2 * themeLayout.primaryMinWidth + GRID_GAP ? 2 : 1;
}

/** No limit (undefined) in landscape; the rows measure in portrait and square windows. */
export function getToolSurfaceMaxWidth({ width, height }: { width: number; height: number }): number | undefined {
  return width > height ? undefined : themeLayout.rowsMaxWidth;
}

export function getPageFrame({
  contentPadding,
  layout,
  measure,
}: {
  contentPadding?: number;
  layout: WindowLayout;
  measure: Measure;
}): PageFrame {
  const padding = contentPadding ?? layout.contentPadding;
  // Padding the caller gives up on both sides goes to the pane, and larger padding is taken from
  // it: 353 + 2 × (20 − 0) = 393.
  const room = layout.primaryWidth + 2 * (layout.contentPadding - padding);
  const primaryWidth = getMeasureWidth(measure, room);
  // The maximum covers padding, gap and aside as well as the measured pane, so a narrow measure
  // pulls the whole frame in and leaves no hole before the aside.
  return {
    contentMaxWidth: primaryWidth + 2 * padding + layout.secondaryWidth + layout.paneGap,
    contentPadding: padding,
    primaryWidth,
    withAside: layout.secondaryWidth > 0,
  };
}

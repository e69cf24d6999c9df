import type { WindowNavigation } from '@/ui/layout/windowLayout';
import { getChromeRoutes, type ChromeRoute } from '@/ui/navigation/chromeRoutes';
import { themeLayout, themeSpacing } from '@/ui/theme/theme';

export const SUBPAGE_HEADER = Object.freeze({
  topPadding: themeSpacing[5],
  bottomPadding: themeSpacing[2],
  rowMinHeight: themeLayout.touchTarget,
  rowMinGap: themeSpacing[4],
  frameMaxWidth: themeLayout.frameMaxWidth,
});

export const BACK_PILL = Object.freeze({
  size: themeLayout.touchTarget,
  iconSize: 22,
  /** From the rail's left inset and the top inset: centres the pill in the 88-px rail, level with the header row. */
  railOffset: themeSpacing[5],
  /** Below the strip's head area. */
  stripGap: themeSpacing[2],
  stripHeadHeight: themeLayout.sideStripHeadHeight,
});

export type HeaderBox = { x: number; width: number };

/**
 * Side paddings that keep a header's content out of the rail column and the right gutter. Before the
 * header has been measured it is taken to lie just inside the gutters.
 */
export function getSubpageHeaderPadding({
  leftGutter,
  rightGutter,
  windowWidth,
  box,
}: {
  leftGutter: number;
  rightGutter: number;
  windowWidth: number;
  box: HeaderBox | null;
}): { paddingLeft: number; paddingRight: number } {
  const left = box ? box.x : leftGutter;
  const right = box ? box.x + box.width : windowWidth - rightGutter;
  return {
    paddingLeft: Math.max(0, leftGutter - left),
    paddingRight: Math.max(0, right - (windowWidth - rightGutter)),
  };
}

/** The back pill's fallback on a wide window: the subpage row's, except on task pages and off subpages. */
export function getBackPillFallback(pathname: string): ChromeRoute | null {
  const row = getChromeRoutes().getSubpage(pathname);
  return row && !row.task ? row.fallback : null;
}

export type BackPillPlacement = { top: number; left?: number; right?: number };

export function getBackPillPlacement({
  navigation,
  stripWidth,
  insets,
}: {
  navigation: WindowNavigation;
  stripWidth: number;
  insets: { top: number; left: number };
}): BackPillPlacement {
  if (navigation === 'strip') {
    return {
      right: (stripWidth - BACK_PILL.size) / 2,
      top: Math.max(insets.top, BACK_PILL.stripHeadHeight) + BACK_PILL.stripGap,
    };
  }
  return { left: insets.left + BACK_PILL.railOffset, top: insets.top + BACK_PILL.railOffset };
}

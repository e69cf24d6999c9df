/*
 * Turns window measurements into the sizes and offsets of the loaded home screen, and supplies the
 * opacity curve of the blend band. An expanded stage is met by the deck in one of two ways:
 * stacked when the deck fills its space, floating when it is narrower. Everything is a pure
 * function of its input, so the screen can call it twice, first without a stage height and then
 * with it.
 */
import { getCollapsedHomeStageHeight, getHomeDeckWidth } from '@/home-scenes';
import { getBottomTabContentPadding, getBottomTabMetrics, getMiniPlayerContentPadding, getWindowLayout } from '@/ui';
import { themeSpacing } from '@/ui/theme/theme';
import type { HomeRect } from '../impressions/homeImpressionTracker';

/** Between stage and deck, and between the blocks of the deck. */
export const HOME_BLOCK_GAP = themeSpacing[5];
export const HOME_CONTENT_BLEND_HEIGHT = 96;
export const HOME_STACKED_CONTENT_INSET = 80;
/**
 * Equals the blend height less the content inset, 96 - 80, so contentTop meets the deck's first
 * content. Change the three together.
 */
export const HOME_STACKED_VEIL_OFFSET = 16;
export const HOME_FLOATING_DECK_OVERLAP = 88;
export const HOME_EMPTY_DECK_HEIGHT = 360;
export const HOME_BLEND_STOPS = 17;

export type HomeLayoutInput = {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
  fontScale: number;
  tabCount: number;
  miniPlayerHeight: number;
  /** The picker has chosen a background. */
  expanded: boolean;
  /** The expanded stage height the scene hook gives. */
  sceneStageHeight: number;
};

/** Every size of the loaded home screen, from the window, the insets and the font scale. */
export function getHomeLayout({
  width,
  height,
  insets,
  fontScale,
  tabCount,
  miniPlayerHeight: m,
  expanded,
  sceneStageHeight,
}: HomeLayoutInput) {
  const windowLayout = getWindowLayout({ leftInset: insets.left, rightInset: insets.right, viewportWidth: width });
  const { leftGutter, rightGutter, stripWidth, contentPadding } = windowLayout;
  // Clamped at 0, as is deckSpace, so a very narrow window gives no negative widths here.
  const stageWidth = Math.max(0, width - leftGutter - stripWidth);
  const rightPadding = rightGutter - stripWidth;
  const deckSpace = Math.max(0, stageWidth - rightPadding);
  const deckWidth = getHomeDeckWidth(deckSpace);
  const floatingDeck = deckWidth < deckSpace;
  const availableWidth = deckWidth - 2 * contentPadding;
  const stacked = expanded && !floatingDeck;
  const bottomTab = windowLayout.navigation === 'bottom-tab';
  const tabMetrics = getBottomTabMetrics({
    bottomInset: insets.bottom,
    fontScale,
    itemCount: tabCount,
    viewportHeight: height,
    viewportWidth: width,
  });
  // Used only where navigation is not a bottom tab bar: the distance of the mini player from the
  // bottom edge.
  const sideOffset = Math.max(insets.bottom, themeSpacing[4]) + themeSpacing[3];
  const footerHeight = bottomTab
    ? getBottomTabContentPadding(tabMetrics, m)
    : getMiniPlayerContentPadding(Math.max(insets.bottom, themeSpacing[8]), sideOffset, m);
  // What the bars hide at the bottom. A mini player above the tab bar counts up to its own top
  // edge; a height of 0 means there is no player, and the tab bar or the bare inset counts
  // instead.
  let coveredBottom: number;
  if (bottomTab) {
    coveredBottom =
      m > 0 ? tabMetrics.miniPlayerBottomOffset + m : tabMetrics.tabBarBottomOffset + tabMetrics.tabBarHeight;
  } else {
    coveredBottom = m > 0 ? sideOffset + m : insets.bottom;
  }
  // The part of the window where cards can be seen. A height of 800 with a top inset of 50 and 84
  // covered gives y 50 and height 666.
  const viewport: HomeRect = { x: 0, y: insets.top, width, height: Math.max(0, height - insets.top - coveredBottom) };
  const collapsedStageHeight = getCollapsedHomeStageHeight(insets.top);
  const stageHeight = expanded ? sceneStageHeight : collapsedStageHeight;
  // Where the deck's content starts at rest. Stacked, the header gap and the deck margin cancel
  // out, leaving stageHeight - 96 + 80, or 16 above the stage's bottom edge.
  let contentTop: number;
  if (stacked) contentTop = stageHeight - HOME_STACKED_VEIL_OFFSET;
  else if (expanded) contentTop = stageHeight + HOME_BLOCK_GAP - HOME_FLOATING_DECK_OVERLAP + contentPadding;
  else contentTop = collapsedStageHeight + HOME_BLOCK_GAP;
  // Negative values slide the deck up over the stage; a collapsed stage is not overlapped.
  let deckMarginTop = 0;
  if (stacked) deckMarginTop = -(HOME_CONTENT_BLEND_HEIGHT + HOME_BLOCK_GAP);
  else if (expanded) deckMarginTop = -HOME_FLOATING_DECK_OVERLAP;
  return {
    windowLayout,
    stageWidth,
    rightPadding,
    deckSpace,
    deckWidth,
    deckLeft: (deckSpace - deckWidth) / 2,
    floatingDeck,
    availableWidth,
    expanded,
    stacked,
    footerHeight,
    coveredBottom,
    viewport,
    stageHeight,
    contentTop,
    deckMarginTop,
  };
}

export type HomeLayout = ReturnType<typeof getHomeLayout>;

/** The blend band's opacity at t (0 top, 1 bottom): smootherstep, at 17 even stops. */
export function getHomeBlendStops(): { offset: number; opacity: number }[] {
  return Array.from({ length: HOME_BLEND_STOPS }, (_, i) => {
    // Dividing by one less than the count puts the last stop at exactly 1. The middle stop, i = 8,
    // has t = 0.5 and opacity 0.125 * 4 = 0.5, and the curve is flat at both ends, so the band has
    // no visible edge.
    const t = i / (HOME_BLEND_STOPS - 1);
    return { offset: t, opacity: t * t * t * (t * (6 * t - 15) + 10) };
  });
}

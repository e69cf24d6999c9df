import { getChromeRoutes, type ChromeRoute } from '@/ui/navigation/chromeRoutes';
import { themeLayout, themeSpacing } from '@/ui/theme/theme';

export type PageDock = 'bar' | 'pane';

export const TASK_CARD = Object.freeze({
  width: themeLayout.contentMaxWidth,
  widthWithSide: 880,
  sidePaneWidth: themeLayout.secondaryPaneWidth,
  /** Between the safe area and the card, the side padding inside a wide card, and below its content. */
  margin: themeSpacing[6],
  titleRowMinHeight: 72,
  titleRowPaddingLeft: themeSpacing[6],
  titleRowPaddingRight: themeSpacing[3],
  titleRowGap: themeSpacing[3],
  closeIconSize: 22,
  wideFooterPaddingVertical: themeSpacing[4],
  footerTopPadding: themeSpacing[3],
  footerMinBottomPadding: themeSpacing[2],
});

/** Usable width from which a wide card has room for its side pane: 880 + 2 × 24. */
export const TASK_SIDE_PANE_MIN_WIDTH = TASK_CARD.widthWithSide + 2 * TASK_CARD.margin;

export function shouldShowTaskSidePane({
  wide,
  hasSide,
  windowWidth,
  leftInset,
  rightInset,
}: {
  wide: boolean;
  hasSide: boolean;
  windowWidth: number;
  leftInset: number;
  rightInset: number;
}): boolean {
  return wide && hasSide && windowWidth - leftInset - rightInset >= TASK_SIDE_PANE_MIN_WIDTH;
}

export function getTaskCardWidth(withSidePane: boolean): number {
  return withSidePane ? TASK_CARD.widthWithSide : TASK_CARD.width;
}

/** Where close and back go without history: the page's subpage fallback, else home. */
export function getTaskFallback(pathname: string): ChromeRoute {
  const routes = getChromeRoutes();
  return routes.getSubpage(pathname)?.fallback ?? routes.home;
}

export function getTaskCloseLabel(title: string): string {
  return `关闭${title}`;
}

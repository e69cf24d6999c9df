import { isWideDeck } from '@/ui';

export const HOME_CAROUSEL_AUTOPLAY_MS = 5000;
/** When the rail indicator shows and shortcuts follow, the strip rises this far into the rail's lower part. */
export const HOME_CAROUSEL_RAIL_OVERHANG = 20;
export const CAROUSEL_FALLBACK_PAGE_WIDTH = 240;
export const CAROUSEL_RAIL_LIMIT = 6;
export const DOT_SIZE = 8;
export const DOT_ACTIVE_WIDTH = 24;
export const DOT_TOUCH_SIZE = 48;
export const RAIL_GAP = 6;
export const RAIL_MIN_WIDTH = 96;
export const RAIL_TOP_INSET = 10;

/** Whether the banners get the compact rail indicator (2 to 6 of them). */
export const hasHomeCarouselRail = (count: number) => count > 1 && count <= CAROUSEL_RAIL_LIMIT;

export function getCarouselPageWidth(measuredWidth: number, availableWidth: number): number {
  return measuredWidth > 0 ? measuredWidth : Math.max(CAROUSEL_FALLBACK_PAGE_WIDTH, availableWidth);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Banner height: narrow pages 0.52 of the width within 176…232, wide pages 0.36 within 232…320. */
export function getCarouselBannerHeight(pageWidth: number): number {
  return isWideDeck(pageWidth)
    ? clamp(Math.round(pageWidth * 0.36), 232, 320)
    : clamp(Math.round(pageWidth * 0.52), 176, 232);
}

/** The page index a go-to lands on: wraps both ways. */
export function wrapCarouselIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** The page shown at a scroll offset, halves rounding up, within the pages there are. */
export function getCarouselIndexAtOffset(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return clamp(Math.floor(offset / pageWidth + 0.5), 0, count - 1);
}

/** A rail step: no wrap at either end; null when it would not move. */
export function stepCarouselIndex(active: number, delta: -1 | 1, count: number): number | null {
  const next = clamp(active + delta, 0, Math.max(0, count - 1));
  return next === active ? null : next;
}

/** Whether a measured rectangle lies at least partly inside the window. */
export function isRectOnScreen(
  rect: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.x < window.width &&
    rect.x + rect.width > 0 &&
    rect.y < window.height &&
    rect.y + rect.height > 0
  );
}

export const carouselPagerLabel = (active: number, count: number) => `首页推荐，第 ${active + 1} 项，共 ${count} 项`;
export const carouselRailValueText = (active: number, count: number) => `第 ${active + 1} 项，共 ${count} 项`;
export const carouselDotLabel = (index: number, count: number) => `切换到第 ${index + 1} 条推荐，共 ${count} 条`;

/** Scrim over a banner with text: distance above the bottom edge, then the page colour's opacity. */
export const HOME_BANNER_SCRIM = [
  { fromBottom: 176, opacity: 0 },
  { fromBottom: 156, opacity: 0.06 },
  { fromBottom: 124, opacity: 0.26 },
  { fromBottom: 92, opacity: 0.5 },
  { fromBottom: 60, opacity: 0.66 },
  { fromBottom: 30, opacity: 0.78 },
  { fromBottom: 0, opacity: 0.86 },
] as const;

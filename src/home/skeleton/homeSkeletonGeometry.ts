import { getHomeDeckWidth, getHomeSceneHeight } from '@/home-scenes';
import { getWindowLayout } from '@/ui';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The skeleton's shapes, on the same stage and deck geometry as the loaded screen. */
export function getHomeSkeletonGeometry({
  width,
  height,
  leftInset,
  rightInset,
}: {
  width: number;
  height: number;
  leftInset: number;
  rightInset: number;
}) {
  const layout = getWindowLayout({ leftInset, rightInset, viewportWidth: width });
  const stageWidth = Math.max(0, width - layout.leftGutter - layout.stripWidth);
  const deckRight = layout.rightGutter - layout.stripWidth;
  const deckSpace = Math.max(0, stageWidth - deckRight);
  const deckWidth = getHomeDeckWidth(deckSpace);
  const innerWidth = deckWidth - 2 * layout.contentPadding;
  const railWidth = clamp(Math.floor(innerWidth * 0.6), 176, 208);
  return {
    contentPadding: layout.contentPadding,
    stageWidth,
    stageHeight: getHomeSceneHeight(height, stageWidth),
    deckRight,
    deckWidth,
    innerWidth,
    carouselHeight: clamp(innerWidth * 0.52, 176, 232),
    railWidth,
    railHeight: Math.round((railWidth * 4) / 3),
  };
}

/** Veil height below the top inset. */
export const VEIL_EXTRA = 24;
/** Scroll distance of the veil's fade-in. */
export const VEIL_TRAVEL = 40;

/** The veil's anchors from the top edge: 0.94, 0.86 at half the inset, 0.62 at the inset, then a smoothstep to 0. */
export function getHomeTopVeilAnchors(topInset: number): { fromTop: number; opacity: number }[] {
  const smooth = (a: number) => a * a * (3 - 2 * a);
  return [
    { fromTop: 0, opacity: 0.94 },
    { fromTop: topInset / 2, opacity: 0.86 },
    { fromTop: topInset, opacity: 0.62 },
    ...[0.25, 0.5, 0.75].map((a) => ({ fromTop: topInset + VEIL_EXTRA * a, opacity: 0.62 * (1 - smooth(a)) })),
    { fromTop: topInset + VEIL_EXTRA, opacity: 0 },
  ];
}

/** The veil's opacity at a scroll position: 0 until 40 px before the deck's content meets its lower edge, then 1. */
export function getHomeTopVeilOpacity(scrollY: number, contentTop: number, topInset: number): number {
  'worklet';
  const end = contentTop - (topInset + VEIL_EXTRA);
  const start = end - VEIL_TRAVEL;
  if (scrollY <= start) return 0;
  if (scrollY >= end) return 1;
  return (scrollY - start) / VEIL_TRAVEL;
}

/** One stop of a fade into the page colour: height above the scrim's bottom edge and opacity there. */
export type ScrimAnchor = { fromBottom: number; opacity: number };

export type ScrimStop = { offset: number; opacity: number };

/** Gradient stops top to bottom, and the scrim's height (its highest anchor). */
export function getScrimStops(anchors: readonly ScrimAnchor[]): { height: number; stops: ScrimStop[] } {
  const sorted = [...anchors].sort((a, b) => b.fromBottom - a.fromBottom);
  const height = sorted[0]?.fromBottom ?? 0;
  if (!(height > 0)) return { height: 0, stops: [] };
  return {
    height,
    stops: sorted.map((anchor) => ({ offset: 1 - anchor.fromBottom / height, opacity: anchor.opacity })),
  };
}

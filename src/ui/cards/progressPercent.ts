/**
 * A progress ratio as a whole percent, halves up and held to 0..100; none for a value that is
 * not a finite number. The product is taken as it comes: 0.285 × 100 is 28.499… and gives 28.
 */
export function getProgressPercent(ratio: unknown): number | null {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return null;
  return Math.min(100, Math.max(0, Math.floor(ratio * 100 + 0.5)));
}

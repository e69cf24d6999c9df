/** A seeded generator: each call gives the next number in [0, 1). */
export type SeededRandom = () => number;

/** ECMAScript ToInt32: not finite gives 0, else truncated and wrapped into the signed 32-bit range. */
function toInt32(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.trunc(value) | 0;
}

/** Mulberry32, bit for bit. */
export function seeded(seed: number): SeededRandom {
  let state = toInt32(seed);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type ScatterPoint = [x: number, y: number, s: number];

/**
 * Up to `count` seeded points in the area, each with a size factor in [0.8, 1.7); a rejected point
 * costs a try (two draws) and the search gives up after 20 tries per point.
 */
export function scatter(
  seed: number,
  count: number,
  [x0, y0, x1, y1]: readonly [number, number, number, number],
  keep: (x: number, y: number) => boolean = () => true,
): ScatterPoint[] {
  const random = seeded(seed);
  const points: ScatterPoint[] = [];
  for (let tries = 0; points.length < count && tries < 20 * count; tries += 1) {
    const x = x0 + random() * (x1 - x0);
    const y = y0 + random() * (y1 - y0);
    if (keep(x, y)) points.push([x, y, 0.8 + random() * 0.9]);
  }
  return points;
}

import type { EllipseGradient } from './ellipseGradient';

export type { EllipseGradient } from './ellipseGradient';

/**
 * Browsers know a single radius and drop `rx`/`ry`, which shrinks a wide glow to a small circle: the
 * circle of radius `ry` is stretched sideways to `rx` around the centre instead.
 */
export function ellipseGradientProps({ cx, cy, rx, ry }: EllipseGradient) {
  const stretch = ry > 0 ? rx / ry : 1;
  return {
    cx,
    cy,
    fx: cx,
    fy: cy,
    r: ry,
    gradientTransform: `translate(${cx} ${cy}) scale(${stretch} 1) translate(${-cx} ${-cy})`,
  };
}

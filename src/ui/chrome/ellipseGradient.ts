export type EllipseGradient = { cx: number; cy: number; rx: number; ry: number };

/** A radial gradient spread over an ellipse around its centre; Android reads both radii itself. */
export function ellipseGradientProps({ cx, cy, rx, ry }: EllipseGradient) {
  return { cx, cy, fx: cx, fy: cy, rx, ry };
}

/*
 * Draws small vector shapes for the scenes, each in a view box of its own that SVG scales to the
 * requested size. Most take one colour and a size, while the cone has fixed colours and the ring
 * takes its full geometry. They hold no state and are memoised, so a parent's render redraws a
 * shape only when a prop changes. Later elements paint over earlier ones, so highlights and lines
 * follow the body they lie on.
 */
import { memo } from 'react';
import Svg, { Circle, Ellipse, Line, Path } from 'react-native-svg';

/**
 * The size is the height of the drawing's box; it is also the width, except for the drop, which is
 * narrower.
 */
type ShapeProps = { color: string; size: number };

// Small drawings in their own view boxes, fitted into their area and centred.
export const NoteShape = memo(function NoteShape({ color, size }: ShapeProps) {
  // The stems run through x 9 and x 19, the right edges of the two heads (6 + 3 and 16 + 3).
  // Without fill none the open path would be filled in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 18V5l10-2v13"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={6} cy={18} r={3} fill={color} />
      <Circle cx={16} cy={16} r={3} fill={color} />
    </Svg>
  );
});

export const SparkleShape = memo(function SparkleShape({ color, size }: ShapeProps) {
  // The points reach exactly to the view box edges at 4, so a longer point would need a larger
  // box.
  return (
    <Svg width={size} height={size} viewBox="-4 -4 8 8">
      <Path d="M0 -4 L1.2 -1.2 L4 0 L1.2 1.2 L0 4 L-1.2 1.2 L-4 0 L-1.2 -1.2 Z" fill={color} />
    </Svg>
  );
});

export const SeedShape = memo(function SeedShape({ color, size }: ShapeProps) {
  // Six strokes start at the origin, so turning the shape about its centre keeps them joined.
  return (
    <Svg width={size} height={size} viewBox="-6 -6 12 12">
      <Path
        d="M0 0 L0 6 M0 0 L0 -4.5 M0 0 L-3.2 -3.2 M0 0 L3.2 -3.2 M0 0 L-4.3 -1.3 M0 0 L4.3 -1.3"
        stroke={color}
        strokeWidth={0.9}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

export const LeafShape = memo(function LeafShape({ color, size }: ShapeProps) {
  // The box is 12 by 14 in a square, so the height sets the scale: at size 28 the factor is 2 and
  // 2 units stay free on each side.
  return (
    <Svg width={size} height={size} viewBox="-6 -7 12 14">
      <Path d="M0 -6 C5 -3 5 3 0 7 C-5 3 -5 -3 0 -6 Z" fill={color} />
    </Svg>
  );
});

export const DropShape = memo(function DropShape({ color, size }: ShapeProps) {
  // The factor 0.67 follows the 6 to 9 view box. The arc's large flag takes the long way round and
  // makes the belly.
  return (
    <Svg width={0.67 * size} height={size} viewBox="-3 -5 6 9">
      <Path d="M0 -4.6 L2.25 -0.1 A2.6 2.6 0 1 1 -2.25 -0.1 Z" fill={color} />
    </Svg>
  );
});

export const StarfishShape = memo(function StarfishShape({ color, size }: ShapeProps) {
  // The white spot ignores the colour, so it lightens whatever is passed.
  return (
    <Svg width={size} height={size} viewBox="-6 -6 12 12">
      <Path
        d="M0 -5.6 L1.3 -1.8 L5.3 -1.7 L2.1 0.7 L3.3 4.5 L0 2.2 L-3.3 4.5 L-2.1 0.7 L-5.3 -1.7 L-1.3 -1.8 Z"
        fill={color}
        strokeLinejoin="round"
      />
      <Circle cx={0} cy={-0.6} r={0.9} fill="#ffffff" opacity={0.35} />
    </Svg>
  );
});

export const ShellShape = memo(function ShellShape({ color, size }: ShapeProps) {
  // The ribs fan out from the same bottom point (0, 4.4) as the body; move both together.
  return (
    <Svg width={size} height={size} viewBox="-6 -6 12 12">
      <Path d="M0 4.4 L-5 -1.5 Q-4 -5.4 0 -5.4 Q4 -5.4 5 -1.5 Z" fill={color} />
      <Path d="M0 4.4 L-2.6 -5 M0 4.4 L0 -5.4 M0 4.4 L2.6 -5" stroke="#ffffff" strokeWidth={0.8} opacity={0.35} />
    </Svg>
  );
});

/** A cone with stalk and scales, in its own colours. */
export const LarkmossShape = memo(function LarkmossShape({ size }: { size: number }) {
  // The stalk's round cap adds 1 to y -14 and so ends at -15, the top of the view box.
  return (
    <Svg width={size} height={1.4 * size} viewBox="-8 -15 16 26">
      <Line x1={0} y1={-10} x2={0} y2={-14} stroke="#5a3826" strokeWidth={2} strokeLinecap="round" />
      <Ellipse cx={0} cy={0} rx={7} ry={10} fill="#9a5a34" />
      <Path
        d="M-6 -3 L6 3 M6 -3 L-6 3 M-4.5 -7 L0 -4.5 L4.5 -7 M-4.5 6 L0 8.5 L4.5 6"
        stroke="#6e3e24"
        strokeWidth={1.3}
        fill="none"
      />
    </Svg>
  );
});

/** An outlined ring centred in its own box: the rings spreading on water and round a splash. */
export const RingShape = memo(function RingShape({
  width,
  height,
  rx,
  ry,
  color,
  strokeWidth,
}: {
  width: number;
  height: number;
  rx: number;
  ry: number;
  color: string;
  strokeWidth: number;
}) {
  // The view box equals the size, so nothing is scaled. The stroke reaches half its width beyond
  // the radii: rx 20 with stroke 2 needs a width of 42.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Ellipse cx={width / 2} cy={height / 2} rx={rx} ry={ry} stroke={color} strokeWidth={strokeWidth} fill="none" />
    </Svg>
  );
});

import Svg, { Defs, LinearGradient, RadialGradient, Rect } from 'react-native-svg';

import {
  FILAMENT_CORE_STOPS,
  getRailFilamentGradientIds,
  RAIL_FILAMENT_GEOMETRY,
  RAIL_GLOW_STOPS,
} from './filamentGeometry';
import { ellipseGradientProps } from './ellipseGradient';
import { renderGradientStops as renderStops } from './renderGradientStops';

const { edgeInset, bloomWidth, bloomHeight, bloomRadiusX, bloomRadiusY, lineWidth, lineHeight } =
  RAIL_FILAMENT_GEOMETRY;
const LINE_TOP = (bloomHeight - lineHeight) / 2;
const GLOW_CENTRE_X = edgeInset + lineWidth / 2;

/**
 * The vertical filament the rail indicator carries: a line near the left edge with its glow spreading
 * right. The glow is two halves around the line, the outer one only as wide as the inset, so it has
 * faded out where the window ends instead of being cut off there.
 */
export function RailFilament({ gradientId }: { gradientId: string }) {
  const ids = getRailFilamentGradientIds(gradientId);
  return (
    <Svg width={bloomWidth} height={bloomHeight} pointerEvents="none">
      <Defs>
        <RadialGradient
          id={ids.bloom}
          gradientUnits="userSpaceOnUse"
          {...ellipseGradientProps({ cx: GLOW_CENTRE_X, cy: bloomHeight / 2, rx: bloomRadiusX, ry: bloomRadiusY })}
        >
          {renderStops(RAIL_GLOW_STOPS)}
        </RadialGradient>
        <RadialGradient
          id={ids.edgeBloom}
          gradientUnits="userSpaceOnUse"
          {...ellipseGradientProps({ cx: GLOW_CENTRE_X, cy: bloomHeight / 2, rx: GLOW_CENTRE_X, ry: bloomRadiusY })}
        >
          {renderStops(RAIL_GLOW_STOPS)}
        </RadialGradient>
        <LinearGradient id={ids.core} x1="0" y1="0" x2="0" y2="1">
          {renderStops(FILAMENT_CORE_STOPS)}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={GLOW_CENTRE_X} height={bloomHeight} fill={`url(#${ids.edgeBloom})`} />
      <Rect
        x={GLOW_CENTRE_X}
        y={0}
        width={bloomWidth - GLOW_CENTRE_X}
        height={bloomHeight}
        fill={`url(#${ids.bloom})`}
      />
      <Rect
        x={edgeInset}
        y={LINE_TOP}
        width={lineWidth}
        height={lineHeight}
        rx={lineWidth / 2}
        ry={lineWidth / 2}
        fill={`url(#${ids.core})`}
      />
    </Svg>
  );
}

import { memo, type ComponentType } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { themeColors } from '@/ui/theme/theme';

import type { IconNode } from './iconTypes';
import { tablerIconData, type IconName } from './tablerIconData';

export type { IconName } from './tablerIconData';

export const ICON_DEFAULT_SIZE = 24;

export type TablerIconProps = {
  name: IconName;
  color?: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const SHAPES = {
  path: Path,
  circle: Circle,
  ellipse: Ellipse,
  rect: Rect,
  line: Line,
  polyline: Polyline,
  polygon: Polygon,
} as const;

function Shape({ node }: { node: IconNode }) {
  // The generated attributes are react-native-svg prop names; each shape takes its own subset.
  const Component = SHAPES[node.tag] as unknown as ComponentType<Record<string, string>>;
  return <Component {...node.attrs} />;
}

/**
 * One drawing of the app's icon set, tinted through the current colour. Icons are never screen-reader
 * elements of their own: the control that holds one carries the label.
 */
export const TablerIcon = memo(function TablerIcon({
  name,
  color = themeColors.textPrimary,
  size = ICON_DEFAULT_SIZE,
  style,
}: TablerIconProps) {
  const drawing = tablerIconData[name];
  // A name outside the set finds no drawing; callers never pass one, so draw an empty square.
  if (!drawing) return <Svg width={size} height={size} style={style} pointerEvents="none" />;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      color={color}
      style={style}
      {...DECORATIVE}
      testID={`icon.${name}`}
      {...drawing.attrs}
    >
      {drawing.nodes.map((node, index) => (
        <Shape key={index} node={node} />
      ))}
    </Svg>
  );
});

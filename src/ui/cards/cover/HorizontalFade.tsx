import type { ColorValue } from 'react-native';
import { DECORATIVE } from '@/ui/a11y/decorative';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

type HorizontalFadeProps = { width: number; color: ColorValue; gradientId: string; testID?: string };

/**
 * A rectangle against its parent's right edge, clear at its left and opaque `color` at its right.
 * Touches pass through and the screen reader never stops on it.
 */
export function HorizontalFade({ width, color, gradientId, testID }: HorizontalFadeProps) {
  return (
    <Svg
      {...DECORATIVE}
      width={width}
      height="100%"
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width, height: '100%' }}
      testID={testID}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor={color} stopOpacity={0} />
          <Stop offset={1} stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}

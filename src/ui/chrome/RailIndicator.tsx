/*
 * Draws a decorative filament and keeps it at the selected item. The index and item height become
 * a vertical offset, a motion value carries that offset towards its target, and an animated style
 * turns it into a transform.
 */
import { useAnimatedStyle } from 'react-native-reanimated';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import type { TokenViewStyle } from '@/ui/theme/frames';
import { themeMotion } from '@/ui/theme/theme';

import { RAIL_FILAMENT_GEOMETRY } from './filamentGeometry';
import { RailFilament } from './RailFilament';
import { getRailIndicatorOffset } from './railIndicatorGeometry';
import { RAIL_FILAMENT_GRADIENT_ID, type RailEdge } from './tabBarGeometry';

export type RailIndicatorProps = {
  edge: RailEdge;
  /** Position of the selected item, −1 when none. */
  index: number;
  itemHeight: number;
};

/** The filament that glides along the rail (or strip) to the selected item. */
export function RailIndicator({ edge, index, itemHeight }: RailIndicatorProps) {
  const offset = useMotionValue(getRailIndicatorOffset(index, itemHeight), themeMotion.duration.glide, 'enter');
  // On the right edge scaleX is −1, which flips the same drawing so that its glow still points
  // inward.
  const mirrored = edge === 'right';
  // The worklet captures `mirrored`, so a change of edge must rebuild it; the offset is read
  // through its shared value.
  const glideStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: offset.value }, { scaleX: mirrored ? -1 : 1 }] }),
    [mirrored],
  );
  // Opacity is a plain style: index −1 hides the filament at once, while it stays mounted.
  return (
    <AnimatedView
      testID="rail-indicator"
      {...DECORATIVE}
      style={[styles.indicator, mirrored ? styles.right : styles.left, { opacity: index >= 0 ? 1 : 0 }, glideStyle]}
    >
      <RailFilament gradientId={RAIL_FILAMENT_GRADIENT_ID} />
    </AnimatedView>
  );
}

const styles: Record<'indicator' | 'left' | 'right', TokenViewStyle> = {
  indicator: {
    position: 'absolute',
    top: 0,
    width: RAIL_FILAMENT_GEOMETRY.bloomWidth,
    height: RAIL_FILAMENT_GEOMETRY.bloomHeight,
  },
  // The line sits on the outer edge and the glow spreads inward.
  left: { left: 0 },
  right: { right: 0 },
};

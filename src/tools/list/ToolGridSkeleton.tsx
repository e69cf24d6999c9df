/*
 * Draws a pulsing placeholder while the tools load, announced to screen readers as one progress
 * bar. Its tiles go through the same grid and column count as the real list, so the columns stay
 * put when tools replace them. The square and two bars mimic a tile's icon panel and text lines.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock } from '@/ui/feedback/skeleton/SkeletonBlock';
import { MotionPulse } from '@/ui/motion/MotionPulse';
import { themeRadii, themeSpacing } from '@/ui/theme/theme';

import { ToolGrid } from './ToolGrid';
import { getToolGridColumns } from './toolSections';

export function ToolGridSkeleton({ availableWidth }: { availableWidth: number }) {
  // A width of 420 gives four columns and so 12 placeholders, three full rows.
  const columns = getToolGridColumns(availableWidth);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="正在加载工具" testID="tools.skeleton">
      <MotionPulse>
        <ToolGrid columns={columns}>
          {Array.from({ length: columns * 3 }, (_, index) => (
            <View key={index} style={styles.tile}>
              <SkeletonBlock style={styles.square} />
              <SkeletonBlock style={styles.long} />
              <SkeletonBlock style={styles.short} />
            </View>
          ))}
        </ToolGrid>
      </MotionPulse>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { gap: themeSpacing[2] },
  square: { aspectRatio: 1, borderRadius: themeRadii.lg },
  long: { height: 10, width: '72%', borderRadius: themeRadii.pill },
  short: { height: 8, width: '46%', borderRadius: themeRadii.pill },
});

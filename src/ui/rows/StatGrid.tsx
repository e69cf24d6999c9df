/*
 * Lays out figures as a grid of equal cells by cutting the items into rows and padding a short
 * last row with empty views. The font scale sets the number of columns, and that number then
 * decides the cutting, the borders and the fillers. A cell without `onPress` is disabled but keeps
 * full opacity, so plain figures look the same as pressable ones.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLargeText } from '@/ui/a11y/useInlineBottomControls';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { GlassPanel } from '@/ui/layout/GlassPanel';
import { TablerIcon, type IconName } from '@/ui/icons/TablerIcon';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

export type StatGridItem = {
  /**
   * Must be unique within the grid: it keys the cell, names its test ID, and, for the first item
   * of a row, keys the row as well.
   */
  key: string;
  label: string;
  detail: string;
  iconName?: IconName;
  onPress?: () => void;
  accessibilityLabel?: string;
};

export const STAT_CELL_MIN_HEIGHT = 78;

const labelStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary', flexShrink: 1 });
const detailStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

/** Cuts the items, in order, into rows of `columns` cells; the last row may be shorter. */
export function chunkStatRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  // `columns` must be at least 1, since a step of 0 would never end the loop. Five items in two
  // columns give rows of 2, 2 and 1; `slice` stops at the end of the list by itself.
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** A panel of pressable figures in two columns, one with large text. */
export function StatGrid({ items }: { items: readonly StatGridItem[] }) {
  const columns = isLargeText(useWindowDimensions().fontScale) ? 1 : 2;
  // Comes after the `useWindowDimensions` hook, which has to run on every render, even with no
  // items.
  if (items.length === 0) return null;
  // No row is ever empty, which is what allows `row[0]!` below.
  const rows = chunkStatRows(items, columns);
  return (
    <GlassPanel style={styles.panel}>
      {rows.map((row, rowIndex) => {
        // The last row has no line below it, where the panel ends. The line to the right goes on
        // every column but the last: with two columns only on column 0, with one column on none. A
        // lone cell in the last row therefore keeps its right line, next to the filler.
        const lastRow = rowIndex === rows.length - 1;
        return (
          <View key={row[0]!.key} style={styles.row}>
            {row.map((item, column) => (
              <MotionPressable
                key={item.key}
                feedback="wash"
                accessibilityRole="button"
                accessibilityLabel={item.accessibilityLabel ?? `${item.label}，${item.detail}`}
                disabled={!item.onPress}
                disabledOpacity={1}
                onPress={item.onPress}
                testID={`stat-grid.${item.key}`}
                style={[
                  styles.cell,
                  ...(lastRow ? [] : [styles.bottomBorder]),
                  ...(columns > 1 && column < columns - 1 ? [styles.rightBorder] : []),
                ]}
              >
                <View style={styles.labelLine}>
                  {item.iconName ? <TablerIcon name={item.iconName} color={themeColors.textMuted} size={18} /> : null}
                  <KitText numberOfLines={1} style={labelStyle}>
                    {item.label}
                  </KitText>
                </View>
                <KitText numberOfLines={1} style={detailStyle}>
                  {item.detail}
                </KitText>
              </MotionPressable>
            ))}
            {/* Fillers keep a short last row's cells as wide as those above. */}
            {Array.from({ length: columns - row.length }, (_, index) => (
              <View key={`filler-${index}`} style={styles.filler} testID="stat-grid.filler" />
            ))}
          </View>
        );
      })}
    </GlassPanel>
  );
}

/**
 * Cells and fillers share the same grow, shrink and zero basis, so width is split evenly instead
 * of following the text. Change these values in both places, or a short last row no longer lines
 * up.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: STAT_CELL_MIN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: themeSpacing[4],
    paddingVertical: themeSpacing[3],
    gap: themeSpacing[1],
  },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: themeColors.panelBorder },
  rightBorder: { borderRightWidth: 1, borderRightColor: themeColors.panelBorder },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  filler: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

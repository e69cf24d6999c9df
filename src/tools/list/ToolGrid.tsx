import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOOL_GRID_GUTTER, getToolTileWidth } from './toolSections';

const HALF = TOOL_GRID_GUTTER / 2;

/** Tiles in rows of `columns`, each half a gutter in, the grid half a gutter out past the content. */
export function ToolGrid({ columns, children }: { columns: number; children: ReactNode[] }) {
  const width = getToolTileWidth(columns);
  return (
    <View style={styles.grid}>
      {children.map((child, index) => (
        <View key={index} style={[styles.cell, { width }]}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -HALF },
  cell: { padding: HALF },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getToolSurfaceMaxWidth } from '@/ui/layout/windowLayout';
import { themeSpacing } from '@/ui/theme/theme';

/** The frame of a running tool; its children share one frame so the opening card can cover the page. */
export function ToolRuntimeSurface({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const maxWidth = getToolSurfaceMaxWidth(window);
  return (
    <View style={[styles.column, maxWidth === undefined ? null : { maxWidth }]} testID="tool.surface">
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center', padding: themeSpacing[3] },
  frame: { flex: 1 },
});

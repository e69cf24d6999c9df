/*
 * Draws the round floating button that offers the current page in the system browser; its texts
 * come from the model, while the press and the position belong to the screen around it.
 */
import { StyleSheet } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeShadows } from '@/ui/theme/theme';

import type { WebviewBrowserDock } from './webviewModel';

/**
 * Exported because the screen reserves this height below its content. The same number sets width
 * and height, and half of it, 32, is the corner radius that makes the square a circle.
 */
export const BROWSER_DOCK_SIZE = 64;

const labelStyle = kitTextStyle('caption', 'body', { color: '$textPrimary' });

export function FloatingBrowserDock({ dock, onPress }: { dock: WebviewBrowserDock; onPress: () => void }) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={dock.accessibilityLabel}
      onPress={onPress}
      style={styles.dock}
      testID="webview.browser-dock"
    >
      <KitText style={labelStyle}>{dock.label}</KitText>
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  dock: {
    width: BROWSER_DOCK_SIZE,
    height: BROWSER_DOCK_SIZE,
    borderRadius: BROWSER_DOCK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.panelStrong,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.panelBorder,
    ...themeShadows.panel,
  },
});

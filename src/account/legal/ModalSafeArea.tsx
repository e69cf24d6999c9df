import { useContext, type ReactNode } from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe area of a modal window. The first-run dialog shows before the app's providers exist, so
 * the window measures its own insets, starting from the best guess at hand rather than waiting.
 */
export function ModalSafeArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const parentInsets = useContext(SafeAreaInsetsContext);
  const parentFrame = useContext(SafeAreaFrameContext);
  const window = Dimensions.get('window');
  const metrics: Metrics = initialWindowMetrics ?? {
    insets: parentInsets ?? NO_INSETS,
    frame: parentFrame ?? { x: 0, y: 0, width: window.width, height: window.height },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView edges={ALL_EDGES} style={style}>
        {children}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { loopAnimationStyle, type LoopTiming } from './loopTiming';

export type LoopBoxProps = { style: StyleProp<ViewStyle>; timing: LoopTiming; children?: ReactNode };

/** A box running a loop's keyframes as a CSS animation of the UI thread. */
export function LoopBox({ style, timing, children }: LoopBoxProps) {
  return (
    <Animated.View pointerEvents="none" style={[style, loopAnimationStyle(timing)]}>
      {children}
    </Animated.View>
  );
}

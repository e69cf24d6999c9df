/*
 * Draws the reveal as three nested views: a host that reports its layout, a clipping window inside
 * it, and the content inside that. The measured size comes back as a prop, and two animated styles
 * then compute the window and its content from origin, size, progress and drag. With origin or
 * size missing, all three simply fill their parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { themeColors } from '@/ui/theme/theme';

import { getRevealFrameGeometry } from './revealRules';
import type { PlayerRevealFrameInputs } from './usePlayerSheetReveal';

export type PlayerRevealFrameProps = PlayerRevealFrameInputs & {
  children: ReactNode;
  dragY?: SharedValue<number>;
};

/** A rounded window widening from the mini player to the screen over content that stays still. */
export function PlayerRevealFrame({ children, dragY, onLayout, origin, progress, size }: PlayerRevealFrameProps) {
  const framed = origin !== null && size !== null;

  // With an origin but no size yet, the sheet would show at full screen for a moment, so the host
  // stays invisible, yet laid out, until a size arrives.
  const hostStyle = useAnimatedStyle(() => ({ opacity: origin !== null && size === null ? 0 : 1 }));
  const windowStyle = useAnimatedStyle(() => {
    if (!origin || !size) return {};
    const { window } = getRevealFrameGeometry(origin, size, progress.value, dragY?.value ?? 0);
    return { ...window };
  });
  // The content is a child of the window, so it has to shift against it: with origin.x 16 at
  // progress 0.5, the window's left is 8 and translateX is -8.
  const contentStyle = useAnimatedStyle(() => {
    if (!origin || !size) return {};
    const { content } = getRevealFrameGeometry(origin, size, progress.value, dragY?.value ?? 0);
    return {
      opacity: content.opacity,
      transform: [{ translateX: content.translateX }, { translateY: content.translateY }],
    };
  });

  return (
    <Animated.View testID="player.reveal-host" onLayout={onLayout} style={[StyleSheet.absoluteFill, hostStyle]}>
      <Animated.View
        testID="player.reveal-window"
        style={[framed ? styles.window : StyleSheet.absoluteFill, windowStyle]}
      >
        <Animated.View
          testID="player.reveal-content"
          style={[
            framed ? [styles.content, { width: size.width, height: size.height }] : StyleSheet.absoluteFill,
            contentStyle,
          ]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', overflow: 'hidden', backgroundColor: themeColors.bg1 },
  content: { position: 'absolute', top: 0, left: 0 },
});

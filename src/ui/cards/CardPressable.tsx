import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MotionPressable } from '@/ui/motion/MotionPressable';
import { themeColors, themeRadii } from '@/ui/theme/theme';

export type CardPressableProps = {
  accessibilityLabel: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The pressable frame every media card shares: one button with its label, a hover lift, the panel's
 * rounded border, and a disabled state that keeps the card at full strength (the badge says why).
 */
export function CardPressable({ accessibilityLabel, onPress, disabled = false, style, children }: CardPressableProps) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      disabledOpacity={1}
      hoverLift
      onPress={onPress}
      style={[styles.frame, style]}
    >
      {children}
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    overflow: 'hidden',
  },
});

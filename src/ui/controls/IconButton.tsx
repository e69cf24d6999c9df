/*
 * Draws a pressable circle around a single glyph and leaves press motion, dimming and press
 * blocking to MotionPressable. The variant decides two things: whether the circle gets the filled,
 * bordered surface or a transparent one, and whether the glyph sits on a smaller inner disc. The
 * size constants feed the styles at the bottom, so the touch area and the visible disc can differ.
 */
import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeLayout } from '@/ui/theme/theme';

export const ICON_BUTTON_SIZE = themeLayout.touchTarget;
/** The round disc behind the glyph of a button over media. */
export const MEDIA_DISC_SIZE = 36;

export type IconButtonVariant = 'default' | 'ghost' | 'media';

export type IconButtonProps = {
  /** The button shows no text, so this is its only name. */
  accessibilityLabel: string;
  children?: ReactNode;
  disabled?: boolean;
  onPress?: () => void;
  variant?: IconButtonVariant;
  testID?: string;
  ref?: Ref<View>;
};

/** A round 48 × 48 button holding one glyph. */
export function IconButton({
  accessibilityLabel,
  children,
  disabled = false,
  onPress,
  variant = 'default',
  testID,
  ref,
}: IconButtonProps) {
  // For media the pressable stays 48 wide and transparent while the child sits on a 36 disc, which
  // leaves (48 − 36) / 2 = 6 of invisible touch area on each side.
  return (
    <MotionPressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, variant === 'default' ? styles.filled : styles.bare]}
    >
      {variant === 'media' ? <KitView style={styles.disc}>{children}</KitView> : children}
    </MotionPressable>
  );
}

/**
 * The values starting with $ are theme tokens, resolved by the themed frames rather than by React
 * Native.
 */
const styles: Record<'button' | 'filled' | 'bare' | 'disc', TokenViewStyle> = {
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: '$pill',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '$panelMuted', borderWidth: 1, borderColor: '$panelBorder' },
  bare: { backgroundColor: '$transparent' },
  disc: {
    width: MEDIA_DISC_SIZE,
    height: MEDIA_DISC_SIZE,
    borderRadius: '$pill',
    backgroundColor: '$mediaControl',
    alignItems: 'center',
    justifyContent: 'center',
  },
};

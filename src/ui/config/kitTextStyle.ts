import type { themeTypography } from '@/ui/theme/theme';
import type { TokenTextStyle } from '@/ui/theme/frames';

export type KitTextStyleName = keyof typeof themeTypography;

/**
 * A text style named by tokens: size, line height and weight from the font's scales for the
 * text style, and the heading or body family (the same font under two names).
 */
export function kitTextStyle(
  name: KitTextStyleName,
  family: 'body' | 'heading' = 'body',
  extra?: TokenTextStyle,
): TokenTextStyle {
  return {
    fontFamily: `$${family}`,
    fontSize: `$${name}`,
    lineHeight: `$${name}`,
    fontWeight: `$${name}`,
    ...extra,
  };
}

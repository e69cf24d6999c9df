import type { TokenTextStyle } from '@/ui/theme/frames';
import type { themeTypography } from '@/ui/theme/theme';

type TypeKey = keyof typeof themeTypography;

/** A text style of the theme by token name, in the body or the heading family (the same font). */
export function typeStyle(key: TypeKey, family: 'body' | 'heading' = 'body'): TokenTextStyle {
  const token = `$${key}` as const;
  return { fontSize: token, lineHeight: token, fontWeight: token, fontFamily: `$${family}` };
}

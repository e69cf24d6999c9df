import { Platform, type TextStyle } from 'react-native';
import { themeFontFamilies } from '@/ui/theme/theme';

// The body and heading fonts are both the system font.
export const ARTICLE_FONT_FAMILY = Platform.OS === 'web' ? themeFontFamilies.web : themeFontFamilies.native;

/** Line height as a multiple of the font size when the block carries one, else the style's own. */
export function articleLineHeight(style: { fontSize: number; lineHeight: number }, multiple?: number): TextStyle {
  return { lineHeight: multiple !== undefined ? style.fontSize * multiple : style.lineHeight };
}

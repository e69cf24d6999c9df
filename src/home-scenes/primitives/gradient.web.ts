import type { ViewStyle } from 'react-native';

/** A box painted with a CSS linear gradient ("linear-gradient(to bottom, …)"). */
export function gradient(text: string): ViewStyle {
  return { backgroundImage: text } as unknown as ViewStyle;
}

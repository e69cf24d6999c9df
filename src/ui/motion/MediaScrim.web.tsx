import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { themeColors } from '@/ui/theme/theme';

import { getScrimStops, type ScrimAnchor, type ScrimStop } from './scrimStops';

export { getScrimStops, type ScrimAnchor, type ScrimStop } from './scrimStops';

/** The stops as a CSS gradient from the top edge down, in `color` (a #rrggbb colour). */
export function scrimGradientCss(stops: readonly ScrimStop[], color: string): string {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const parts = stops.map((stop) => `rgba(${r}, ${g}, ${b}, ${stop.opacity}) ${+(stop.offset * 100).toFixed(3)}%`);
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

export type MediaScrimProps = { anchors: readonly ScrimAnchor[]; gradientId: string };

/**
 * A bottom fade into the page colour; touches pass through and screen readers skip it. The browser
 * paints it as one box's CSS gradient instead of a drawing of a gradient and its stops.
 */
export function MediaScrim({ anchors }: MediaScrimProps) {
  const { height, stops } = getScrimStops(anchors);
  if (height <= 0) return null;
  // The web renderer hands CSS properties it does not know through to the element's style.
  const paint = { backgroundImage: scrimGradientCss(stops, themeColors.bg0) } as unknown as ViewStyle;
  return <View {...DECORATIVE} style={[styles.scrim, { height }, paint]} />;
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

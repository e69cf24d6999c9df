import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { themeColors } from '@/ui/theme/theme';

/** One stop of a fade into the page colour: height above the scrim's bottom edge and opacity there. */
export type ScrimAnchor = { fromBottom: number; opacity: number };

export type ScrimStop = { offset: number; opacity: number };

/** Gradient stops top to bottom, and the scrim's height (its highest anchor). */
export function getScrimStops(anchors: readonly ScrimAnchor[]): { height: number; stops: ScrimStop[] } {
  const sorted = [...anchors].sort((a, b) => b.fromBottom - a.fromBottom);
  const height = sorted[0]?.fromBottom ?? 0;
  if (!(height > 0)) return { height: 0, stops: [] };
  return {
    height,
    stops: sorted.map((anchor) => ({ offset: 1 - anchor.fromBottom / height, opacity: anchor.opacity })),
  };
}

export type MediaScrimProps = { anchors: readonly ScrimAnchor[]; gradientId: string };

/** A bottom fade into the page colour; touches pass through and screen readers skip it. */
export function MediaScrim({ anchors, gradientId }: MediaScrimProps) {
  const { height, stops } = getScrimStops(anchors);
  if (height <= 0) return null;
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.scrim, { height }]}
    >
      <Svg width="100%" height={height} pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            {stops.map((stop, index) => (
              <Stop key={index} offset={stop.offset} stopColor={themeColors.bg0} stopOpacity={stop.opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

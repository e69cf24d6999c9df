/*
 * Draws a fade as an SVG gradient pinned to the bottom edge of its container. The anchors give a
 * height and stops; the gradient runs from the top edge down, and only the opacity of the page
 * colour changes along it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { themeColors } from '@/ui/theme/theme';

import { getScrimStops, type ScrimAnchor } from './scrimStops';

export { getScrimStops, type ScrimAnchor, type ScrimStop } from './scrimStops';

/**
 * `gradientId` ties the Rect's fill to the gradient in Defs.
 */
export type MediaScrimProps = { anchors: readonly ScrimAnchor[]; gradientId: string };

/** A bottom fade into the page colour; touches pass through and screen readers skip it. */
export function MediaScrim({ anchors, gradientId }: MediaScrimProps) {
  const { height, stops } = getScrimStops(anchors);
  // A lone anchor at `fromBottom: 0` spans no height, so nothing is mounted.
  if (height <= 0) return null;
  return (
    <View {...DECORATIVE} style={[styles.scrim, { height }]}>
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

/*
 * Lays a vertical gradient of the page colour over the top inset and a little below it. The
 * gradient's shape depends only on the inset, while the opacity of the whole layer follows the
 * scroll position through an animated style, so scrolling needs no React render.
 */
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { DECORATIVE } from '@/ui';
import { themeColors } from '@/ui/theme/theme';
import { VEIL_EXTRA, getHomeTopVeilAnchors, getHomeTopVeilOpacity } from './homeSkeletonGeometry';

export type HomeTopVeilProps = { contentTop: number; left: number; scrollY: SharedValue<number>; width: number };

/** The page colour under the status bar, fading in as the deck's content scrolls up beneath it. */
export function HomeTopVeil({ contentTop, left, scrollY, width }: HomeTopVeilProps) {
  const { top } = useSafeAreaInsets();
  // Runs as a worklet, so the opacity function it calls must remain one too. The scroll value is
  // read inside to be tracked; the plain numbers are listed as dependencies.
  const style = useAnimatedStyle(
    () => ({ opacity: getHomeTopVeilOpacity(scrollY.get(), contentTop, top) }),
    [contentTop, top],
  );
  // Without an inset the first three anchors would all lie at 0 and share one key.
  if (!(top > 0)) return null;
  // Equals the last anchor's distance, so the offsets end at exactly 1; with an inset of 40, the
  // anchor at 52 becomes 52 / 64 = 0.8125.
  const height = top + VEIL_EXTRA;
  return (
    <Animated.View {...DECORATIVE} style={[styles.veil, { left, width, height }, style]} testID="home.top-veil">
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id="home-top-veil" x1="0" y1="0" x2="0" y2="1">
            {getHomeTopVeilAnchors(top).map((anchor) => (
              <Stop
                key={anchor.fromTop}
                offset={anchor.fromTop / height}
                stopColor={themeColors.bg0}
                stopOpacity={anchor.opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill="url(#home-top-veil)" />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ veil: { position: 'absolute', top: 0 } });

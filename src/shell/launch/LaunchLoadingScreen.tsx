/*
 * Paints a night sky with a gold crescent over the whole window while the app loads. The window
 * size goes through launchMoonFrame, which returns the moon's square, and two SVG layers are
 * drawn: a gradient stretched over the window and, above it, the moon in its own 100 by 100
 * coordinate space. No state is kept, so a resize simply renders again with a new square. Both
 * layers ignore touches and sit in one accessible view, which a screen reader meets as a single
 * labelled image.
 */
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { getDefaultAppName } from '@/core/config/appIdentity';
import { launchMoonFrame } from './launchArtworkLayout';

/**
 * Also the last gradient stop, so the bottom of the sky runs into the root view's colour without a
 * seam.
 */
export const LAUNCH_BACKGROUND = '#010B0E';
const MOON_GOLD = '#C59A62';

// Drawn rather than shipped as a picture: sharp at every density, and the moon is placed from the
// window's own size, so no window form crops it.
const CRESCENT = 'M45.25 25.45A25 25 0 1 0 73.12 59.5A22 22 0 1 1 45.25 25.45Z';

type Props = { onLayout?: (event: LayoutChangeEvent) => void };

/** The one launch artwork: first screen, privacy-gate backdrop, runtime fallback and launch cover. */
export function LaunchLoadingScreen({ onLayout }: Props) {
  const { width, height } = useWindowDimensions();
  // A 390 by 844 window gives a side of 390 × 0.437 ≈ 170.4, left ≈ 109.8 and top ≈ 844 × 0.385 −
  // 85.2 ≈ 239.7. The same object is both the absolute position and the SVG's size.
  const moon = launchMoonFrame(width, height);
  return (
    <View style={styles.root} onLayout={onLayout} testID="launch.artwork">
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${getDefaultAppName('android')}正在加载`}
        accessibilityIgnoresInvertColors
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id="launch-sky" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#0A2331" />
              <Stop offset="0.6" stopColor="#06151C" />
              <Stop offset="1" stopColor={LAUNCH_BACKGROUND} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#launch-sky)" />
        </Svg>
        <Svg
          style={[styles.moon, moon]}
          width={moon.width}
          height={moon.height}
          viewBox="0 0 100 100"
          pointerEvents="none"
        >
          <Defs>
            <RadialGradient id="launch-glow" cx="50" cy="50" r="47" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={MOON_GOLD} stopOpacity={0.32} />
              <Stop offset="0.45" stopColor={MOON_GOLD} stopOpacity={0.22} />
              <Stop offset="0.65" stopColor={MOON_GOLD} stopOpacity={0.14} />
              <Stop offset="0.85" stopColor={MOON_GOLD} stopOpacity={0.06} />
              <Stop offset="1" stopColor={MOON_GOLD} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx="50" cy="50" r="47" fill="url(#launch-glow)" />
          <Path d={CRESCENT} fill={MOON_GOLD} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: LAUNCH_BACKGROUND },
  moon: { position: 'absolute' },
});

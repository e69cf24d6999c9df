/*
 * Stacks what lies behind the home list: the theme's base colour, then a living scene or a still
 * picture, then the veil on top. A scene needs its geometry and can be switched off by
 * sceneLayerRemoved(); when nothing qualifies, colour and veil remain. The motion values are only
 * passed through to HomeSceneBackdrop, which applies them.
 */
import { Image } from 'expo-image';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { DECORATIVE } from '@/ui';
import { themeColors } from '@/ui/theme/theme';

import type { HomeSceneEgg } from '../controller/useHomeScene';
import type { HomeBackground } from '../scenes/sceneTypes';
import type { HomeSceneGeometry } from '../stage/sceneGeometry';
import { HomeSceneBackdrop } from './HomeSceneBackdrop';
import { sceneLayerRemoved } from './sceneTestHooks';

/** Height of the top veil below the status bar. */
export const HOME_TOP_VEIL_EXTRA = 72;

export type HomeAmbientBackdropProps = {
  /**
   * Null or undefined draws neither scene nor picture.
   */
  background: HomeBackground | null | undefined;
  egg: HomeSceneEgg | undefined;
  geometry: HomeSceneGeometry | undefined;
  jolt: SharedValue<number>;
  /**
   * Left out, the scene is placed as fully opened, the same as a value of 1.
   */
  opening?: SharedValue<number>;
  scrollY: SharedValue<number>;
  /**
   * Sizes the still picture only; a scene takes its placement from the geometry.
   */
  stageHeight: number;
  width: number;
};

/** The layer behind the home list: the living scene or a still picture, and a veil under the status bar. */
export function HomeAmbientBackdrop({
  background,
  egg,
  geometry,
  jolt,
  opening,
  scrollY,
  stageHeight,
  width,
}: HomeAmbientBackdropProps) {
  return (
    <View testID="home-scene.backdrop" style={styles.container} {...DECORATIVE}>
      {background?.type === 'scene' && geometry && !sceneLayerRemoved() ? (
        <HomeSceneBackdrop
          egg={egg}
          geometry={geometry}
          jolt={jolt}
          opening={opening}
          sceneKey={background.sceneKey}
          scrollY={scrollY}
          width={width}
        />
      ) : null}
      {background?.type === 'image' ? (
        <Image
          accessibilityLabel=""
          testID="home-scene.image"
          source={{ uri: background.imageUrl }}
          style={{ width: '100%', height: stageHeight }}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessible={false}
        />
      ) : null}
      <TopVeil />
    </View>
  );
}

/**
 * Reaches 72 below the inset, so an inset of 47 gives a height of 119. The unit view box is
 * stretched to that size, fading from about 36% opacity through 14% at 0.55 to nothing.
 */
function TopVeil() {
  const { top } = useSafeAreaInsets();
  // React's generated ids can contain characters that break a url(#...) reference, so these are
  // stripped.
  const id = `veil-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.veil, { height: top + HOME_TOP_VEIL_EXTRA }]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={themeColors.bg0} stopOpacity={0x5c / 255} />
            <Stop offset="0.55" stopColor={themeColors.bg0} stopOpacity={0x24 / 255} />
            <Stop offset="1" stopColor={themeColors.bg0} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The clip matters to the scene: its visible art window is measured to these edges.
 */
const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: themeColors.bg0 },
  veil: { position: 'absolute', left: 0, right: 0, top: 0 },
});

import { useIsFocused } from 'expo-router';
import { memo, useEffect, useId, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { usePlayerStore } from '@/player';
import { useReducedMotion } from '@/ui';
import { themeColors } from '@/ui/theme/theme';

import type { HomeSceneEgg } from '../controller/useHomeScene';
import { ArtWindowContext, type ArtWindow } from '../primitives/Loop';
import { getHomeScene } from '../scenes/sceneTable';
import type { HomeScene } from '../scenes/sceneTypes';
import {
  getHomeSceneArtPoint,
  getHomeSceneCanvasPlacement,
  getHomeSceneCanvasTransform,
  getHomeSceneDimming,
  HOME_SCENE_ART_HEIGHT,
  HOME_SCENE_ART_WIDTH,
  type HomeSceneGeometry,
} from '../stage/sceneGeometry';
import { getHomeSceneTimeBlend, mixSceneColor, type HomeSceneTimeBlend } from '../time/sceneTime';
import { HomeSceneEggLayer } from '../eggs/HomeSceneEggLayer';
import { HomeSceneMotion } from '../motion/HomeSceneMotion';
import { Beyond, Edges } from '../sky/Beyond';
import { Moon } from '../sky/Moon';
import { scheduleAfterFirstPaint } from './afterFirstPaint';
import { useShownEgg } from './sceneEggFilter';
import { useSceneClock } from './useSceneClock';

/**
 * The art under the backdrop at rest, to the edges where the backdrop clips it. Not a unit wider: a
 * loop beyond the clip is never painted, so the browser cannot hand it to the compositor and ticks
 * it on the main thread every frame instead. A pull uncovers a little more, standing still.
 */
export function getVisibleArtWindow(geometry: HomeSceneGeometry, width: number, height: number): ArtWindow {
  const rest = { scale: 1, translateY: 0 };
  const from = getHomeSceneArtPoint(geometry, rest, { x: 0, y: 0 });
  const to = getHomeSceneArtPoint(geometry, rest, { x: width, y: height });
  return [from.x, from.y, to.x, to.y];
}

/** How far the ground colour reaches below the art, in art units. */
export const BELOW_DEPTH = 700;
const BELOW_TOP = HOME_SCENE_ART_HEIGHT - 2;

export type HomeSceneBackdropProps = {
  egg: HomeSceneEgg | undefined;
  geometry: HomeSceneGeometry;
  jolt: SharedValue<number>;
  opening: SharedValue<number> | undefined;
  sceneKey: string;
  scrollY: SharedValue<number>;
  width: number;
};

/** The living scene: its art in the current light, moved by the scroll, pull, opening and jolt. */
export function HomeSceneBackdrop({ egg, geometry, jolt, opening, sceneKey, scrollY, width }: HomeSceneBackdropProps) {
  const scene = getHomeScene(sceneKey);
  const reduced = useReducedMotion();
  const focused = useIsFocused();
  const { now, active } = useSceneClock();
  // The full player covers the home tab: nothing behind it should cost a frame.
  const playerOpen = usePlayerStore((state) => state.isSheetVisible);
  const playing = active && focused && !reduced && !playerOpen;
  const shownEgg = useShownEgg(egg, playing);
  const nowMs = now.getTime();
  const blend = useMemo(() => getHomeSceneTimeBlend(new Date(nowMs)), [nowMs]);
  const placement = getHomeSceneCanvasPlacement(geometry);
  const living = useAfterFirstPaint();
  const windowHeight = useWindowDimensions().height;
  const [x0, y0, x1, y1] = getVisibleArtWindow(geometry, width, windowHeight);
  const artWindow = useMemo((): ArtWindow => [x0, y0, x1, y1], [x0, y0, x1, y1]);

  const canvasStyle = useAnimatedStyle(() => ({
    transform: getHomeSceneCanvasTransform(
      geometry,
      reduced ? 0 : scrollY.value,
      reduced || !opening ? 1 : opening.value,
      reduced ? 0 : jolt.value,
    ),
  }));
  const dimStyle = useAnimatedStyle(() => ({ opacity: getHomeSceneDimming(scrollY.value) }));

  if (!scene) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View
        testID="home-scene.canvas"
        style={[
          styles.canvas,
          { left: placement.left, top: placement.top, transformOrigin: [geometry.pivotX, geometry.pivotY, 0] },
          canvasStyle,
        ]}
      >
        <ArtWindowContext.Provider value={artWindow}>
          <SceneLayers
            blend={blend}
            centerX={(width / 2 - geometry.left) / geometry.scale}
            playing={playing}
            scene={scene}
            sceneKey={sceneKey}
            egg={shownEgg}
            living={living}
            now={now}
          />
        </ArtWindowContext.Provider>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, dimStyle]} />
    </View>
  );
}

type LayerProps = {
  blend: HomeSceneTimeBlend;
  now: Date;
  centerX: number;
  egg: HomeSceneEgg | undefined;
  /** Whether the living layer and its surprises are mounted yet. */
  living: boolean;
  playing: boolean;
  scene: HomeScene;
  sceneKey: string;
};

/**
 * False for the first render, true in a low-priority pass right after its paint. The living layer
 * is dozens of animated views; built with the first frame it lengthens the start's longest task,
 * while at that moment the launch cover still hides it.
 */
function useAfterFirstPaint() {
  const [ready, setReady] = useState(false);
  useEffect(() => scheduleAfterFirstPaint(() => setReady(true)), []);
  return ready;
}

// Rebuilt only when the light, the playing switch, the shown surprise or the scene changes.
const SceneLayers = memo(function SceneLayers({
  blend,
  centerX,
  egg,
  living,
  now,
  playing,
  scene,
  sceneKey,
}: LayerProps) {
  const bottom = mixSceneColor(
    { dusk: scene.edges.dusk.bottom, morning: scene.edges.morning.bottom, night: scene.edges.night.bottom },
    blend,
  );
  return (
    <>
      <Beyond blend={blend} centerX={centerX} playing={playing} scene={scene} sceneKey={sceneKey} />
      <BelowFill color={bottom} />
      <Image
        testID={`home-scene.art.${blend.from}`}
        source={scene.images[blend.from]}
        style={styles.art}
        resizeMode="stretch"
        fadeDuration={0}
        accessible={false}
        key={`${sceneKey}-${blend.from}`}
      />
      {blend.to !== blend.from ? (
        <Image
          testID={`home-scene.art.${blend.to}`}
          source={scene.images[blend.to]}
          style={[styles.art, { opacity: blend.progress }]}
          resizeMode="stretch"
          fadeDuration={0}
          accessible={false}
          key={`${sceneKey}-${blend.to}`}
        />
      ) : null}
      <Edges blend={blend} scene={scene} />
      <Moon blend={blend} now={now} scene={scene} />
      {living ? <HomeSceneMotion blend={blend} egg={egg} playing={playing} sceneKey={sceneKey} /> : null}
      {living && egg ? <HomeSceneEggLayer key={egg.id} blend={blend} egg={egg} sceneKey={sceneKey} /> : null}
    </>
  );
});

/** The scene's ground colour carried on below the art for when it is pulled down or zoomed out. */
function BelowFill({ color }: { color: string }) {
  const id = `below-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={styles.below} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox={`0 0 ${HOME_SCENE_ART_WIDTH} ${BELOW_DEPTH}`}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} />
            <Stop offset="0.3" stopColor={themeColors.bg0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={HOME_SCENE_ART_WIDTH} height={BELOW_DEPTH} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', width: HOME_SCENE_ART_WIDTH, height: HOME_SCENE_ART_HEIGHT },
  art: { position: 'absolute', left: 0, top: 0, width: HOME_SCENE_ART_WIDTH, height: HOME_SCENE_ART_HEIGHT },
  below: { position: 'absolute', left: 0, top: BELOW_TOP, width: HOME_SCENE_ART_WIDTH, height: BELOW_DEPTH },
  dim: { backgroundColor: themeColors.bg0 },
});

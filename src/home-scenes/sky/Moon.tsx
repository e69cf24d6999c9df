/*
 * Draws a scene's moon as layered SVG shapes in the scene's own coordinates. The date goes through
 * getMoonPhase and getMoonLightPath to give the outline of the lit part, while the time blend sets
 * the overall opacity and the four palette colours. That one outline serves twice, as the bright
 * face and as the clip for the craters, so no crater shows on the dark side. Indoors, the pane
 * boxes clip the whole group, halo included.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../primitives/Glow';
import type { HomeScene, SceneTimeMap } from '../scenes/sceneTypes';
import { getMoonLightPath, getMoonPhase } from '../time/moonPhase';
import { mixHex, mixSceneValue, type HomeSceneTimeBlend } from '../time/sceneTime';

/**
 * The face and shade colours are the middle and outer stops of the lit part's gradient, and shade
 * also fills the craters. The shadow colour is the full disc underneath, seen wherever the lit
 * part doesn't cover it.
 */
type MoonPalette = { face: string; halo: string; shade: string; shadow: string };

export const MOON_PALETTES: SceneTimeMap<MoonPalette> = Object.freeze({
  dusk: { face: '#f6e0be', halo: '#d9b9ad', shade: '#aa9693', shadow: '#6c6775' },
  morning: { face: '#f6f4ec', halo: '#e7eceb', shade: '#bdc8ca', shadow: '#91a4ad' },
  night: { face: '#eee8d7', halo: '#a9bdc9', shade: '#9aa7ad', shadow: '#566d7d' },
});

export function getMoonColors(blend: HomeSceneTimeBlend): MoonPalette {
  const a = MOON_PALETTES[blend.from];
  const b = MOON_PALETTES[blend.to];
  return {
    face: mixHex(a.face, b.face, blend.progress),
    halo: mixHex(a.halo, b.halo, blend.progress),
    shade: mixHex(a.shade, b.shade, blend.progress),
    shadow: mixHex(a.shadow, b.shadow, blend.progress),
  };
}

type MoonProps = { scene: HomeScene; blend: HomeSceneTimeBlend; now: Date };

/** The scene's moon in the real phase of the day, tinted by the light, seen through the panes indoors. */
export const Moon = memo(function Moon({ scene, blend, now }: MoonProps) {
  const { x, y, radius: r, tilt, window } = scene.moon;
  const opacity = mixSceneValue(scene.moon.opacity, blend);
  const colors = useMemo(() => getMoonColors(blend), [blend]);
  // The memo below depends on the number, since a new Date object for the same instant would count
  // as a change and rebuild the path.
  const nowMs = now.getTime();
  const lit = useMemo(() => getMoonLightPath(getMoonPhase(new Date(nowMs)), x, y, r), [nowMs, x, y, r]);
  // Gradients and clips are referenced by id, so two moons on screen at once each need their own
  // set.
  const faceId = useSvgId('moon-face');
  const haloId = useSvgId('moon-halo');
  const lightId = useSvgId('moon-light');
  const windowId = useSvgId('moon-window');

  // This return has to stay below the hooks: React needs the same hook calls on each render, and
  // the opacity crosses 0.01 as the light changes.
  if (opacity <= 0.01) return null;
  // The halo reaches 4 radii from the centre, so the square is 8 radii wide; a radius of 31 gives
  // 248. A smaller square would cut the halo off.
  const side = 8 * r;
  return (
    <View
      testID="home-scene.moon"
      pointerEvents="none"
      style={{ position: 'absolute', left: x - 4 * r, top: y - 4 * r, width: side, height: side, opacity }}
    >
      <Svg width={side} height={side} viewBox={`${x - 4 * r} ${y - 4 * r} ${side} ${side}`}>
        <Defs>
          <RadialGradient id={faceId} cx="0.35" cy="0.3" r="0.8" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor="#ffffff" />
            <Stop offset="0.5" stopColor={colors.face} />
            <Stop offset="1" stopColor={colors.shade} />
          </RadialGradient>
          <RadialGradient id={haloId} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={colors.halo} stopOpacity={0.24} />
            <Stop offset="0.35" stopColor={colors.halo} stopOpacity={0.1} />
            <Stop offset="1" stopColor={colors.halo} stopOpacity={0} />
          </RadialGradient>
          <ClipPath id={lightId}>
            <Path d={lit} />
          </ClipPath>
          {window ? (
            <ClipPath id={windowId}>
              {window.map(([left, top, width, height], i) => (
                <Rect key={i} x={left} y={top} width={width} height={height} />
              ))}
            </ClipPath>
          ) : null}
        </Defs>
        <G rotation={tilt} origin={`${x}, ${y}`} clipPath={window ? `url(#${windowId})` : undefined}>
          <Circle testID="home-scene.moon.halo" cx={x} cy={y} r={4 * r} fill={`url(#${haloId})`} />
          <Circle testID="home-scene.moon.disc" cx={x} cy={y} r={r} fill={colors.shadow} />
          <Path testID="home-scene.moon.face" d={lit} fill={`url(#${faceId})`} />
          <G testID="home-scene.moon.craters" clipPath={`url(#${lightId})`} fill={colors.shade} opacity={0.18}>
            <Ellipse cx={x - 0.3 * r} cy={y - 0.28 * r} rx={0.22 * r} ry={0.16 * r} />
            <Ellipse cx={x + 0.22 * r} cy={y - 0.08 * r} rx={0.17 * r} ry={0.2 * r} />
            <Ellipse cx={x - 0.08 * r} cy={y + 0.32 * r} rx={0.2 * r} ry={0.12 * r} />
          </G>
        </G>
      </Svg>
    </View>
  );
});

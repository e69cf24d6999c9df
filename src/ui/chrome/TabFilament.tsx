/*
 * Draws a soft glow and a thin line as SVG gradients and, when asked, plays a one-shot entrance on
 * them. Two shared values run from 0 (start pose) to 1 (rest pose); an effect sets or animates
 * them, and two animated styles turn them into opacity and transform. Visibility is separate from
 * that progress: the wrapper's opacity follows `selected`, so deselecting hides everything in the
 * same render, whatever the animations are doing.
 */
import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, RadialGradient, Rect } from 'react-native-svg';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { framesDrawnNow } from '@/ui/motion/framesDrawn';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';

import {
  FILAMENT_CORE_STOPS,
  FILAMENT_IGNITE,
  getTabFilamentGradientIds,
  getTabFilamentLayout,
  TAB_FILAMENT_GEOMETRY,
  TAB_FILAMENT_LINE_RADIUS,
  TAB_GLOW_STOPS,
} from './filamentGeometry';
import { ellipseGradientProps } from './ellipseGradient';
import { renderGradientStops as renderStops } from './renderGradientStops';

export type TabFilamentProps = {
  selected: boolean;
  /** The docked bar's set; the floating bar's otherwise. */
  compact: boolean;
  /** Prefix of this drawing's gradient names. */
  gradientId: string;
  /** Play the ignite when the filament becomes visible. The owner turns it off under reduced motion. */
  ignite?: boolean;
};

/**
 * Built once at module level and shared by the glow and the line, which therefore differ in
 * duration but not in curve.
 */
const igniteEasing = Easing.bezier(...FILAMENT_IGNITE.easing);

/** The glowing mark under the selected tab's icon; it lies in the icon box, behind the icon. */
export function TabFilament({ selected, compact, gradientId, ignite = false }: TabFilamentProps) {
  const geometry = TAB_FILAMENT_GEOMETRY[compact ? 'compact' : 'floating'];
  const { glow, riseHeight, line } = getTabFilamentLayout(geometry);
  // The fills below find their gradients by these names, so filaments drawn at the same time need
  // different prefixes.
  const ids = getTabFilamentGradientIds(gradientId);
  // Seeds both values with the start pose when the first render already plays. The effect runs
  // only after that render, so starting from 1 could show the finished mark before the entrance.
  // Later renders ignore the seed; from then on only the effect writes the values.
  const playing = selected && ignite;
  const glowProgress = useSharedValue(playing ? 0 : 1);
  const lineProgress = useSharedValue(playing ? 0 : 1);

  // One shot each time selected and ignite both become true; never restarted while they stay so.
  useEffect(() => {
    // Stops a shot that is still running, for example after a deselect halfway, before either
    // branch writes new values.
    cancelAnimation(glowProgress);
    cancelAnimation(lineProgress);
    // Selected behind a dark screen it is simply shown: the ignite would wait for frames.
    if (!playing || !framesDrawnNow()) {
      // Puts both values in the rest pose. This branch also runs for a deselected filament, where
      // the wrapper's zero opacity hides the result.
      glowProgress.value = 1;
      lineProgress.value = 1;
      return;
    }
    // A filament that stayed mounted was left at 1 by its last run, and timing from 1 to 1 would
    // show no movement, so the start pose has to be restored first.
    glowProgress.value = 0;
    lineProgress.value = 0;
    // The owner has already decided on reduced motion by passing ignite.
    const config = { easing: igniteEasing, reduceMotion: ReduceMotion.Never };
    // Both shots start together; with the durations the tests expect, 260 ms and 220 ms, the line
    // is complete 40 ms before the glow.
    glowProgress.value = withTiming(1, { ...config, duration: FILAMENT_IGNITE.glowDuration });
    lineProgress.value = withTiming(1, { ...config, duration: FILAMENT_IGNITE.lineDuration });
  }, [playing, glowProgress, lineProgress]);

  // With a rise of 4, progress 0 gives opacity 0 and a 4 px downward shift, 0.5 gives opacity 0.5
  // and 2 px, and 1 gives full opacity in place.
  const glowStyle = useAnimatedStyle(() => ({
    opacity: glowProgress.value,
    transform: [{ translateY: FILAMENT_IGNITE.glowRise * (1 - glowProgress.value) }],
  }));
  const lineStyle = useAnimatedStyle(() => {
    // Interpolates from the start value to 1, so the line is faint and short at first instead of
    // absent: from 0.2, progress 0.5 gives 0.2 + 0.8 × 0.5 = 0.6.
    const from = FILAMENT_IGNITE.lineStartScale;
    return {
      opacity: FILAMENT_IGNITE.lineStartOpacity + (1 - FILAMENT_IGNITE.lineStartOpacity) * lineProgress.value,
      transform: [{ scaleX: from + (1 - from) * lineProgress.value }],
    };
  });

  // The glow is painted as two rectangles that meet at `riseHeight`. Both gradients are centred on
  // that seam with the same horizontal radius and stops, so the colours match along it. Only the
  // vertical radius differs: the bloom radius above, and the remaining height below, so the lower
  // half fades out exactly at the bottom edge.
  const centre = glow.width / 2;
  const spill = glow.height - riseHeight;

  // The line comes after the glow so that it is painted on top of it.
  return (
    <KitView {...DECORATIVE} testID={`${gradientId}.filament`} style={[styles.layers, { opacity: selected ? 1 : 0 }]}>
      <AnimatedView testID={`${gradientId}.glow`} style={[styles.layer, glow, glowStyle]}>
        <Svg width={glow.width} height={glow.height}>
          <Defs>
            <RadialGradient
              id={ids.rise}
              gradientUnits="userSpaceOnUse"
              {...ellipseGradientProps({
                cx: centre,
                cy: riseHeight,
                rx: geometry.bloomRadiusX,
                ry: geometry.bloomRadiusY,
              })}
            >
              {renderStops(TAB_GLOW_STOPS)}
            </RadialGradient>
            <RadialGradient
              id={ids.pool}
              gradientUnits="userSpaceOnUse"
              {...ellipseGradientProps({ cx: centre, cy: riseHeight, rx: geometry.bloomRadiusX, ry: spill })}
            >
              {renderStops(TAB_GLOW_STOPS)}
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={glow.width} height={riseHeight} fill={`url(#${ids.rise})`} />
          <Rect x={0} y={riseHeight} width={glow.width} height={spill} fill={`url(#${ids.pool})`} />
        </Svg>
      </AnimatedView>
      <AnimatedView testID={`${gradientId}.line`} style={[styles.layer, line, lineStyle]}>
        <Svg width={line.width} height={line.height}>
          <Defs>
            <LinearGradient id={ids.core} x1="0" y1="0" x2="1" y2="0">
              {renderStops(FILAMENT_CORE_STOPS)}
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={line.width}
            height={line.height}
            rx={TAB_FILAMENT_LINE_RADIUS}
            ry={TAB_FILAMENT_LINE_RADIUS}
            fill={`url(#${ids.core})`}
          />
        </Svg>
      </AnimatedView>
    </KitView>
  );
}

/**
 * `layers` fills the icon box and keeps overflow visible because the glow's layout reaches past
 * the box; clipping would cut its edges. The offsets and sizes of each `layer` come from the
 * computed layout.
 */
const styles: Record<'layers' | 'layer', TokenViewStyle> = {
  layers: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'visible' },
  layer: { position: 'absolute' },
};

/*
 * Draws the round play button with its busy ring, the arc that marks a track's end and the glyphs
 * that replace one another. The button keeps no state of its own: `completionPhase` from the
 * caller picks the visible glyph and is handed to the arc, which plays its timings from an effect.
 * The glyph layers stay mounted and cross-fade, while the busy ring and the arc are mounted only
 * when needed.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { BusyArc, DECORATIVE, MotionPressable, PlayPauseGlyph, TablerIcon } from '@/ui';
import { useFramesDrawn, useMotionStill } from '@/ui/motion/framesDrawn';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

import { stateEasing } from './motion';
import { playerTapHaptic } from './playerHaptics';

/**
 * `sweep` draws the arc and fades it, `check` draws it and keeps it, and `replay` fades out what
 * is left of it.
 */
export type CompletionPhase = 'idle' | 'sweep' | 'check' | 'replay';

/** With this little left when the item changes, the change counts as the item's natural end. */
export const PLAYER_NEAR_END_SECONDS = 2;
export const PLAY_BUTTON_SIZE = 60;
const GLYPH_BOX = 30;
const BUSY_OPACITY = 0.45;
const RING_BOX = 72;
/**
 * With a stroke of 2 the outer edge lies at 36, exactly half of `RING_BOX`; a larger radius or
 * stroke would be clipped.
 */
const ARC_RADIUS = 35;
/**
 * The circumference, about 219.9, used as both dash and gap so that a single dash can cover the
 * whole circle.
 */
export const COMPLETION_ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;
const HIDDEN_SCALE = 0.6;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export function PlayBusyRing() {
  return (
    <KitView pointerEvents="none" style={styles.ring}>
      <BusyArc size={RING_BOX} />
    </KitView>
  );
}

export function CompletionArc({ phase }: { phase: Exclude<CompletionPhase, 'idle'> }) {
  const drawn = useFramesDrawn();
  const sweep = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(() => {
    // Each track's end plays it: in the background the timings would wait for frames that never
    // come, so the arc lands where it ends.
    if (!drawn) {
      cancelAnimation(opacity);
      sweep.value = 1;
      // Only `check` rests on a visible arc; the other phases end faded out.
      opacity.value = phase === 'check' ? 1 : 0;
      return;
    }
    const fade = { duration: themeMotion.duration.overlayEnter, easing: stateEasing, reduceMotion: ReduceMotion.Never };
    // Both phases start again from an empty arc, also on a change from `sweep` to `check` or when
    // frames are drawn again during either.
    if (phase === 'check' || phase === 'sweep') {
      cancelAnimation(opacity);
      sweep.value = 0;
      opacity.value = 1;
      sweep.value = withTiming(1, {
        duration: themeMotion.duration.completion,
        easing: stateEasing,
        reduceMotion: ReduceMotion.Never,
      });
      // The delay equals the sweep's duration, so the fade begins as the circle closes.
      if (phase === 'sweep') opacity.value = withDelay(themeMotion.duration.completion, withTiming(0, fade));
    } else {
      // `sweep` is left alone, so the arc fades in the shape it has. Mounted straight into
      // `replay`, it is at opacity 0 already and never shows.
      opacity.value = withTiming(0, fade);
    }
  }, [phase, drawn, sweep, opacity]);

  // An offset of the full length hides the dash and 0 shows all of it: at a sweep of 0.5 the
  // offset is about 110, half the circle.
  const arcProps = useAnimatedProps(() => ({ strokeDashoffset: COMPLETION_ARC_LENGTH * (1 - sweep.value) }));
  const boxStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // An SVG circle begins its stroke at three o'clock; the turn by -90 degrees makes the arc start
  // at the top.
  return (
    <Animated.View
      testID="play-pause.completion-arc"
      {...DECORATIVE}
      style={[styles.ring, { transform: [{ rotate: '-90deg' }] }, boxStyle]}
    >
      <Svg width={RING_BOX} height={RING_BOX}>
        <AnimatedCircle
          cx={RING_BOX / 2}
          cy={RING_BOX / 2}
          r={ARC_RADIUS}
          stroke={themeColors.gold}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[COMPLETION_ARC_LENGTH, COMPLETION_ARC_LENGTH]}
          animatedProps={arcProps}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * One of several stacked glyphs. Progress starts at its target, so the first render shows no fade,
 * and with motion reduced later changes take 0 ms.
 */
export function PlayGlyphLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  const reduced = useMotionStill();
  const progress = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, {
      duration: reduced ? 0 : themeMotion.duration.feedback,
      easing: stateEasing,
      reduceMotion: ReduceMotion.Never,
    });
  }, [visible, reduced, progress]);
  // A hidden layer rests at scale 0.6 and opacity 0; halfway in, it is at 0.8 and 0.5.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: HIDDEN_SCALE + (1 - HIDDEN_SCALE) * progress.value }],
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.layer, style]}>
      {children}
    </Animated.View>
  );
}

export type PlayPauseButtonProps = {
  /**
   * Dims the glyph box itself, so `disabledOpacity` becomes 1 meanwhile; otherwise a busy,
   * disabled button would fade its glyph twice and its ring too.
   */
  busy: boolean;
  completionPhase: CompletionPhase;
  disabled: boolean;
  label: string;
  onPress?: () => void;
  playing: boolean;
};

export function PlayPauseButton({ busy, completionPhase, disabled, label, onPress, playing }: PlayPauseButtonProps) {
  // The play glyph stays through `idle` and `sweep`, so exactly one of the three layers is visible
  // in any phase.
  const glyphShown = completionPhase !== 'check' && completionPhase !== 'replay';
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      disabledOpacity={busy ? 1 : BUSY_OPACITY}
      onPress={() => {
        // Comes before the handler and does not depend on it, so a press is felt even when
        // `onPress` is absent.
        playerTapHaptic();
        onPress?.();
      }}
      style={styles.button}
    >
      {busy ? <PlayBusyRing /> : null}
      {completionPhase !== 'idle' ? <CompletionArc phase={completionPhase} /> : null}
      <KitView style={[styles.glyphBox, busy ? { opacity: BUSY_OPACITY } : null]}>
        <PlayGlyphLayer visible={glyphShown}>
          <PlayPauseGlyph playing={playing} size={GLYPH_BOX} color={themeColors.bg0} />
        </PlayGlyphLayer>
        <PlayGlyphLayer visible={completionPhase === 'check'}>
          <TablerIcon name="check" size={28} color={themeColors.bg0} />
        </PlayGlyphLayer>
        <PlayGlyphLayer visible={completionPhase === 'replay'}>
          <TablerIcon name="reload" size={26} color={themeColors.bg0} />
        </PlayGlyphLayer>
      </KitView>
    </MotionPressable>
  );
}

/**
 * (60 - 72) / 2 = -6, which lets the ring stand out evenly around the button.
 */
const ringOffset = (PLAY_BUTTON_SIZE - RING_BOX) / 2;

const styles = {
  button: {
    width: PLAY_BUTTON_SIZE,
    height: PLAY_BUTTON_SIZE,
    borderRadius: PLAY_BUTTON_SIZE / 2,
    backgroundColor: '$textPrimary',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', top: ringOffset, left: ringOffset, width: RING_BOX, height: RING_BOX },
  glyphBox: { width: GLYPH_BOX, height: GLYPH_BOX },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, TokenViewStyle>;

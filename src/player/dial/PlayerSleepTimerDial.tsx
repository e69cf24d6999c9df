/*
 * Draws a half-round dial for choosing a sleep timer duration, with a draggable knob, a text
 * readout and a pair of step buttons. Props and the step under the finger combine into one dial
 * state, and the angles, the projected stop and the readout are all derived from it. The angles
 * then become shared values that move the arcs and the knob. A drag previews each new step and
 * commits once at its end, while the buttons and the accessibility actions commit at once. The
 * chosen duration is not stored here, so the knob stays at a new step only if the parent passes
 * the committed minutes back.
 */
import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { playerTickHaptic } from '../controls/playerHaptics';
import { useLatestCallback } from '@/core/react/useLatestCallback';
import type { LoopMode } from '../playerStore';
import {
  describePlayerSleepTimerArc,
  PLAYER_SLEEP_TIMER_LADDER,
  PLAYER_SLEEP_TIMER_MAX_STEP,
  PLAYER_SLEEP_TIMER_SWEEP_DEGREES,
  resolvePlayerSleepTimerMinutes,
  resolvePlayerSleepTimerPoint,
  resolvePlayerSleepTimerStep,
  resolvePlayerSleepTimerStepAngle,
  type SleepTimerPoint,
  type SleepTimerSection,
} from '../sleepTimer/sleepTimerRules';
import { adjustableProps, IconButton, RollingText, useReducedMotion, type AdjustableEdge } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

import {
  DIAL_EXTENSION_STROKE_WIDTH,
  DIAL_HALO_GROWTH,
  DIAL_HALO_OPACITY,
  DIAL_KNOB_DOT_RADIUS,
  DIAL_KNOB_RADIUS,
  DIAL_LABEL_OFFSET,
  DIAL_LABEL_RISE,
  DIAL_LABEL_STEPS,
  DIAL_LABEL_WIDTH,
  DIAL_MARKER_TICKS,
  DIAL_NOTCHES,
  DIAL_STROKE_WIDTH,
  resolveDialAngles,
  resolveDialExtensionArc,
  resolveDialGeometry,
  resolveDialNudgedStep,
  resolveDialProjectedStop,
  resolveDialReadout,
  resolveDialState,
  resolveDialStepFromPoint,
  resolveDialValueText,
  splitDialClockValue,
  type DialGeometry,
} from './dialGeometry';
import { useTweenedNumber } from './useTweenedNumber';

export type PlayerSleepTimerDialProps = {
  currentIndex: number;
  elapsedSeconds: number;
  finishTrack: boolean;
  isPlaying: boolean;
  /**
   * Read on the first render only; a later change moves neither the marker nor the detent.
   */
  lastMinutes: number | null;
  loopMode: LoopMode;
  minutes: number | null;
  /** Commits a ladder duration, or null for off. */
  onChange: (minutes: number | null) => void;
  /** The minutes under the finger while a drag lasts (null at off); called with nothing when it ends. */
  onPreview?: (minutes?: number | null) => void;
  remainingSeconds: number | null;
  sections: SleepTimerSection[];
};

/**
 * Created once at module level, because a component type made during render would be new each time
 * and React would remount the path.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const READOUT_BOTTOM = 17;
/** The detail line leaves this much of the width free beside it. */
const DETAIL_INSET = 80;
/** A halo fainter than this is not drawn. */
const HALO_VISIBLE = 0.01;

export function PlayerSleepTimerDial({
  currentIndex,
  elapsedSeconds,
  finishTrack,
  isPlaying,
  lastMinutes,
  loopMode,
  minutes,
  onChange,
  onPreview,
  remainingSeconds,
  sections,
}: PlayerSleepTimerDialProps) {
  // Handed to the tweens below, so a preference for less motion reaches the arcs, the knob and the
  // halo alike.
  const reduced = useReducedMotion();
  // Zero until the first layout. The drawing is not mounted at that width, and a touch resolves to
  // no step because the radius is still zero.
  const [width, setWidth] = useState(0);
  // Taken once: the marker and the detent stay where they were when the dial was shown.
  const [preferredStep] = useState(() => resolvePlayerSleepTimerStep(lastMinutes));
  // Null means no drag. Step 0 is a real position (off), so checks must compare with null and not
  // rely on truthiness.
  const [dragStep, setDragStep] = useState<number | null>(null);
  // Gesture events can arrive several to a render; they read and write this mirror.
  const dragStepRef = useRef<number | null>(null);

  const geometry = resolveDialGeometry(width);
  // The drag step overrides what is shown, while state.committedStep remains the reference for
  // deciding whether something changed.
  const state = resolveDialState(
    { currentIndex, elapsedSeconds, isPlaying, loopMode, minutes, remainingSeconds, sections },
    dragStep,
  );
  const dragging = dragStep !== null;
  const angles = resolveDialAngles(state);
  // A drag sets the same last argument as reduced motion, since a knob that eased towards each
  // step would trail the finger. The halo below passes reduced alone, because the start and end of
  // a drag are exactly what it animates.
  const chosenAngle = useTweenedNumber(angles.chosen, themeMotion.duration.feedback, reduced || dragging);
  const leftAngle = useTweenedNumber(angles.left, themeMotion.duration.feedback, reduced || dragging);
  const halo = useTweenedNumber(dragging ? 1 : 0, themeMotion.duration.pressOut, reduced);
  const projectedStop = resolveDialProjectedStop({ finishTrack, state });
  const readout = resolveDialReadout({ finishTrack, minutes, state });
  const valueText = resolveDialValueText(state.shownMinutes);

  // Both copies must change together. The ref can be read by the next event at once, while the
  // state waits for a render to redraw the dial.
  const setDrag = (step: number | null) => {
    dragStepRef.current = step;
    setDragStep(step);
  };

  // Turns a finger position into a step and reports it only when it differs from the last one. A
  // touch that begins and starts at the same point therefore gives one preview: the first call
  // writes the ref and the second returns early.
  const applyTouch = useLatestCallback((point: SleepTimerPoint) => {
    const step = resolveDialStepFromPoint({
      center: geometry.center,
      point,
      preferredStep,
      radius: geometry.radius,
    });
    const current = dragStepRef.current;
    // A null step comes from the area near the centre or from a dial without size. The last step
    // is kept, so a finger crossing the middle does not end or reset the drag.
    if (step === null || step === current) return;
    // Landing on the committed step at touch down is not a change the finger should feel.
    if (!(current === null && step === state.committedStep)) playerTickHaptic();
    // This also runs for a silent touch on the committed step, so the drag state and the preview
    // begin even when no haptic was played.
    setDrag(step);
    onPreview?.(resolvePlayerSleepTimerMinutes(step));
  });

  // Ends the drag and commits its last step if that differs from the committed one. With step 6
  // committed, a finger that goes to 8 and returns to 6 has previewed both but commits nothing. It
  // is called from onFinalize, which also runs for a cancelled gesture, so the last step reached
  // counts there too.
  const endTouch = useLatestCallback(() => {
    // Must be read before setDrag(null) clears the ref, or there would be nothing left to commit.
    const step = dragStepRef.current;
    setDrag(null);
    // Called without an argument on purpose: passing null would mean a preview of off instead of
    // the end of the preview.
    onPreview?.();
    if (step !== null && step !== state.committedStep) onChange(resolvePlayerSleepTimerMinutes(step));
  });

  // Commits a step without a preview. At an end of the scale the nudged step equals the committed
  // one, for example 16 plus 1 stays 16, so neither a haptic nor a change follows.
  const goToStep = (next: number) => {
    if (next === state.committedStep) return;
    playerTickHaptic();
    onChange(resolvePlayerSleepTimerMinutes(next));
  };
  // Counts from the committed step and not from the step under the finger, so 4 nudged by -1
  // commits 3.
  const nudge = useLatestCallback((delta: 1 | -1) => goToStep(resolveDialNudgedStep(state.committedStep, delta)));
  const goToEdge = useLatestCallback((edge: AdjustableEdge) =>
    goToStep(edge === 'min' ? 0 : PLAYER_SLEEP_TIMER_MAX_STEP),
  );

  // A minimum distance of zero lets a touch act without travel. The callbacks run on the JS thread
  // because they use refs, React state and the parent's functions. Event positions are relative to
  // the dial view, and the drawing sits at its top left corner, so both share one origin; shifting
  // the drawing alone would make touches pick the wrong angle.
  const pan = Gesture.Pan()
    .withTestId('player.sleep-timer.dial.pan')
    .minDistance(0)
    .runOnJS(true)
    .onBegin((event) => applyTouch({ x: event.x, y: event.y }))
    // The activating move carries a position of its own.
    .onStart((event) => applyTouch({ x: event.x, y: event.y }))
    .onUpdate((event) => applyTouch({ x: event.x, y: event.y }))
    .onFinalize(() => endTouch());

  // The readout overlaps the drawing but ignores pointer events, so a drag can begin on the text.
  // The dial view takes controlHeight rather than drawingHeight, which leaves room for the readout
  // on narrow widths: at width 300 that is 160 against 140.
  return (
    <KitView style={styles.root}>
      <GestureDetector gesture={pan}>
        <KitView
          testID="player.sleep-timer.dial"
          {...adjustableProps(
            '定时时长',
            { min: 0, max: PLAYER_SLEEP_TIMER_MAX_STEP, now: state.committedStep, text: valueText },
            nudge,
            goToEdge,
          )}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          style={[styles.dial, { height: geometry.controlHeight }]}
        >
          {geometry.width > 0 ? (
            <DialDrawing
              chosenAngle={chosenAngle}
              projectedStop={projectedStop}
              geometry={geometry}
              halo={halo}
              leftAngle={leftAngle}
              preferredStep={preferredStep}
            />
          ) : null}
          <KitView pointerEvents="none" style={styles.readout}>
            <KitText style={styles.eyebrow} numberOfLines={1}>
              {readout.eyebrow}
            </KitText>
            <KitView style={styles.valueLine} accessible accessibilityLabel={readout.value}>
              <ReadoutValue value={readout.value} />
              {readout.unit ? <KitText style={styles.unit}>{readout.unit}</KitText> : null}
            </KitView>
            <KitText
              style={[styles.detail, { maxWidth: Math.max(0, geometry.width - DETAIL_INSET) }]}
              numberOfLines={1}
            >
              {readout.detail}
            </KitText>
          </KitView>
        </KitView>
      </GestureDetector>
      <KitView style={styles.buttons}>
        <IconButton
          testID="player.sleep-timer.decrease"
          accessibilityLabel="减少一挡定时时长"
          disabled={state.committedStep <= 0}
          onPress={() => nudge(-1)}
        >
          <KitText style={styles.buttonGlyph}>{'\u2212'}</KitText>
        </IconButton>
        <KitText style={styles.hint}>拨动圆盘调整时长</KitText>
        <IconButton
          testID="player.sleep-timer.increase"
          accessibilityLabel="增加一挡定时时长"
          disabled={state.committedStep >= PLAYER_SLEEP_TIMER_MAX_STEP}
          onPress={() => nudge(1)}
        >
          <KitText style={styles.buttonGlyph}>+</KitText>
        </IconButton>
      </KitView>
    </KitView>
  );
}

/**
 * Only clock values such as 16:40 are split, so their digits can roll one by one while the colon
 * stays still. Values without a colon, such as 30 or 关, are shown as a single text. The keys
 * decide which digit stays mounted between updates.
 */
function ReadoutValue({ value }: { value: string }) {
  if (!value.includes(':')) return <KitText style={styles.value}>{value}</KitText>;
  return (
    <KitView style={styles.digits}>
      {splitDialClockValue(value).map(({ char, digit, key }) =>
        digit ? (
          <RollingText key={key} style={styles.value}>
            {char}
          </RollingText>
        ) : (
          <KitText key={key} style={styles.value}>
            {char}
          </KitText>
        ),
      )}
    </KitView>
  );
}

/**
 * Layers the dial from back to front. Angles run from 0 at the left end over the top to the right
 * end. With 30 minutes set and 1000 seconds left, the faint chosen arc reaches 67.5° and the solid
 * arc covers its first 37.5°, so the faint part still visible is the time already used.
 */
function DialDrawing({
  chosenAngle,
  geometry,
  halo,
  leftAngle,
  preferredStep,
  projectedStop,
}: {
  chosenAngle: SharedValue<number>;
  geometry: DialGeometry;
  halo: SharedValue<number>;
  leftAngle: SharedValue<number>;
  preferredStep: number;
  /**
   * Null leaves out the dashed extension.
   */
  projectedStop: number | null;
}) {
  const { center, extensionLimit, radius } = geometry;
  const arc = (startAngle: number, endAngle: number) =>
    describePlayerSleepTimerArc({ center, endAngle, radius, startAngle });
  // Takes any distance from the centre, so notches, marker ticks and labels can lie inside or
  // outside the arc at the same angle.
  const at = (angle: number, distance: number) => resolvePlayerSleepTimerPoint(angle, distance, center);
  const markerAngle = resolvePlayerSleepTimerStepAngle(preferredStep);

  // The moving parts follow the shared values on the UI thread; the rest is drawn once per render.
  const chosenProps = useAnimatedProps(() => ({
    d: describePlayerSleepTimerArc({ center, endAngle: chosenAngle.value, radius, startAngle: 0 }),
  }));
  const leftProps = useAnimatedProps(() => ({
    d: describePlayerSleepTimerArc({ center, endAngle: leftAngle.value, radius, startAngle: 0 }),
  }));
  // The hook has to run on every render, so the null case is handled inside it although the path
  // is not rendered then. Reading chosenAngle here keeps the start of the dashes ahead of the knob
  // while it moves: a knob at 45° puts the start at 51.5°.
  const extensionProps = useAnimatedProps(() => {
    if (projectedStop === null) return { d: '' };
    const { start, end } = resolveDialExtensionArc(projectedStop, extensionLimit, chosenAngle.value);
    return { d: describePlayerSleepTimerArc({ center, endAngle: end, radius, startAngle: start }) };
  });
  // The directive lets this helper run on the UI thread, where haloProps calls it from its own
  // worklet. Knob, dot and halo share it so that their centres cannot drift apart.
  const knobAt = () => {
    'worklet';
    const knob = resolvePlayerSleepTimerPoint(chosenAngle.value, radius, center);
    return { cx: knob.x, cy: knob.y };
  };
  // One set of animated props per drawn part.
  const knobProps = useAnimatedProps(knobAt);
  const knobDotProps = useAnimatedProps(knobAt);
  const haloProps = useAnimatedProps(() => {
    // Small leftovers of the tween snap to zero. The halo then has the knob's radius and no
    // opacity; at 0.5 it has half of its growth and half of its opacity.
    const shown = halo.value > HALO_VISIBLE ? halo.value : 0;
    return {
      ...knobAt(),
      r: DIAL_KNOB_RADIUS + DIAL_HALO_GROWTH * shown,
      fillOpacity: DIAL_HALO_OPACITY * shown,
    };
  });

  // Order matters, as later shapes cover earlier ones: the solid arc hides the start of the faint
  // one, the notches cut across both, and the knob with its dot stays on top.
  return (
    <>
      <Svg width={geometry.width} height={geometry.drawingHeight} style={styles.drawing} pointerEvents="none">
        <DialArc d={arc(0, PLAYER_SLEEP_TIMER_SWEEP_DEGREES)} color={themeColors.mediaTrack} testID="dial.track" />
        <AnimatedPath
          testID="dial.chosen"
          animatedProps={chosenProps}
          {...arcStroke(themeColors.gold, 0.3, DIAL_STROKE_WIDTH)}
        />
        {projectedStop !== null ? (
          <AnimatedPath
            testID="dial.extension"
            animatedProps={extensionProps}
            {...arcStroke(themeColors.gold, 0.62, DIAL_EXTENSION_STROKE_WIDTH)}
            strokeDasharray={EXTENSION_DASHES}
          />
        ) : null}
        <AnimatedPath
          testID="dial.left"
          animatedProps={leftProps}
          {...arcStroke(themeColors.gold, 1, DIAL_STROKE_WIDTH)}
        />
        {DIAL_NOTCHES.map((notch) => {
          // The line crosses the arc at a right angle, equally far to both sides. A half length of
          // 9 on a radius of 155 runs from 146 to 164.
          const from = at(notch.angle, radius - notch.halfLength);
          const to = at(notch.angle, radius + notch.halfLength);
          return (
            <Line
              key={notch.step}
              x1={from.x}
              y1={from.y}
              x2={to.x}
              y2={to.y}
              stroke={themeColors.bg0}
              strokeOpacity={notch.major ? 0.7 : 0.5}
              strokeWidth={notch.major ? 2 : 1.4}
            />
          );
        })}
        {preferredStep > 0
          ? DIAL_MARKER_TICKS.map(([inner, outer]) => {
              // Each pair holds offsets from the arc's radius. The first offset is also the React
              // key, so it must differ between pairs.
              const from = at(markerAngle, radius + inner);
              const to = at(markerAngle, radius + outer);
              return (
                <Line
                  key={inner}
                  testID="dial.last-duration"
                  x1={from.x}
                  y1={from.y}
                  x2={to.x}
                  y2={to.y}
                  stroke={themeColors.gold}
                  strokeOpacity={0.62}
                  strokeWidth={2}
                  strokeLinecap="round"
                />
              );
            })
          : null}
        <AnimatedCircle testID="dial.halo" animatedProps={haloProps} fill={themeColors.gold} />
        <AnimatedCircle testID="dial.knob" animatedProps={knobProps} r={DIAL_KNOB_RADIUS} fill={themeColors.gold} />
        <AnimatedCircle animatedProps={knobDotProps} r={DIAL_KNOB_DOT_RADIUS} fill={themeColors.bg0} />
      </Svg>
      {DIAL_LABEL_STEPS.map((step) => {
        // Labels are siblings of the Svg but use the same origin, so a point on the dial works as
        // a layout position. Subtracting half the width centres the text on it.
        const point = at(resolvePlayerSleepTimerStepAngle(step), radius + DIAL_LABEL_OFFSET);
        return (
          <KitText
            key={step}
            pointerEvents="none"
            style={[
              styles.scaleLabel,
              { left: point.x - DIAL_LABEL_WIDTH / 2, top: point.y - DIAL_LABEL_RISE, width: DIAL_LABEL_WIDTH },
            ]}
          >
            {step === 0 ? '关' : String(PLAYER_SLEEP_TIMER_LADDER[step])}
          </KitText>
        );
      })}
    </>
  );
}

/**
 * Dash and gap lengths. The round caps lengthen each dash by half the stroke width at both ends,
 * so the visible gap is shorter than 8.
 */
const EXTENSION_DASHES = [1.5, 8];

/**
 * Without fill 'none' the area between an arc and its chord would be painted. The const assertion
 * keeps 'round' a literal type, as the line cap prop requires.
 */
const arcStroke = (color: string, opacity: number, strokeWidth: number) =>
  ({ fill: 'none', stroke: color, strokeOpacity: opacity, strokeWidth, strokeLinecap: 'round' }) as const;

function DialArc({ color, d, testID }: { color: string; d: string; testID: string }) {
  // A sweep too small to see comes back as an empty path.
  if (!d) return null;
  return <Path testID={testID} d={d} {...arcStroke(color, 1, DIAL_STROKE_WIDTH)} />;
}

/**
 * Read only while rendering, so it can stand below the components that use it. Tabular digits keep
 * the value from shifting sideways as it counts down.
 */
const styles = {
  root: { alignSelf: 'stretch' },
  dial: { alignSelf: 'stretch' },
  // The halo of a knob at the top reaches past the drawing.
  drawing: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  readout: { position: 'absolute', left: 0, right: 0, bottom: READOUT_BOTTOM, alignItems: 'center' },
  eyebrow: kitTextStyle('caption', 'body', { color: '$textMuted' }),
  valueLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  digits: { flexDirection: 'row' },
  value: kitTextStyle('pageTitle', 'heading', { color: '$textPrimary', fontVariant: ['tabular-nums'] }),
  unit: kitTextStyle('body', 'body', { color: '$textSecondary' }),
  detail: kitTextStyle('caption', 'body', { color: '$textMuted', textAlign: 'center' }),
  scaleLabel: kitTextStyle('caption', 'body', { color: '$textMuted', position: 'absolute', textAlign: 'center' }),
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hint: kitTextStyle('caption', 'body', { color: '$textMuted', flex: 1, textAlign: 'center' }),
  buttonGlyph: kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' }),
} satisfies Record<string, TokenViewStyle | TokenTextStyle>;

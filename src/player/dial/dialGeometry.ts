import type { LoopMode } from '../playerStore';
import {
  formatPlayerSleepTimerClock,
  formatPlayerSleepTimerCountdown,
  PLAYER_SLEEP_TIMER_MAX_STEP,
  PLAYER_SLEEP_TIMER_SWEEP_DEGREES,
  projectPlayerSleepTimerStop,
  resolvePlayerSleepTimerAngle,
  resolvePlayerSleepTimerAngleFromPoint,
  resolvePlayerSleepTimerMinutes,
  resolvePlayerSleepTimerStep,
  resolvePlayerSleepTimerStepAngle,
  resolvePlayerSleepTimerStepFromAngle,
  type SleepTimerPoint,
  type SleepTimerSection,
  type SleepTimerStopProjection,
} from '../sleepTimer/sleepTimerRules';

/** Room beside the arc's ends for the scale labels. */
const SIDE_ROOM = 40;
/** Above the arc's top: the knob's radius and 2 more points. */
const TOP_ROOM = 15;
export const DIAL_MIN_CONTROL_HEIGHT = 160;
export const DIAL_STROKE_WIDTH = 10;
export const DIAL_EXTENSION_STROKE_WIDTH = 7;
export const DIAL_KNOB_RADIUS = 13;
export const DIAL_KNOB_DOT_RADIUS = 4.5;
export const DIAL_HALO_GROWTH = 8;
export const DIAL_HALO_OPACITY = 0.16;
/** Touches this close to the centre pick nothing. */
export const DIAL_MIN_TOUCH_RADIUS = 44;
export const DIAL_LABEL_STEPS = [0, 6, 12, 16] as const;
export const DIAL_LABEL_OFFSET = 20;
export const DIAL_LABEL_WIDTH = 40;
export const DIAL_LABEL_RISE = 9;
/** Ends of the two ticks that mark the duration chosen last time, from the arc's radius. */
export const DIAL_MARKER_TICKS = [
  [-16, -10],
  [10, 16],
] as const;
const MAJOR_NOTCH_MINUTES = new Set([30, 60, 90]);
/** The dashed stretch begins a little past the knob and always shows a little. */
const EXTENSION_GAP_DEGREES = 6.5;
const EXTENSION_MIN_REACH_DEGREES = 14;
/** How far below the right end the dashed stretch may run. */
const EXTENSION_DROP = 8;

export type DialGeometry = {
  width: number;
  radius: number;
  center: SleepTimerPoint;
  drawingHeight: number;
  controlHeight: number;
  /** The largest angle the dashed extension may reach. */
  extensionLimit: number;
};

export function resolveDialGeometry(width: number): DialGeometry {
  const laidOut = Number.isFinite(width) && width > 0 ? width : 0;
  const radius = Math.max(0, laidOut / 2 - SIDE_ROOM);
  const drawingHeight = radius + 2 * TOP_ROOM;
  return {
    width: laidOut,
    radius,
    center: { x: laidOut / 2, y: radius + TOP_ROOM },
    drawingHeight,
    controlHeight: laidOut > 0 ? Math.max(DIAL_MIN_CONTROL_HEIGHT, drawingHeight) : DIAL_MIN_CONTROL_HEIGHT,
    extensionLimit:
      radius > 0
        ? PLAYER_SLEEP_TIMER_SWEEP_DEGREES + (Math.asin(Math.min(1, EXTENSION_DROP / radius)) * 180) / Math.PI
        : PLAYER_SLEEP_TIMER_SWEEP_DEGREES,
  };
}

export type DialNotch = { step: number; angle: number; halfLength: number; major: boolean };

/** Notches across the track at every inner step; longer at the half hours. */
export const DIAL_NOTCHES: readonly DialNotch[] = Array.from({ length: PLAYER_SLEEP_TIMER_MAX_STEP - 1 }, (_, i) => {
  const step = i + 1;
  const major = MAJOR_NOTCH_MINUTES.has(resolvePlayerSleepTimerMinutes(step) ?? 0);
  return { step, angle: resolvePlayerSleepTimerStepAngle(step), halfLength: major ? 9 : 7, major };
});

export type DialInput = {
  currentIndex: number;
  elapsedSeconds: number;
  isPlaying: boolean;
  loopMode: LoopMode;
  minutes: number | null;
  remainingSeconds: number | null;
  sections: readonly SleepTimerSection[];
};

export type DialState = {
  committedStep: number;
  shownStep: number;
  shownMinutes: number | null;
  liveSeconds: number | null;
  startSeconds: number;
  projection: SleepTimerStopProjection | null;
};

/** What the dial shows for its inputs and the step under a dragging finger (null without a drag). */
export function resolveDialState(input: DialInput, dragStep: number | null): DialState {
  const committedStep = resolvePlayerSleepTimerStep(input.minutes);
  const shownStep = dragStep ?? committedStep;
  const shownMinutes = resolvePlayerSleepTimerMinutes(shownStep);
  const liveSeconds =
    dragStep === null && input.minutes !== null && typeof input.remainingSeconds === 'number'
      ? input.remainingSeconds
      : null;
  const startSeconds = liveSeconds ?? (shownMinutes ?? 0) * 60;
  const projection = input.isPlaying
    ? projectPlayerSleepTimerStop({
        currentIndex: input.currentIndex,
        elapsedSeconds: input.elapsedSeconds,
        loopMode: input.loopMode,
        sections: input.sections,
        startInSeconds: startSeconds,
      })
    : null;
  return { committedStep, shownStep, shownMinutes, liveSeconds, startSeconds, projection };
}

/** The knob's angle and the solid arc's, which shrinks with the countdown while the knob stays. */
export function resolveDialAngles(state: Pick<DialState, 'shownStep' | 'liveSeconds'>): {
  chosen: number;
  left: number;
} {
  const chosen = resolvePlayerSleepTimerStepAngle(state.shownStep);
  const left =
    state.liveSeconds === null ? chosen : Math.min(chosen, resolvePlayerSleepTimerAngle(state.liveSeconds / 60));
  return { chosen, left };
}

/** The dashed stretch past the knob until playback really stops; null when it is not drawn. */
export function resolveDialExtension({
  extensionLimit,
  finishTrack,
  state,
  tweenedChosen,
}: {
  extensionLimit: number;
  finishTrack: boolean;
  state: Pick<DialState, 'projection' | 'startSeconds'>;
  tweenedChosen: number;
}): { start: number; end: number } | null {
  const projectedStop = resolveDialProjectedStop({ finishTrack, state });
  return projectedStop === null ? null : resolveDialExtensionArc(projectedStop, extensionLimit, tweenedChosen);
}

/** Where a finish-track stop would land past the deadline, or null when nothing plays past it. */
export function resolveDialProjectedStop({
  finishTrack,
  state,
}: {
  finishTrack: boolean;
  state: Pick<DialState, 'projection' | 'startSeconds'>;
}): number | null {
  const { projection, startSeconds } = state;
  if (!finishTrack || !projection || !(projection.extraSeconds > 0)) return null;
  return resolvePlayerSleepTimerAngle((startSeconds + projection.extraSeconds) / 60);
}

/** The dashed stretch from just past the (moving) knob to the projected stop. */
export function resolveDialExtensionArc(
  projectedStop: number,
  extensionLimit: number,
  tweenedChosen: number,
): { start: number; end: number } {
  'worklet';
  return {
    start: tweenedChosen > 0.5 ? tweenedChosen + EXTENSION_GAP_DEGREES : 0,
    end: Math.min(extensionLimit, Math.max(projectedStop, tweenedChosen + EXTENSION_MIN_REACH_DEGREES)),
  };
}

export type DialReadout = { eyebrow: string; value: string; unit: string | null; detail: string };

/** The texts in the dial's middle; clock times count from `now` (default: the current time). */
export function resolveDialReadout({
  finishTrack,
  minutes,
  now = Date.now(),
  state,
}: {
  finishTrack: boolean;
  minutes: number | null;
  now?: number;
  state: Pick<DialState, 'shownMinutes' | 'liveSeconds' | 'projection'>;
}): DialReadout {
  const clock = (seconds: number) => formatPlayerSleepTimerClock(seconds, now);
  const countdown = formatPlayerSleepTimerCountdown;
  const { liveSeconds, projection, shownMinutes } = state;

  if (shownMinutes === null) {
    if (finishTrack && projection) {
      return {
        eyebrow: '本节播完后停止',
        value: countdown(projection.stopInSeconds),
        unit: null,
        detail: `《${projection.sectionTitle}》剩余 · ${clock(projection.stopInSeconds)} 暂停`,
      };
    }
    return {
      eyebrow: '定时',
      value: '关',
      unit: null,
      detail: finishTrack ? '本节播完后暂停' : '播放不会自动停止',
    };
  }

  const extra = finishTrack && projection && projection.extraSeconds > 0 ? projection : null;
  const tail = finishTrack && !projection ? '到点后播完本节' : '暂停';
  const at = clock(projection?.exhausted ? projection.stopInSeconds : (liveSeconds ?? shownMinutes * 60));

  if (liveSeconds === null) {
    return {
      eyebrow: '定时',
      value: String(shownMinutes),
      unit: '分',
      detail: extra ? `${clock(extra.stopInSeconds)} 暂停 · 含 +${countdown(extra.extraSeconds)}` : `${at} ${tail}`,
    };
  }
  // Live seconds exist only with committed minutes.
  const set = minutes ?? shownMinutes;
  return {
    eyebrow: '剩余',
    value: countdown(liveSeconds),
    unit: null,
    detail: extra
      ? `设定 ${set} 分 +${countdown(extra.extraSeconds)} · ${clock(extra.stopInSeconds)} 暂停`
      : `设定 ${set} 分 · ${at} ${tail}`,
  };
}

/** The screen reader's reading of the dial's value. */
export const resolveDialValueText = (shownMinutes: number | null): string =>
  shownMinutes === null ? '不定时' : `${shownMinutes} 分钟`;

/** The step under a finger at `point`, or null inside the dead zone or before the first layout. */
export function resolveDialStepFromPoint({
  center,
  point,
  preferredStep,
  radius,
}: {
  center: SleepTimerPoint;
  point: SleepTimerPoint;
  preferredStep: number;
  radius: number;
}): number | null {
  if (!(radius > 0)) return null;
  const angle = resolvePlayerSleepTimerAngleFromPoint({ center, minRadius: DIAL_MIN_TOUCH_RADIUS, point });
  if (angle === null) return null;
  return resolvePlayerSleepTimerStepFromAngle(angle, preferredStep);
}

/** One step up or down the ladder from the committed step, kept on the ladder. */
export const resolveDialNudgedStep = (committedStep: number, delta: 1 | -1): number =>
  Math.min(PLAYER_SLEEP_TIMER_MAX_STEP, Math.max(0, committedStep + delta));

/** Splits a clock value into digits keyed by their place from the right, so only changed digits roll. */
export function splitDialClockValue(value: string): { key: string; char: string; digit: boolean }[] {
  const chars = Array.from(value);
  return chars.map((char, i) => ({ key: String(chars.length - 1 - i), char, digit: char !== ':' }));
}

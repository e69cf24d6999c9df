/*
 * Calculates everything the sleep timer shows and decides, without writing to the store or
 * starting a timer itself. A touch point can be turned into an angle, the angle into a ladder
 * step, the step into minutes and the minutes into a deadline; the arc and point functions go the
 * other way, from angles to drawing. The remaining seconds and the projected stop then feed the
 * texts. Functions that accept `unknown` check it at run time and fall back to 0 or null.
 */
import type { LoopMode, SleepTimer } from '../playerStore';

/**
 * The index is the step. The values must stay ascending, because the angle lookup takes the first
 * rung that is not below the minutes, and rung 0 must stay 0 so that a lower neighbour exists for
 * positive minutes.
 */
export const PLAYER_SLEEP_TIMER_LADDER: readonly number[] = Object.freeze([
  0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 75, 90, 105, 120,
]);
/**
 * Has to equal the last index of the ladder, since clamped steps are used to index it without a
 * further check.
 */
export const PLAYER_SLEEP_TIMER_MAX_STEP = 16;
export const PLAYER_SLEEP_TIMER_SWEEP_DEGREES = 180;
/**
 * 180 / 16 = 11.25 degrees. Steps are evenly spaced on the dial although their minutes are not.
 */
export const PLAYER_SLEEP_TIMER_STEP_DEGREES = PLAYER_SLEEP_TIMER_SWEEP_DEGREES / PLAYER_SLEEP_TIMER_MAX_STEP;
/** The sticky detent around the step chosen last, as a share of one step. */
export const PLAYER_SLEEP_TIMER_DETENT_RATIO = 0.62;

export type SleepTimerPoint = { x: number; y: number };

export type SleepTimerSection = { durationSeconds: number; title: string };

/**
 * `stopInSeconds` counts from now, `extraSeconds` from the moment the timer fires. `exhausted`
 * means that playback ends by itself before that moment, and `extraSeconds` is then 0.
 */
export type SleepTimerStopProjection = {
  exhausted: boolean;
  stopInSeconds: number;
  extraSeconds: number;
  sectionTitle: string;
};

/** Halves go up, also for negative values (Math.round's own rule). */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const clampStep = (step: unknown): number => {
  // NaN would pass through Math.min and Math.max and end up as an index, so it is turned into 0
  // first.
  if (typeof step !== 'number' || !Number.isFinite(step)) return 0;
  return Math.min(PLAYER_SLEEP_TIMER_MAX_STEP, Math.max(0, roundHalfUp(step)));
};

export const isPlayerSleepTimerArmedForTrackEnd = (timer: SleepTimer): boolean =>
  timer.minutes === null && timer.finishTrack;

export function resolvePlayerSleepTimerMinutes(step: unknown): number | null {
  const index = clampStep(step);
  // Step 0 is the "no minutes" position and is given as null, the form `SleepTimer.minutes` uses.
  return index === 0 ? null : PLAYER_SLEEP_TIMER_LADDER[index]!;
}

/**
 * Finds the nearest rung by comparing all of them. Minutes beyond 120 end on step 16, because the
 * last rung is then the closest.
 */
export function resolvePlayerSleepTimerStep(minutes: unknown): number {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return 0;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  PLAYER_SLEEP_TIMER_LADDER.forEach((value, step) => {
    const distance = Math.abs(value - minutes);
    // Strictly nearer only: a tie keeps the lower step.
    if (distance < bestDistance) {
      best = step;
      bestDistance = distance;
    }
  });
  return best;
}

export const resolvePlayerSleepTimerStepAngle = (step: unknown): number =>
  clampStep(step) * PLAYER_SLEEP_TIMER_STEP_DEGREES;

export function resolvePlayerSleepTimerAngle(minutes: unknown): number {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return 0;
  if (minutes > PLAYER_SLEEP_TIMER_LADDER[PLAYER_SLEEP_TIMER_MAX_STEP]!) return PLAYER_SLEEP_TIMER_SWEEP_DEGREES;
  // The checks above leave minutes above 0 and up to 120, so a rung is found and its index is at
  // least 1.
  const upper = PLAYER_SLEEP_TIMER_LADDER.findIndex((value) => value >= minutes);
  const high = PLAYER_SLEEP_TIMER_LADDER[upper]!;
  const low = PLAYER_SLEEP_TIMER_LADDER[upper - 1]!;
  // The share of the way between the two rungs is added to the lower step: 62 minutes lie between
  // 60 and 75, which gives (12 + 2/15) * 11.25 = 136.5 degrees.
  return (upper - 1 + (minutes - low) / (high - low)) * PLAYER_SLEEP_TIMER_STEP_DEGREES;
}

export function resolvePlayerSleepTimerStepFromAngle(angle: number, preferredStep: number | null = null): number {
  if (preferredStep !== null && preferredStep > 0 && preferredStep <= PLAYER_SLEEP_TIMER_MAX_STEP) {
    // About 6.98 degrees, more than the half step of 5.625 at which rounding would switch. The
    // preferred step therefore holds on a little past the midpoint, and a small wobble there does
    // not flip the choice.
    const detent = PLAYER_SLEEP_TIMER_STEP_DEGREES * PLAYER_SLEEP_TIMER_DETENT_RATIO;
    if (Math.abs(angle - preferredStep * PLAYER_SLEEP_TIMER_STEP_DEGREES) <= detent) return preferredStep;
  }
  const quotient = angle / PLAYER_SLEEP_TIMER_STEP_DEGREES;
  if (!Number.isFinite(quotient)) return 0;
  return Math.min(PLAYER_SLEEP_TIMER_MAX_STEP, Math.max(0, roundHalfUp(quotient)));
}

// Worklets: the dial draws its moving arcs with these on the UI thread.
const toRadians = (degrees: number) => {
  'worklet';
  return (degrees * Math.PI) / 180;
};

/**
 * Dial angles run from 0 at the left end over 90 at the top to 180 at the right end. `180 - angle`
 * turns them into the usual counter-clockwise angle, and y is subtracted because it grows
 * downwards on screen.
 */
export function resolvePlayerSleepTimerPoint(angle: number, radius: number, center: SleepTimerPoint): SleepTimerPoint {
  'worklet';
  const theta = toRadians(180 - angle);
  return { x: center.x + radius * Math.cos(theta), y: center.y - radius * Math.sin(theta) };
}

export function resolvePlayerSleepTimerAngleFromPoint({
  center,
  minRadius,
  point,
}: {
  center: SleepTimerPoint;
  minRadius: number;
  point: SleepTimerPoint;
}): number | null {
  const dx = point.x - center.x;
  const dy = center.y - point.y;
  // Close to the center a tiny movement swings the angle widely, so such a point gives no angle at
  // all.
  if (Math.sqrt(dx * dx + dy * dy) < minRadius) return null;
  const a = (Math.atan2(dy, dx) * 180) / Math.PI;
  // The dial is only the upper half. A point below the center line takes the end on its own side,
  // and one straight below takes the right end.
  if (a < 0) return dx < 0 ? 0 : 180;
  return 180 - a;
}

export function describePlayerSleepTimerArc({
  center,
  endAngle,
  radius,
  startAngle,
}: {
  center: SleepTimerPoint;
  endAngle: number;
  radius: number;
  startAngle: number;
}): string {
  'worklet';
  const sweep = endAngle - startAngle;
  // Written as a negation so that a NaN sweep is caught too, as well as negative and tiny ones.
  if (!(sweep > 0.2)) return '';
  // One cubic curve follows a circle closely only over a short stretch, so no segment spans more
  // than 90 degrees: a sweep of 180 gives two, one of 100 gives two of 50.
  const segments = Math.ceil(sweep / 90);
  const step = sweep / segments;
  // The standard handle length for a circular arc, 4/3 * tan(segment angle / 4) * radius. For 90
  // degrees and a radius of 50 it is about 27.6.
  const k = (4 / 3) * Math.tan(toRadians(step) / 4) * radius;
  const n = (value: number) => value.toFixed(2);
  const start = resolvePlayerSleepTimerPoint(startAngle, radius, center);
  let path = `M${n(start.x)} ${n(start.y)}`;
  for (let i = 0; i < segments; i += 1) {
    const a = startAngle + i * step;
    const b = a + step;
    const pa = resolvePlayerSleepTimerPoint(a, radius, center);
    const pb = resolvePlayerSleepTimerPoint(b, radius, center);
    const ra = toRadians(a);
    const rb = toRadians(b);
    // (sin, -cos) is the direction of travel along the arc. The first handle goes forward from the
    // start point and the second goes back from the end point, so neighbouring segments join
    // without a kink.
    const c1 = { x: pa.x + k * Math.sin(ra), y: pa.y - k * Math.cos(ra) };
    const c2 = { x: pb.x - k * Math.sin(rb), y: pb.y + k * Math.cos(rb) };
    path += ` C${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(pb.x)} ${n(pb.y)}`;
  }
  return path;
}

export function createPlayerSleepTimerDeadline(minutes: number, now: number = Date.now()): number {
  return now + Math.max(0, minutes) * 60_000;
}

export function getPlayerSleepTimerRemainingSeconds(deadline: unknown, now: number = Date.now()): number | null {
  if (typeof deadline !== 'number' || !Number.isFinite(deadline)) return null;
  // Rounded up, so 0 appears only once the deadline is reached; with 1 ms left it still gives 1.
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * Dropping the minutes but keeping `finishTrack` leaves the timer either off or armed for the end
 * of the track. Both have null minutes, so applying this again to `next` gives null and an expiry
 * cannot repeat.
 */
export function resolvePlayerSleepTimerExpiry(timer: SleepTimer): { next: SleepTimer; pausePlayback: boolean } | null {
  if (timer.minutes === null) return null;
  return { next: { finishTrack: timer.finishTrack, minutes: null }, pausePlayback: !timer.finishTrack };
}

/**
 * Walks from the current section to the one that will be playing when the timer fires, and reports
 * where that one ends. `offset` is the time from now at which the section in hand starts, or 0 for
 * the current one, and `left` is how long it still plays.
 */
export function projectPlayerSleepTimerStop({
  currentIndex,
  elapsedSeconds,
  loopMode,
  sections,
  startInSeconds,
}: {
  currentIndex: number;
  elapsedSeconds: number;
  loopMode: LoopMode;
  sections: readonly SleepTimerSection[];
  startInSeconds: number;
}): SleepTimerStopProjection | null {
  let index = currentIndex;
  let section = sections[index];
  if (!section || !(section.durationSeconds > 0)) return null;
  const start = Math.max(0, startInSeconds);
  // At least one second is left even when the elapsed time has passed the duration. The same
  // minimum below makes `offset` grow in every round, so the loop comes to an end.
  let left = Math.max(1, section.durationSeconds - Math.max(0, elapsedSeconds));
  let offset = 0;
  // Strictly greater: a timer that fires exactly at the end of a section stops there and does not
  // add the next one.
  while (start > offset + left) {
    let next: number | null = null;
    if (loopMode === 'single') next = index;
    else if (loopMode === 'queue' && sections.length > 1) next = (index + 1) % sections.length;
    // Reached with the loop off, and also with a looping queue of a single section.
    if (next === null) {
      return { exhausted: true, extraSeconds: 0, sectionTitle: section.title, stopInSeconds: offset + left };
    }
    const following = sections[next];
    if (!following || !(following.durationSeconds > 0)) return null;
    offset += left;
    left = Math.max(1, following.durationSeconds);
    index = next;
    section = following;
  }
  return {
    exhausted: false,
    extraSeconds: offset + left - start,
    sectionTitle: section.title,
    stopInSeconds: offset + left,
  };
}

/**
 * A value that is not finite counts as 0, so the texts never show NaN.
 */
const wholeSeconds = (seconds: number) => Math.max(0, roundHalfUp(Number.isFinite(seconds) ? seconds : 0));
const pad2 = (value: number) => String(value).padStart(2, '0');

export function formatPlayerSleepTimerCountdown(seconds: number): string {
  const s = wholeSeconds(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(r)}` : `${pad2(m)}:${pad2(r)}`;
}

export function formatPlayerSleepTimerSpan(seconds: number): string {
  const s = wholeSeconds(seconds);
  const m = Math.floor(s / 60);
  // The seconds are left out from one hour on: 5430 gives 1 hour 30 minutes.
  if (m >= 60) return `${Math.floor(m / 60)} 小时 ${m % 60} 分`;
  if (m === 0) return `${s} 秒`;
  if (s % 60 === 0) return `${m} 分`;
  return `${m} 分 ${s % 60} 秒`;
}

/**
 * Adds the span to `now` and reads local time. Seconds are cut off, so 21:50:10 plus 600 s gives
 * 22:00.
 */
export function formatPlayerSleepTimerClock(seconds: number, now: number = Date.now()): string {
  const at = new Date(now + Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 1000);
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

export function resolvePlayerSleepTimerLabel(timer: SleepTimer, remainingSeconds: number | null | undefined): string {
  if (timer.minutes === null) return timer.finishTrack ? '本节播完' : '不定时';
  if (typeof remainingSeconds === 'number') return `剩余 ${formatPlayerSleepTimerCountdown(remainingSeconds)}`;
  return `${timer.minutes} 分钟后`;
}

/**
 * Without a remaining time the chosen minutes are named instead. Unlike the label, this text also
 * says when the track will still be played to its end.
 */
export function resolvePlayerSleepTimerAnnouncement(
  timer: SleepTimer,
  remainingSeconds: number | null | undefined,
): string {
  if (timer.minutes === null) return timer.finishTrack ? '本节播完后停止' : '不定时';
  const base =
    typeof remainingSeconds === 'number'
      ? `剩余 ${formatPlayerSleepTimerSpan(remainingSeconds)}`
      : `${timer.minutes} 分钟后停止`;
  return timer.finishTrack ? `${base}，到点后播完本节再停止` : base;
}

export function resolvePlayerSleepTimerForecast({
  now = Date.now(),
  projection,
  remainingSeconds,
  timer,
}: {
  now?: number;
  projection: SleepTimerStopProjection | null;
  remainingSeconds: number | null | undefined;
  timer: SleepTimer;
}): string {
  const clock = (seconds: number) => formatPlayerSleepTimerClock(seconds, now);
  if (timer.minutes === null) {
    if (!timer.finishTrack) return '不设定时，播放不会自动停止。';
    if (!projection) return '播完当前这一节后暂停。';
    return `播完《${projection.sectionTitle}》后暂停 · 还剩 ${formatPlayerSleepTimerSpan(projection.stopInSeconds)}（${clock(projection.stopInSeconds)}）。`;
  }
  // Before a countdown exists, the full chosen minutes are counted from `now`.
  const fire = clock(typeof remainingSeconds === 'number' ? remainingSeconds : timer.minutes * 60);
  // Has to come before the finish-track cases: playback ends first, so a text that names the
  // firing time would be wrong.
  if (projection?.exhausted) return `本节会在 ${clock(projection.stopInSeconds)} 播完停止，定时不会再触发。`;
  if (!timer.finishTrack) return `${fire} 到点立即暂停 · 有可能停在本节中途。`;
  if (!projection) return `${fire} 到点后，把正在播的这一节播完再暂停。`;
  return `${fire} 到点 → 把《${projection.sectionTitle}》播完，${clock(projection.stopInSeconds)} 暂停。`;
}

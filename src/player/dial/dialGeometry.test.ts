/*
 * Checks the dial's calculations with plain numbers and without rendering anything. Touch points
 * are built from an angle and a distance, so a case can name a place on the dial directly. The
 * angle and readout cases start from a shared input that is turned into a dial state first, which
 * means they cover that step as well. The readout gets a fixed clock, so its expected times do not
 * depend on when the tests run.
 */
import { resolvePlayerSleepTimerPoint } from '../sleepTimer/sleepTimerRules';
import {
  DIAL_NOTCHES,
  resolveDialAngles,
  resolveDialExtension,
  resolveDialGeometry,
  resolveDialNudgedStep,
  resolveDialReadout,
  resolveDialState,
  resolveDialStepFromPoint,
  type DialInput,
} from './dialGeometry';

// In the wider rows the radius is half the width minus 40, so 390 gives 155, and it stops at 0 for
// narrow widths such as 60. The centre lies 15 below the top of the drawing plus the radius, and
// the control is at least 160 high even when the drawing is lower.
describe('resolveDialGeometry', () => {
  it.each([
    // width, radius, centre, drawing height, control height, extension limit
    [0, 0, { x: 0, y: 15 }, 30, 160, 180],
    [60, 0, { x: 30, y: 15 }, 30, 160, 180],
    [300, 110, { x: 150, y: 125 }, 140, 160, 180 + (Math.asin(8 / 110) * 180) / Math.PI],
    [390, 155, { x: 195, y: 170 }, 185, 185, 180 + (Math.asin(8 / 155) * 180) / Math.PI],
    // A tiny arc cannot drop 8 points below its end: the limit stops a quarter turn on.
    [86, 3, { x: 43, y: 18 }, 33, 160, 270],
  ])('width %p', (width, radius, center, drawingHeight, controlHeight, extensionLimit) => {
    const geometry = resolveDialGeometry(width);
    expect(geometry).toMatchObject({ radius, center, drawingHeight, controlHeight });
    // Compared apart from the other fields because the limit comes from an arcsine and may differ
    // in the last decimals.
    expect(geometry.extensionLimit).toBeCloseTo(extensionLimit, 6);
  });

  it('the extension limit lies 8 points below the right end', () => {
    const { center, extensionLimit, radius } = resolveDialGeometry(390);
    const end = resolvePlayerSleepTimerPoint(extensionLimit, radius, center);
    // Pythagoras gives the horizontal distance: with radius 155 and a drop of 8 it is the root of
    // 23961, about 154.79.
    expect(end.x).toBeCloseTo(center.x + Math.sqrt(radius ** 2 - 64), 6);
    expect(end.y).toBeCloseTo(center.y + 8, 6);
  });

  it('notches the inner steps, longer at 30, 60 and 90 minutes', () => {
    // Steps 0 and 16 are the ends of the arc and get no notch.
    expect(DIAL_NOTCHES.map((notch) => notch.step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(DIAL_NOTCHES.filter((notch) => notch.major).map((notch) => [notch.step, notch.halfLength])).toEqual([
      [6, 9],
      [12, 9],
      [14, 9],
    ]);
  });
});

describe('resolveDialStepFromPoint', () => {
  const { center, radius } = resolveDialGeometry(390);
  // The default distance of 100 is well inside the arc's radius of 155, which shows that the angle
  // alone picks the step once the finger is outside the dead zone.
  const at = (angle: number, distance = 100) => resolvePlayerSleepTimerPoint(angle, distance, center);

  // Steps lie 11.25° apart. An angle of 129° is nearest to step 11, but with step 12 preferred its
  // detent at 135° still catches it from 6° away; at 142.1° the distance is 7.1° and step 13 wins.
  // Below the centre line the side decides between the two ends, and straight down counts as the
  // right.
  it.each([
    ['a finger at 129° holds the last duration of 60', at(129), 12, 12],
    ['the same finger without a last duration', at(129), 0, 11],
    ['just past the detent', at(142.1), 12, 13],
    ['below the centre line on the left', { x: center.x - 60, y: center.y + 20 }, 0, 0],
    ['below the centre line on the right', { x: center.x + 60, y: center.y + 20 }, 0, 16],
    ['straight below the centre', { x: center.x, y: center.y + 60 }, 0, 16],
    ['inside the dead zone', at(90, 43), 0, null],
    ['just outside the dead zone', at(90, 45), 0, 8],
  ])('%s', (_, point, preferredStep, step) => {
    expect(resolveDialStepFromPoint({ center, point, preferredStep, radius })).toBe(step);
  });

  // The point is about 200 away from the centre, far outside the dead zone, so the null must come
  // from the zero radius.
  it('picks nothing before the first layout', () => {
    const empty = resolveDialGeometry(0);
    expect(
      resolveDialStepFromPoint({ center: empty.center, point: { x: 200, y: 0 }, preferredStep: 0, radius: 0 }),
    ).toBeNull();
  });
});

// The first and last rows show that a nudge stops at the ends instead of wrapping round.
it.each([
  [0, -1, 0],
  [0, 1, 1],
  [4, -1, 3],
  [16, 1, 16],
] as const)('step %p nudged by %p gives %p', (step, delta, next) => {
  expect(resolveDialNudgedStep(step, delta)).toBe(next);
});

const sections = [
  { durationSeconds: 400, title: '小熊晚安' },
  { durationSeconds: 900, title: '星星' },
];
/**
 * The patch is spread last, so it wins over the defaults. With 100 of 400 seconds played, 300
 * remain in the first section. Loop mode 'off' lets playback end there, so cases that need it to
 * continue pass 'queue'.
 */
const input = (patch: Partial<DialInput> = {}): DialInput => ({
  currentIndex: 0,
  elapsedSeconds: 100,
  isPlaying: true,
  loopMode: 'off',
  minutes: null,
  remainingSeconds: null,
  sections,
  ...patch,
});

describe('resolveDialAngles', () => {
  // One minute spans 2.25°, so 30 minutes give 67.5° and 1000 seconds give 37.5°. The 5000 seconds
  // exceed the 1800 that were set and are held at the knob's angle.
  it.each([
    ['a countdown shrinks the solid arc only', input({ minutes: 30, remainingSeconds: 1000 }), null, 67.5, 37.5],
    ['more left than set keeps it at the knob', input({ minutes: 30, remainingSeconds: 5000 }), null, 67.5, 67.5],
    ['a drag ignores the countdown', input({ minutes: 30, remainingSeconds: 1000 }), 8, 90, 90],
    ['off', input(), null, 0, 0],
  ])('%s', (_, dialInput, dragStep, chosen, left) => {
    expect(resolveDialAngles(resolveDialState(dialInput, dragStep))).toEqual({ chosen, left });
  });
});

describe('resolveDialExtension', () => {
  const { extensionLimit } = resolveDialGeometry(390);
  // Only the extra time varies between cases; the other fields just complete the shape.
  const projection = (extraSeconds: number) => ({
    exhausted: false,
    extraSeconds,
    sectionTitle: 'A',
    stopInSeconds: 0,
  });

  // In the first row 1200 plus 1200 seconds are 40 minutes, which is 90°. In the second, 2100
  // seconds would end at 78.75°, less than 14° past the knob, so the minimum of 81.5° applies.
  it.each([
    ['goes from past the knob to the projected stop', 45, 1200, 1200, { start: 51.5, end: 90 }],
    ['reaches at least 14° past the knob', 67.5, 1800, 300, { start: 74, end: 81.5 }],
    ['starts at the left end at off', 0, 0, 300, { start: 0, end: 14 }],
    ['stops 8 points below the right end', 180, 7200, 600, { start: 186.5, end: extensionLimit }],
  ])('%s', (_, tweenedChosen, startSeconds, extraSeconds, expected) => {
    expect(
      resolveDialExtension({
        extensionLimit,
        finishTrack: true,
        state: { projection: projection(extraSeconds), startSeconds },
        tweenedChosen,
      }),
    ).toEqual(expected);
  });

  // Each row removes a single condition, so every one of them must be able to suppress the
  // extension alone.
  it.each([
    ['without finish-track', false, projection(300)],
    ['without extra time', true, projection(0)],
    ['without a projection', true, null],
  ])('is not drawn %s', (_, finishTrack, stop) => {
    expect(
      resolveDialExtension({
        extensionLimit,
        finishTrack,
        state: { projection: stop, startSeconds: 0 },
        tweenedChosen: 30,
      }),
    ).toBeNull();
  });
});

// Times are cut to whole minutes: 1000 seconds after 21:00 is 21:16:40 and reads 21:16. With
// finish-track and a looping queue, the second section ends after 300 plus 900 seconds, which is
// 200 more than the countdown and gives +03:20 and 21:20.
describe('resolveDialReadout', () => {
  // 21:00 local time, so clock times read the same in every time zone.
  const now = new Date(2026, 11, 28, 21, 0, 0).getTime();
  // The current section has 300 s left; the next one lasts 900 s.
  it.each([
    ['armed, playing', input(), null, true, ['本节播完后停止', '05:00', null, '《小熊晚安》剩余 · 21:05 暂停']],
    ['armed, paused', input({ isPlaying: false }), null, true, ['定时', '关', null, '本节播完后暂停']],
    ['off', input(), null, false, ['定时', '关', null, '播放不会自动停止']],
    [
      'a drag to off',
      input({ minutes: 30, remainingSeconds: 1000 }),
      0,
      false,
      ['定时', '关', null, '播放不会自动停止'],
    ],
    [
      'set, before the countdown, the queue ends first',
      input({ minutes: 30 }),
      null,
      false,
      ['定时', '30', '分', '21:05 暂停'],
    ],
    [
      'set, paused, finish-track',
      input({ minutes: 30, isPlaying: false }),
      null,
      true,
      ['定时', '30', '分', '21:30 到点后播完本节'],
    ],
    [
      'a drag with finish-track names the extra time',
      input({ minutes: 30, remainingSeconds: 1000, loopMode: 'queue' }),
      7,
      true,
      // 2100 s: 300 + 900 + 400 + 900 = 2500 s, 400 s more.
      ['定时', '35', '分', '21:41 暂停 · 含 +06:40'],
    ],
    [
      'counting down',
      input({ minutes: 30, remainingSeconds: 1000, loopMode: 'queue' }),
      null,
      false,
      ['剩余', '16:40', null, '设定 30 分 · 21:16 暂停'],
    ],
    [
      'counting down with finish-track',
      input({ minutes: 30, remainingSeconds: 1000, loopMode: 'queue' }),
      null,
      true,
      ['剩余', '16:40', null, '设定 30 分 +03:20 · 21:20 暂停'],
    ],
    [
      'counting down with finish-track, paused',
      input({ minutes: 30, remainingSeconds: 1000, isPlaying: false }),
      null,
      true,
      ['剩余', '16:40', null, '设定 30 分 · 21:16 到点后播完本节'],
    ],
    [
      'counting down with the queue ending first',
      input({ minutes: 30, remainingSeconds: 1000 }),
      null,
      true,
      ['剩余', '16:40', null, '设定 30 分 · 21:05 暂停'],
    ],
  ])('%s', (_, dialInput, dragStep, finishTrack, [eyebrow, value, unit, detail]) => {
    const state = resolveDialState(dialInput, dragStep);
    // The committed minutes are passed beside the state because the two differ in a drag: with 30
    // set and the finger on step 7, the value reads 35.
    expect(resolveDialReadout({ finishTrack, minutes: dialInput.minutes, now, state })).toEqual({
      eyebrow,
      value,
      unit,
      detail,
    });
  });
});

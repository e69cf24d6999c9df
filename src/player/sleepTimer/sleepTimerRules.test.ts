/*
 * Pins the sleep timer rules to worked numbers: steps and angles, dial geometry, deadlines, the
 * projected stop and the Chinese texts. The rules that depend on the time get `now` as an
 * argument, so the results do not follow the running clock. The wall-clock cases build `now` from
 * local date parts, because the code reads local hours and minutes.
 */
import {
  describePlayerSleepTimerArc,
  formatPlayerSleepTimerClock,
  formatPlayerSleepTimerCountdown,
  formatPlayerSleepTimerSpan,
  getPlayerSleepTimerRemainingSeconds,
  isPlayerSleepTimerArmedForTrackEnd,
  PLAYER_SLEEP_TIMER_LADDER,
  projectPlayerSleepTimerStop,
  resolvePlayerSleepTimerAngle,
  resolvePlayerSleepTimerAngleFromPoint,
  resolvePlayerSleepTimerAnnouncement,
  resolvePlayerSleepTimerExpiry,
  resolvePlayerSleepTimerForecast,
  resolvePlayerSleepTimerLabel,
  resolvePlayerSleepTimerMinutes,
  resolvePlayerSleepTimerPoint,
  resolvePlayerSleepTimerStep,
  resolvePlayerSleepTimerStepAngle,
  resolvePlayerSleepTimerStepFromAngle,
  createPlayerSleepTimerDeadline,
} from './sleepTimerRules';

/**
 * The four states that the two fields can form. They serve as input and also as the expected next
 * state after an expiry.
 */
const off = { finishTrack: false, minutes: null };
const armed = { finishTrack: true, minutes: null };
const timed = { finishTrack: false, minutes: 30 };
const timedFinish = { finishTrack: true, minutes: 30 };

describe('ladder, steps and angles', () => {
  it('has 17 steps from none to two hours', () => {
    expect(PLAYER_SLEEP_TIMER_LADDER).toHaveLength(17);
    // The ladder is uneven: 5-minute steps up to 60 at step 12, then 15-minute steps up to 120 at
    // step 16.
    expect(PLAYER_SLEEP_TIMER_LADDER.slice(11, 17)).toEqual([55, 60, 75, 90, 105, 120]);
  });

  // 7.5 and 67.5 lie exactly between two rungs and take the lower one; 68 is 8 away from 60 but 7
  // from 75, so it moves up to step 13.
  it.each([
    [7.5, 1],
    [67.5, 12],
    [68, 13],
    [2.5, 0],
    [1, 0],
    [200, 16],
    [null, 0],
    [-4, 0],
  ])('resolvePlayerSleepTimerStep(%p) → %p', (minutes, step) =>
    expect(resolvePlayerSleepTimerStep(minutes)).toBe(step),
  );

  // Fractional steps are rounded before the lookup: 16.4 becomes 16 (120 minutes) and 12.5 becomes
  // 13 (75 minutes). Step 0 and NaN both mean no minutes.
  it.each([
    [0, null],
    [-3, null],
    [16.4, 120],
    [12.5, 75],
    [Number.NaN, null],
    [1, 5],
  ])('resolvePlayerSleepTimerMinutes(%p) → %p', (step, minutes) =>
    expect(resolvePlayerSleepTimerMinutes(step)).toBe(minutes),
  );

  // Between rungs the angle is interpolated: 62 is 2/15 of the way from 60 to 75, so (12 + 2/15) *
  // 11.25 = 136.5.
  it.each([
    [62, 136.5],
    [2.5, 5.625],
    [130, 180],
    [0, 0],
    [60, 135],
    [120, 180],
  ])('resolvePlayerSleepTimerAngle(%p) → %p', (minutes, angle) =>
    expect(resolvePlayerSleepTimerAngle(minutes)).toBeCloseTo(angle),
  );

  it('gives a step its angle, rounded and clamped', () => {
    expect(resolvePlayerSleepTimerStepAngle(12)).toBe(135);
    expect(resolvePlayerSleepTimerStepAngle(40)).toBe(180);
  });

  // The detent reaches 11.25 * 0.62 = 6.975 degrees to each side of step 12 at 135, so it holds
  // from 128.025 to 141.975. Just outside it, or with no preferred step, plain rounding decides:
  // 142 / 11.25 is about 12.6 and gives 13.
  it.each([
    [5.625, null, 1],
    [128.1, 12, 12],
    [141.9, 12, 12],
    [128, 12, 11],
    [142, 12, 13],
    [141.9, null, 13],
    [Number.NaN, null, 0],
    [400, null, 16],
  ])('angle %p with preferred step %p → %p', (angle, preferred, step) => {
    expect(resolvePlayerSleepTimerStepFromAngle(angle, preferred)).toBe(step);
  });
});

describe('geometry', () => {
  // Screen coordinates: y grows downwards, so the top of the dial has the smaller y.
  const center = { x: 100, y: 100 };

  it('places 0, 90 and 180 degrees at the left end, the top and the right end', () => {
    const at = (angle: number) => resolvePlayerSleepTimerPoint(angle, 50, center);
    expect(at(0).x).toBeCloseTo(50);
    expect(at(0).y).toBeCloseTo(100);
    expect(at(90).x).toBeCloseTo(100);
    expect(at(90).y).toBeCloseTo(50);
    expect(at(180).x).toBeCloseTo(150);
  });

  // The first point is 43 from the center, inside the minimum radius of 44. Points below the
  // center line snap to an end of the dial, and the one straight below goes to the right end.
  it.each([
    [{ x: 100, y: 57 }, null],
    [{ x: 40, y: 130 }, 0],
    [{ x: 160, y: 130 }, 180],
    [{ x: 100, y: 160 }, 180],
    [{ x: 100, y: 40 }, 90],
  ])('the point %j gives %p', (point, angle) => {
    const result = resolvePlayerSleepTimerAngleFromPoint({ center, minRadius: 44, point });
    if (angle === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(angle);
  });

  it('draws a half circle as two cubic segments with two decimals', () => {
    const path = describePlayerSleepTimerArc({ center, radius: 50, startAngle: 0, endAngle: 180 });
    expect(path.startsWith('M50.00 100.00 C')).toBe(true);
    expect(path.match(/ C/g)).toHaveLength(2);
    expect(path.endsWith('150.00 100.00')).toBe(true);
    // Every segment carries six numbers, two control points and an end point, each with exactly
    // two decimals.
    expect(path).toMatch(/^M[\d.-]+ [\d.-]+( C(-?\d+\.\d{2} ){5}-?\d+\.\d{2})+$/);
  });

  it('draws nothing for a sweep of 0.2 degrees or less', () => {
    expect(describePlayerSleepTimerArc({ center, radius: 50, startAngle: 10, endAngle: 10.2 })).toBe('');
  });
});

describe('deadlines and expiry', () => {
  // 1500 ms left count as 2 seconds. Negative minutes give a deadline of now, and a deadline
  // already passed leaves 0, not a negative number.
  it('adds the minutes to now and counts part of a second as a whole one', () => {
    expect(createPlayerSleepTimerDeadline(30, 1000)).toBe(1000 + 1_800_000);
    expect(createPlayerSleepTimerDeadline(-5, 1000)).toBe(1000);
    expect(getPlayerSleepTimerRemainingSeconds(2500, 1000)).toBe(2);
    expect(getPlayerSleepTimerRemainingSeconds(500, 1000)).toBe(0);
    expect(getPlayerSleepTimerRemainingSeconds(null, 1000)).toBeNull();
  });

  // Without minutes there is nothing to expire. A timed finish-track timer turns into the armed
  // one and playback goes on; only the plain timed one pauses.
  it.each([
    [off, null],
    [armed, null],
    [timed, { next: off, pausePlayback: true }],
    [timedFinish, { next: armed, pausePlayback: false }],
  ])('the expiry of %j is %j', (timer, expiry) => expect(resolvePlayerSleepTimerExpiry(timer)).toEqual(expiry));

  it('knows the armed state', () => {
    expect([off, armed, timed, timedFinish].map(isPlayerSleepTimerArmedForTrackEnd)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('projectPlayerSleepTimerStop', () => {
  const sections = [
    { durationSeconds: 600, title: 'A' },
    { durationSeconds: 300, title: 'B' },
  ];
  // With 100 of A's 600 seconds played, A ends in 500 s. Looping the queue, B then ends at 800 s
  // and the next round of A at 1400 s.
  const project = (loopMode: 'off' | 'single' | 'queue', startInSeconds: number, elapsedSeconds = 100) =>
    projectPlayerSleepTimerStop({ currentIndex: 0, elapsedSeconds, loopMode, sections, startInSeconds });

  // A start of exactly 500 still belongs to A, so nothing extra is played. With the loop off,
  // playback runs out at 500, before a timer of 700 could fire. Repeating A gives ends at 500,
  // 1100 and 1700, so a start of 1200 stops at 1700.
  it.each([
    ['queue', 450, { exhausted: false, stopInSeconds: 500, extraSeconds: 50, sectionTitle: 'A' }],
    ['queue', 700, { exhausted: false, stopInSeconds: 800, extraSeconds: 100, sectionTitle: 'B' }],
    ['queue', 1000, { exhausted: false, stopInSeconds: 1400, extraSeconds: 400, sectionTitle: 'A' }],
    ['off', 700, { exhausted: true, stopInSeconds: 500, extraSeconds: 0, sectionTitle: 'A' }],
    ['single', 1200, { exhausted: false, stopInSeconds: 1700, extraSeconds: 500, sectionTitle: 'A' }],
    ['queue', 500, { exhausted: false, stopInSeconds: 500, extraSeconds: 0, sectionTitle: 'A' }],
  ] as const)('loop %p starting in %p s', (loop, start, projection) =>
    expect(project(loop, start)).toEqual(projection),
  );

  // 900 seconds played of 600 would leave -300; the rest is raised to 1.
  it('leaves one second of a section already past its duration', () => {
    expect(project('off', 0, 900)).toEqual({ exhausted: false, stopInSeconds: 1, extraSeconds: 1, sectionTitle: 'A' });
  });

  it('gives nothing for an unknown duration', () => {
    expect(
      projectPlayerSleepTimerStop({ currentIndex: 3, elapsedSeconds: 0, loopMode: 'off', sections, startInSeconds: 0 }),
    ).toBeNull();
    // A has 600 seconds left, so a start of 900 falls into C, whose length is unknown.
    expect(
      projectPlayerSleepTimerStop({
        currentIndex: 0,
        elapsedSeconds: 0,
        loopMode: 'queue',
        sections: [sections[0]!, { durationSeconds: 0, title: 'C' }],
        startInSeconds: 900,
      }),
    ).toBeNull();
  });
});

describe('texts', () => {
  // Rounding comes before the split into units, so 59.5 shows as 01:00 and not as 00:60.
  it.each([
    [59.5, '01:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [-4, '00:00'],
    [65, '01:05'],
  ])('countdown of %p is %p', (seconds, text) => expect(formatPlayerSleepTimerCountdown(seconds)).toBe(text));

  // From one hour on the seconds are dropped: 5430 is 1 hour, 30 minutes and 30 seconds.
  it.each([
    [59, '59 秒'],
    [60, '1 分'],
    [61, '1 分 1 秒'],
    [3600, '1 小时 0 分'],
    [5430, '1 小时 30 分'],
  ])('span of %p is %p', (seconds, text) => expect(formatPlayerSleepTimerSpan(seconds)).toBe(text));

  // The clock cuts seconds off instead of rounding: 21:50:10 plus 600 s is 22:00:10. A negative
  // span counts as now.
  it('tells the local wall-clock time after the seconds', () => {
    const now = new Date(2026, 11, 28, 21, 50, 10).getTime();
    expect(formatPlayerSleepTimerClock(600, now)).toBe('22:00');
    expect(formatPlayerSleepTimerClock(-10, now)).toBe('21:50');
  });

  // The label stays short and leaves out finish-track once minutes are set; the announcement
  // spells it out.
  it.each([
    [off, null, '不定时', '不定时'],
    [armed, null, '本节播完', '本节播完后停止'],
    [timed, 65, '剩余 01:05', '剩余 1 分 5 秒'],
    [timed, null, '30 分钟后', '30 分钟后停止'],
    [timedFinish, 65, '剩余 01:05', '剩余 1 分 5 秒，到点后播完本节再停止'],
  ])('%j with %p left: label %p, announcement %p', (timer, remaining, label, announcement) => {
    expect(resolvePlayerSleepTimerLabel(timer, remaining)).toBe(label);
    expect(resolvePlayerSleepTimerAnnouncement(timer, remaining)).toBe(announcement);
  });

  // Seen from 21:00, the 1200 s left put the timer at 21:20, and the stop at 1500 s falls at
  // 21:25, which is the 300 extra seconds.
  const now = new Date(2026, 11, 28, 21, 0, 0).getTime();
  const projection = { exhausted: false, stopInSeconds: 1500, extraSeconds: 300, sectionTitle: '软软的云' };
  it.each([
    [off, null, null, '不设定时，播放不会自动停止。'],
    [armed, null, null, '播完当前这一节后暂停。'],
    [armed, projection, null, '播完《软软的云》后暂停 · 还剩 25 分（21:25）。'],
    [timed, { ...projection, exhausted: true, stopInSeconds: 300 }, 1200, '本节会在 21:05 播完停止，定时不会再触发。'],
    [timed, projection, 1200, '21:20 到点立即暂停 · 有可能停在本节中途。'],
    [timedFinish, null, null, '21:30 到点后，把正在播的这一节播完再暂停。'],
    [timedFinish, projection, 1200, '21:20 到点 → 把《软软的云》播完，21:25 暂停。'],
  ])('forecast of %j', (timer, value, remainingSeconds, text) => {
    expect(resolvePlayerSleepTimerForecast({ now, projection: value, remainingSeconds, timer })).toBe(text);
  });
});

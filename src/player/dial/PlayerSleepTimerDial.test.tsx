/*
 * Checks the sleep timer dial by dragging, pressing and adjusting it, then comparing the
 * callbacks, the spoken value and the drawn arcs. Touch points and expected paths are computed
 * with the sleepTimerRules helpers for one fixed width, so they follow the dial's geometry. The
 * ladder has steps 0 to 16: 0 is off, 12 is 60 minutes and 16 is 120. The props are mocks that do
 * not feed back, so the committed minutes stay as given until a test renders the dial again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import * as Haptics from 'expo-haptics';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import {
  describePlayerSleepTimerArc,
  resolvePlayerSleepTimerPoint,
  resolvePlayerSleepTimerStepAngle,
} from '../sleepTimer/sleepTimerRules';
import { resolveDialGeometry } from './dialGeometry';
import { PlayerSleepTimerDial, type PlayerSleepTimerDialProps } from './PlayerSleepTimerDial';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
}));

// Tick counts are compared exactly, so calls must not carry over from one test to the next.
afterEach(() => jest.clearAllMocks());

/**
 * The layout event in renderDial uses this same width; otherwise the computed points and arcs
 * would not match the dial on screen.
 */
const WIDTH = 390;
const { center, radius } = resolveDialGeometry(WIDTH);
const arc = (startAngle: number, endAngle: number) =>
  describePlayerSleepTimerArc({ center, endAngle, radius, startAngle });
/** A finger on the dial, 100 points out from the centre, at an angle or over a step. */
const fingerAt = (angle: number) => resolvePlayerSleepTimerPoint(angle, 100, center);
const fingerOn = (step: number) => fingerAt(resolvePlayerSleepTimerStepAngle(step));

/**
 * A function, so that each test gets its own callback mocks. Minutes of null means no timer is
 * set.
 */
const baseProps = (): PlayerSleepTimerDialProps => ({
  currentIndex: 0,
  elapsedSeconds: 100,
  finishTrack: false,
  isPlaying: true,
  lastMinutes: null,
  loopMode: 'queue',
  minutes: null,
  onChange: jest.fn(),
  onPreview: jest.fn(),
  remainingSeconds: null,
  sections: [
    { durationSeconds: 1500, title: '小熊晚安' },
    { durationSeconds: 900, title: '星星' },
  ],
});

async function renderDial(patch: Partial<PlayerSleepTimerDialProps> = {}, reducedMotion = false) {
  const props = { ...baseProps(), ...patch };
  const view = await renderWithMotion(<PlayerSleepTimerDial {...props} />, { reducedMotion });
  // The dial draws nothing until it knows its width, so every test that looks at arcs or touches
  // needs this event.
  fireEvent(dial(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 185 } } });
  // The new values go over the props of the first render, not over those of the last rerender. A
  // change from an earlier rerender is lost unless it is passed again.
  const rerender = (next: Partial<PlayerSleepTimerDialProps>) =>
    view.rerenderWithMotion(<PlayerSleepTimerDial {...props} {...next} />);
  return { ...view, props, rerender };
}

const dial = () => screen.getByRole('adjustable', { name: '定时时长' });
type DrawnProps = Record<string, unknown> & { jestAnimatedProps?: { value?: Record<string, unknown> } };
/** What a drawn part shows: its moving props (set on the UI thread) over the ones it was rendered with. */
const drawn = (testID: string): Record<string, unknown> | undefined => {
  // Starts at the element with the test ID and climbs until an ancestor carries animated props.
  let node: ReactTestInstance | null = screen.queryByTestId(testID);
  // The moving props sit on the animated wrapper above the host element.
  while (node && !(node.props as DrawnProps).jestAnimatedProps) node = node.parent;
  // If the climb reaches the root without finding animated props, the element itself is used. An
  // absent element gives undefined.
  const props = (node ?? screen.queryByTestId(testID))?.props as DrawnProps | undefined;
  // Animated values come last so that they win over those of the last render, which are out of
  // date during an animation.
  return props && { ...props, ...props.jestAnimatedProps?.value };
};
const path = (testID: string) => drawn(testID)?.d as string | undefined;
/**
 * Counts since the last clear, so a test that acts several times compares running totals.
 */
const ticks = () => (Haptics.selectionAsync as jest.Mock).mock.calls.length;
/**
 * The handler is called directly, the way a screen reader would reach it.
 */
const adjust = (actionName: 'increment' | 'decrement') =>
  act(() => (dial().props.onAccessibilityAction as (event: unknown) => void)({ nativeEvent: { actionName } }));
/**
 * Single handlers let a test stop with the finger still down, which drag cannot do because it
 * always lifts.
 */
const panHandlers = () =>
  getByGestureTestId('player.sleep-timer.dial.pan').handlers as unknown as {
    onBegin: (event: { x: number; y: number }) => void;
    onUpdate: (event: { x: number; y: number }) => void;
    onFinalize: () => void;
  };
/** Touch down, activate where the finger is (no minimum distance), move through the rest, lift. */
function drag(...points: { x: number; y: number }[]) {
  // The first point is sent twice, as touch down and as activation. A tap is therefore a drag with
  // one point.
  act(() =>
    fireGestureHandler(getByGestureTestId('player.sleep-timer.dial.pan'), [
      { state: State.BEGAN, ...points[0] },
      ...points.map((point) => ({ state: State.ACTIVE, ...point })),
      { state: State.END, ...points.at(-1) },
    ]),
  );
}

describe('PlayerSleepTimerDial', () => {
  useAnimationClock();

  it('draws nothing before its first layout', async () => {
    await renderWithMotion(<PlayerSleepTimerDial {...baseProps()} />);
    expect(screen.queryByTestId('dial.track')).toBeNull();
    expect(screen.queryByTestId('dial.knob')).toBeNull();
    // The spoken value does not wait for the layout, and 16 is the index of the last step, not a
    // number of minutes.
    expect(dial().props.accessibilityValue).toEqual({ min: 0, max: 16, now: 0, text: '不定时' });
  });

  it('a drag from the committed step previews each step, ticks on each change and commits on release', async () => {
    const { props } = await renderDial({ minutes: 20 });
    drag(fingerOn(4), fingerOn(5), fingerOn(5), fingerOn(6), fingerOn(7));
    // Three ticks for 4 to 5, 5 to 6 and 6 to 7. Touching the committed step 4 and staying on step
    // 5 give none.
    expect(ticks()).toBe(3);
    // Steps 4 to 7 are 20 to 35 minutes, and the second touch on step 5 is not previewed again.
    // The last call, without an argument, ends the preview.
    expect((props.onPreview as jest.Mock).mock.calls).toEqual([[20], [25], [30], [35], []]);
    expect((props.onChange as jest.Mock).mock.calls).toEqual([[35]]);
  });

  it('dragging back to the committed step commits nothing', async () => {
    const { props } = await renderDial({ minutes: 20 });
    drag(fingerOn(4), fingerOn(6), fingerOn(4));
    // Ticks count changes of step, not steps passed: 4 to 6 is one and 6 back to 4 is the other.
    expect(ticks()).toBe(2);
    expect(props.onChange).not.toHaveBeenCalled();
    expect(props.onPreview).toHaveBeenLastCalledWith();
  });

  it('a tap commits the step under it; a touch in the dead zone does nothing', async () => {
    const { props } = await renderDial({ minutes: 20 });
    // These two points lie about 28 and 32 points from the centre, too near it to choose a step.
    drag({ x: center.x + 20, y: center.y - 20 }, { x: center.x - 30, y: center.y - 10 });
    expect(ticks()).toBe(0);
    expect(props.onChange).not.toHaveBeenCalled();
    // The single call is the one without an argument on release; no minutes were previewed before
    // it.
    expect(props.onPreview).toHaveBeenCalledTimes(1);
    expect(props.onPreview).toHaveBeenLastCalledWith();
    drag(fingerOn(9));
    // The tap lands on step 9, away from the committed step 4, so it ticks once and commits 45.
    expect(ticks()).toBe(1);
    expect((props.onChange as jest.Mock).mock.calls).toEqual([[45]]);
    // Below the centre line on the left is off.
    drag({ x: center.x - 80, y: center.y + 10 });
    // The committed value is still 20 here, so turning the timer off counts as a change and is
    // reported as null.
    expect(props.onChange).toHaveBeenLastCalledWith(null);
  });

  it('the last duration holds the finger and stays put while the dial is shown', async () => {
    const view = await renderDial({ lastMinutes: 60 });
    expect(screen.getAllByTestId('dial.last-duration')).toHaveLength(2);
    // The marker must survive this: the last duration is taken when the dial appears and does not
    // follow the prop afterwards.
    view.rerender({ lastMinutes: null });
    // Steps are 11.25 degrees apart, so 129 degrees is nearest to step 11 at 123.75, which is 55
    // minutes. The marker for 60 sits at 135, 6 degrees away, and holds the finger.
    drag(fingerAt(129));
    expect(view.props.onChange).toHaveBeenLastCalledWith(60);
    expect(screen.getAllByTestId('dial.last-duration')).toHaveLength(2);
  });

  it('without a last duration the same finger gives 55 and no marker is drawn', async () => {
    const { props } = await renderDial();
    expect(screen.queryByTestId('dial.last-duration')).toBeNull();
    // With no marker to hold it, 129 / 11.25 is about 11.5, just under the middle, and falls to
    // step 11.
    drag(fingerAt(129));
    expect(props.onChange).toHaveBeenLastCalledWith(55);
  });

  it('during a drag the value text follows the finger while its step stays committed', async () => {
    await renderDial({ minutes: 45, remainingSeconds: 2000 });
    expect(dial().props.accessibilityValue).toEqual({ min: 0, max: 16, now: 9, text: '45 分钟' });
    // Only the touch down is sent, so the dial stays in its dragging state for the checks below.
    // Step 12 is 60 minutes.
    act(() => panHandlers().onBegin(fingerOn(12)));
    // now keeps the committed step 9 while the text already names the minutes under the finger.
    expect(dial().props.accessibilityValue).toEqual({ min: 0, max: 16, now: 9, text: '60 分钟' });
    // No countdown while the finger is down: the read-out shows the previewed minutes.
    expect(screen.getByText('定时')).toBeTruthy();
    expect(screen.getByLabelText('60')).toBeTruthy();
    expect(screen.getByText('分')).toBeTruthy();
    // The halo fades in, so some time has to pass before its opacity is above 0.
    advance(40);
    expect(drawn('dial.halo')?.fillOpacity).toBeGreaterThan(0);
    act(() => panHandlers().onFinalize());
    // Nothing was committed to the prop, so the text goes back to 45 minutes.
    expect(dial().props.accessibilityValue).toMatchObject({ now: 9, text: '45 分钟' });
  });

  it.each([
    // minutes, the disabled button, an enabled button's label, what it commits
    [null, '减少一挡定时时长', '增加一挡定时时长', 5],
    [120, '增加一挡定时时长', '减少一挡定时时长', 105],
    [5, null, '减少一挡定时时长', null],
    [45, null, '增加一挡定时时长', 50],
  ])('at %p minutes', async (minutes, disabled, pressed, committed) => {
    const { props } = await renderDial({ minutes });
    // Rows in the middle of the ladder have no disabled button and skip this check.
    if (disabled) expect(screen.getByRole('button', { name: disabled })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: pressed }));
    expect(ticks()).toBe(1);
    // The steps widen above an hour: one down from 120 is 105, while around 45 a step is 5
    // minutes. One down from 5 is off, reported as null.
    expect((props.onChange as jest.Mock).mock.calls).toEqual([[committed]]);
  });

  it('increment and decrement step the ladder like the buttons, and do nothing past the ends', async () => {
    const view = await renderDial({ minutes: 45 });
    adjust('increment');
    adjust('decrement');
    // Both results start from 45, because the prop did not change between the two actions.
    expect((view.props.onChange as jest.Mock).mock.calls).toEqual([[50], [40]]);
    expect(ticks()).toBe(2);
    view.rerender({ minutes: 120 });
    adjust('increment');
    view.rerender({ minutes: null });
    adjust('decrement');
    // The totals from before still stand, so an action past either end gives neither a call nor a
    // tick.
    expect(view.props.onChange).toHaveBeenCalledTimes(2);
    expect(ticks()).toBe(2);
    expect(dial().props.accessibilityActions).toEqual([
      { name: 'increment', label: '增加' },
      { name: 'decrement', label: '减少' },
    ]);
  });

  // The last column lists the expected calls: one when the key moves the timer, none when it is
  // already at that end.
  it.each([
    ['End', 45, [[120]]],
    ['Home', 45, [[null]]],
    ['End', 120, []],
    ['Home', null, []],
  ])('the %s key from %s minutes goes to that end of the ladder', async (key, minutes, calls) => {
    const view = await renderDial({ minutes });
    const preventDefault = jest.fn();
    act(() => (dial().props.onKeyDown as (event: unknown) => void)({ key, preventDefault }));
    expect((view.props.onChange as jest.Mock).mock.calls).toEqual(calls);
    // The key is taken even when there is nothing to change, so its default action does not
    // happen.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('a 30-minute timer with 1000 s left shrinks the solid arc while the knob stays at 30', async () => {
    await renderDial({ minutes: 30, remainingSeconds: 1000 });
    // 1000 s are 16.67 minutes, or 3.33 steps of 5 minutes. At 11.25 degrees a step that is 37.5
    // degrees, while the 30 minutes chosen reach 67.5.
    expect(path('dial.left')).toBe(arc(0, 37.5));
    expect(path('dial.chosen')).toBe(arc(0, 67.5));
    const knob = resolvePlayerSleepTimerPoint(67.5, radius, center);
    expect(drawn('dial.knob')).toMatchObject({ cx: knob.x, cy: knob.y });
    expect(screen.getByText('剩余')).toBeTruthy();
    expect(screen.getByLabelText('16:40')).toBeTruthy();
    // The time of the pause depends on the clock at the moment of the run, so only its shape is
    // matched.
    expect(screen.getByText(/^设定 30 分 · \d\d:\d\d 暂停$/)).toBeTruthy();
    expect(screen.queryByTestId('dial.extension')).toBeNull();
    expect(drawn('dial.halo')?.fillOpacity).toBe(0);
  });

  it('with finish-track the stretch past the deadline is drawn dashed and named, but not while paused', async () => {
    // 1200 s left of the section, 900 s to the deadline: 5 minutes more.
    const view = await renderDial({ finishTrack: true, minutes: 15, remainingSeconds: 900, elapsedSeconds: 300 });
    expect(screen.getByTestId('dial.extension').props.strokeDasharray).toEqual([1.5, 8]);
    expect(screen.getByText(/^设定 15 分 \+05:00 · \d\d:\d\d 暂停$/)).toBeTruthy();
    // While paused the section does not move on, so no stretch past the deadline is drawn or
    // named. The text says instead that the section will be played to its end.
    view.rerender({ finishTrack: true, minutes: 15, remainingSeconds: 900, elapsedSeconds: 300, isPlaying: false });
    expect(screen.queryByTestId('dial.extension')).toBeNull();
    expect(screen.getByText(/^设定 15 分 · \d\d:\d\d 到点后播完本节$/)).toBeTruthy();
  });

  it('eases the arcs to a new duration, and jumps under reduce motion', async () => {
    const view = await renderDial({ minutes: 20 });
    view.rerender({ minutes: 40 });
    // Shortly after the change the arc is neither at the old 45 degrees nor at the new 90, which
    // shows that it eases.
    advance(16);
    expect(path('dial.chosen')).not.toBe(arc(0, 45));
    expect(path('dial.chosen')).not.toBe(arc(0, 90));
    advance(300);
    expect(path('dial.chosen')).toBe(arc(0, 90));
    // The second dial is looked up through the same screen, where two mounted dials would make the
    // queries ambiguous.
    view.unmount();

    const reduced = await renderDial({ minutes: 20 }, true);
    reduced.rerender({ minutes: 40 });
    // The value is there at once; the drawing takes it on the next frame.
    advance(16);
    expect(path('dial.chosen')).toBe(arc(0, 90));
    expect(path('dial.left')).toBe(arc(0, 90));
    act(() => panHandlers().onBegin(fingerOn(10)));
    // The radius is read without moving the clock, so under reduce motion the halo must have its
    // full size on touch down.
    expect(drawn('dial.halo')?.r).toBe(21);
  });

  it('eases without rendering the dial on each frame', async () => {
    let commits = 0;
    // The Profiler calls this for each commit in its subtree, which makes renders countable.
    const onRender = () => {
      commits += 1;
    };
    const props = { ...baseProps(), minutes: 20 };
    const view = await renderWithMotion(
      <Profiler id="dial" onRender={onRender}>
        <PlayerSleepTimerDial {...props} />
      </Profiler>,
    );
    fireEvent(dial(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 185 } } });
    view.rerenderWithMotion(
      <Profiler id="dial" onRender={onRender}>
        <PlayerSleepTimerDial {...props} minutes={40} />
      </Profiler>,
    );
    // Taken after the new minutes are rendered but before time moves, so that any further commit
    // must come from the easing itself.
    const settled = commits;
    for (let frame = 0; frame < 20; frame += 1) advance(16);
    // 40 minutes is step 8, at 90 degrees. Checking the end position shows that the animation did
    // run while no commits were added.
    expect(path('dial.chosen')).toBe(arc(0, 90));
    const knob = resolvePlayerSleepTimerPoint(90, radius, center);
    expect(drawn('dial.knob')).toMatchObject({ cx: knob.x, cy: knob.y });
    // Twenty frames of easing, and not one of them a render.
    expect(commits).toBe(settled);
    // Bounds the whole count as well: mounting, the layout event and the change of minutes
    // together.
    expect(commits).toBeLessThanOrEqual(4);
  });
});

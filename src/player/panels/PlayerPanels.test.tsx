/*
 * Steps the player's panels through opening, closing, dragging and their queue and timer contents
 * on a controlled animation clock, and checks animated styles, callbacks and text. The show helper
 * renders the panels with default props that a test overrides, and hands back a rerender with
 * which the test plays the host, since the callbacks are mocks and change no props by themselves.
 * Tests that depend on distances fire a layout event first, because the slide and the drag are
 * scaled by the measured panel height. Time moves by advance, so a check on a running animation
 * has to follow the right number of milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { advance, mockAppState, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { PlayerSleepTimerDial } from '../dial/PlayerSleepTimerDial';
import { buildPlayerModel, type PlayerModel } from '../model/playerModel';
import type { LoopMode, SleepTimer } from '../playerStore';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import { PlayerPanels, type PlayerPanel, type PlayerPanelsProps } from './PlayerPanels';

/**
 * Numbers start at 1 while queue indices start at 0, so 第3节 is the row at index 2.
 */
const item = (n: number): PlayerQueueItem => ({
  id: `c${n}`,
  type: 'audio',
  title: `第${n}节 晚安`,
  coverUrl: null,
  durationSeconds: 180,
  access: { locked: false, canPreview: true, reason: 'none' },
  albumId: null,
});

/**
 * Playback stands at 60 of 180 seconds, and the remaining 120 are the 2 分 in the finish-track
 * forecast. The closing ! asserts that the builder returned a model, so a null would only show up
 * later, during render.
 */
function makeModel({
  rows = 3,
  current = 0,
  isPlaying = true,
  loopMode = 'off',
  sleepTimer = { finishTrack: false, minutes: null },
}: {
  rows?: number;
  current?: number;
  isPlaying?: boolean;
  loopMode?: LoopMode;
  sleepTimer?: SleepTimer;
} = {}): PlayerModel {
  const items = Array.from({ length: rows }, (_, i) => item(i + 1));
  return buildPlayerModel({
    queueItems: items,
    currentIndex: current,
    availableQueueIndices: items.map((_, i) => i),
    queueSource: 'single',
    playbackStatus: 'ready',
    isPlaying,
    progressSeconds: 60,
    durationSeconds: 180,
    bufferedSeconds: 90,
    errorMessage: null,
    loopMode,
    sleepTimer,
  })!;
}

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement that a test never delivers.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
/**
 * Replaced before each test, so call counts start from zero; helpers must read it at call time,
 * not capture it earlier.
 */
let calls: { onClose: jest.Mock; onCloseComplete: jest.Mock; onQueueItemPress: jest.Mock };

/**
 * The passed props are spread last, so they win over both the defaults and the mocks.
 */
function ui(props: Partial<PlayerPanelsProps>) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PlayerPanels visiblePanel="queue" closing={false} model={makeModel()} {...calls} {...props} />
    </SafeAreaProvider>
  );
}
/**
 * A rerender lays its changes over the props of the first call, not over those of an earlier
 * rerender. A prop changed in one rerender therefore falls back to its first value in the next
 * unless it is passed again.
 */
async function show(props: Partial<PlayerPanelsProps> = {}, reducedMotion = false) {
  const view = await renderWithMotion(ui(props), { reducedMotion });
  return { rerender: (next: Partial<PlayerPanelsProps>) => view.rerenderWithMotion(ui({ ...props, ...next })) };
}
/**
 * The contents are hidden from accessibility while closing, and a plain query would then miss the
 * surface.
 */
const surface = () => screen.getByTestId('player.panels.surface', { includeHiddenElements: true });
/**
 * Until this event arrives the component works with the window height, so a 100 point drag would
 * not give the progress expected for a panel 400 high.
 */
const layoutPanel = (height: number) =>
  fireEvent(surface(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
/**
 * Plays a whole gesture: the finger goes down, moves halfway, reaches the full distance and lifts
 * there. The velocity on the END event is the one the close decision reads.
 */
const dragHandle = (translationY: number, velocityY: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('player.panels.handle'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );

beforeEach(() => {
  calls = { onClose: jest.fn(), onCloseComplete: jest.fn(), onQueueItemPress: jest.fn() };
});

describe('PlayerPanels showing and hiding', () => {
  useAnimationClock();
  afterEach(() => jest.restoreAllMocks());

  // The slide column is the offset at progress 0: the full 400 of the laid out height with motion,
  // and 0 under reduce-motion, where only the opacity changes.
  it.each([
    ['full motion', 260, 180, 400, false],
    ['reduce-motion', 80, 80, 0, true],
  ])(
    '%s: opens in %d ms, closes in %d ms ending %d points down, then reports the close once',
    async (_case, openMs, closeMs, slide, reduced) => {
      const { rerender } = await show({}, reduced);
      layoutPanel(400);
      advance(openMs / 2);
      expect(surface()).not.toHaveAnimatedStyle({ opacity: 1 });
      // The 20 ms beyond the nominal duration leave room for frames that do not fall exactly on
      // its end.
      advance(openMs / 2 + 20);
      expect(surface()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });

      rerender({ closing: true });
      // Stops 20 ms short of the end and then steps 20 ms past it: 160 and 200 ms for the 180 ms
      // close, 60 and 100 ms for the 80 ms one. This pins the report to the end of the animation
      // and not to its start.
      advance(closeMs - 20);
      expect(calls.onCloseComplete).not.toHaveBeenCalled();
      advance(40);
      expect(calls.onCloseComplete).toHaveBeenCalledTimes(1);
      expect(surface()).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: slide }] });
    },
  );

  it('a close interrupted by reopening runs back to open and never reports its end', async () => {
    const { rerender } = await show();
    advance(300);
    rerender({ closing: true });
    // Half of the 180 ms close has run here, so reopening cancels a live animation and its
    // callback receives finished as false.
    advance(90);
    rerender({ closing: false });
    advance(400);
    expect(calls.onCloseComplete).not.toHaveBeenCalled();
    expect(surface()).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('closes and reports it at once while no frames are drawn', async () => {
    const app = mockAppState('active');
    const { rerender } = await show();
    advance(300);
    // The move has to come before the rerender, because the duration is chosen at the moment the
    // close starts.
    app.moveTo('background');
    rerender({ closing: true });
    // No time passes here, so a close that still had any duration would not have reported its end.
    advance(0);
    expect(calls.onCloseComplete).toHaveBeenCalledTimes(1);
    expect(surface()).toHaveAnimatedStyle({ opacity: 0 });
  });

  it('without a panel nothing is drawn', async () => {
    await show({ visiblePanel: null });
    expect(screen.queryByTestId('player.panels.surface')).toBeNull();
  });

  it('rapid taps during the close reach nothing and the contents leave the screen reader', async () => {
    await show({ closing: true });
    // Role queries skip hidden elements by default, so null here means that assistive technology
    // cannot reach the button, although it is still mounted.
    expect(screen.queryByRole('button', { name: '关闭播放列表' })).toBeNull();
    const hidden = { includeHiddenElements: true };
    // The hidden option finds the elements anyway, so that the presses are really attempted; they
    // are dropped because an ancestor has pointerEvents set to none.
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(screen.getByText('第2节 晚安', hidden));
      fireEvent.press(screen.getByLabelText('关闭播放列表', hidden));
      fireEvent.press(screen.getByTestId('player.panels.scrim', hidden));
    }
    expect(calls.onQueueItemPress).not.toHaveBeenCalled();
    expect(calls.onClose).not.toHaveBeenCalled();
  });
});

describe('PlayerPanels handle drag', () => {
  useAnimationClock();

  // The first two rows sit on both sides of the 96 point limit at low speed. The third closes by
  // speed after only 20 points, and the last shows that an upward drag stays open however fast its
  // reported velocity is.
  it.each([
    [96, 0, true],
    [95, 100, false],
    [20, 800, true],
    [-30, 1500, false],
  ])('released at %d points and %d pt/s closes: %s', async (translationY, velocityY, closes) => {
    await show();
    layoutPanel(400);
    advance(300);
    dragHandle(translationY, velocityY);
    // Long enough for the return animation to settle. When the drag closes, only the request is
    // checked, since the mock never sets closing and so no closing animation follows.
    advance(200);
    expect(calls.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(surface()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('follows the finger down while dragging', async () => {
    await show();
    layoutPanel(400);
    advance(300);
    // No END event is sent, so the finger is still down when the style is read. A drag of 100 on a
    // panel 400 high lowers the progress by 0.25, which gives opacity 0.75 and an offset of 400 ×
    // 0.25 = 100.
    act(() =>
      fireGestureHandler(getByGestureTestId('player.panels.handle'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 50 },
        { state: State.ACTIVE, translationY: 100 },
      ]),
    );
    expect(surface()).toHaveAnimatedStyle({ opacity: 0.75, transform: [{ translateY: 100 }] });
  });

  it('under reduce-motion the panel stays in place under the finger but still closes past 96 points', async () => {
    await show({}, true);
    layoutPanel(400);
    advance(100);
    // Updates leave the progress at 1 in this mode, but the release is still judged, and 120
    // points are past the limit.
    dragHandle(120, 0);
    expect(surface()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    advance(16);
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the queue panel', () => {
  useAnimationClock();

  // A single row gets no count line, so null stands for its absence.
  it.each([
    [1, null],
    [25, '共 25 项'],
  ])('with %d rows shows the count line %s', async (rows, line) => {
    await show({ model: makeModel({ rows }) });
    // The line is built as one template string, so its children can be compared directly; a
    // missing element falls through to null.
    expect(screen.queryByText(/^共 \d+ 项$/)?.props.children ?? null).toBe(line);
  });

  it('a row press plays that row and then closes; the active row is selected', async () => {
    await show();
    expect(screen.getByRole('button', { name: /第1节 晚安/, selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /第3节 晚安/ }));
    // The callback receives the zero-based index, hence 2 for the third row.
    expect(calls.onQueueItemPress).toHaveBeenCalledWith(2);
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  it('centres a measured active row in the visible list without animating', async () => {
    await show({ model: makeModel({ rows: 5, current: 3 }) });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const list = scroll.instance as { scrollTo: jest.Mock };
    const layout = (node: ReactTestInstance, y: number, height: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 358, height } } });
    // Rows of 60 with 8 between them, in a list 200 high.
    const host = scroll.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout);
    // Relies on tree order: the first host node with a layout handler is taken as the list's frame
    // and the others as its cells. A new handler placed among them would shift the measurements.
    const [frame, ...cells] = host;
    layout(frame!, 0, 200);
    // A separator is laid out inside the cell above it, so a cell is 60 + 8 = 68 high except the
    // last, which has none and stays at 60.
    cells.forEach((cell, index) => layout(cell, index * 68, index < cells.length - 1 ? 68 : 60));
    // Drops scrolls made before the layouts were known, so the check sees only what follows the
    // measurement.
    list.scrollTo.mockClear();
    advance(16);
    // The fourth row starts at 204; half the free height (200 − 68) / 2 above it puts it mid-list.
    expect(list.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 204 - 66, animated: false }));
  });

  it('brings the 40th row to the middle by estimate while it is not measured, without animating', async () => {
    await show({ model: makeModel({ rows: 60, current: 39 }) });
    const list = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    list.scrollTo.mockClear();
    advance(16);
    // Index 39 times a stride of 68 gives 2652, the estimated top of the row with no centring
    // offset taken off.
    expect(list.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 68 * 39, animated: false }));
    // The second attempt on the next frame finds the row still unmeasured and leaves the estimate be.
    advance(16);
    advance(16);
    expect(list.scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('the timer panel', () => {
  useAnimationClock();
  // Fixes the clock at 20:00 local time, from which the expected 20:30 and 20:02 follow. Month 11
  // is December, and the call only works with Jest's fake timers on.
  beforeEach(() => jest.setSystemTime(new Date(2026, 11, 28, 20, 0, 0)));

  const openTimer = (model: PlayerModel, props: Partial<PlayerPanelsProps> = {}) =>
    show({ visiblePanel: 'timer' as PlayerPanel, model, ...props });
  // Looked up afresh on each call, so the props read are those of the latest render. The lookup
  // throws unless exactly one ScrollView is mounted.
  const scrollArea = () => screen.UNSAFE_getByType(ScrollView);

  it('a dial drag locks the scroll and rewrites the forecast from the previewed minutes; releasing restores it', async () => {
    // With the queue looping, 30 minutes fall inside some later section: the stop is at the deadline.
    await openTimer(makeModel({ loopMode: 'queue' }));
    expect(screen.getByText('不设定时，播放不会自动停止。')).toBeOnTheScreen();
    const dial = screen.UNSAFE_getByType(PlayerSleepTimerDial);
    act(() => dial.props.onPreview(30));
    expect(scrollArea().props.scrollEnabled).toBe(false);
    expect(screen.getByText('20:30 到点立即暂停 · 有可能停在本节中途。')).toBeOnTheScreen();
    // Called without an argument, which means the drag is over; null would mean a drag resting on
    // off and would keep the scroll locked.
    act(() => dial.props.onPreview());
    expect(scrollArea().props.scrollEnabled).toBe(true);
    expect(screen.getByText('不设定时，播放不会自动停止。')).toBeOnTheScreen();
  });

  // With 120 seconds left at 20:00 the section ends at 20:02. Paused playback has no such end
  // time, so the text names neither a section nor a clock time.
  it.each([
    [
      'playing: the stop is projected to the end of the section',
      true,
      '播完《第1节 晚安》后暂停 · 还剩 2 分（20:02）。',
    ],
    ['paused: no projection, the forecast comes from the timer alone', false, '播完当前这一节后暂停。'],
  ])('finish-track on, %s', async (_case, isPlaying, forecast) => {
    await openTimer(makeModel({ isPlaying, sleepTimer: { finishTrack: true, minutes: null } }));
    expect(screen.getByRole('switch', { name: '播完整节后关闭', checked: true })).toBeOnTheScreen();
    expect(screen.getByText(forecast)).toBeOnTheScreen();
  });

  it('opening and easing the dial to a new duration renders a bounded number of times, not once a frame', async () => {
    let commits = 0;
    // Profiler calls this for each commit inside it, so the counter shows React renders and is
    // untouched by styles animated through shared values.
    const onRender = () => {
      commits += 1;
    };
    const at = (minutes: number | null) => (
      <Profiler id="panels" onRender={onRender}>
        {ui({ visiblePanel: 'timer', model: makeModel({ sleepTimer: { finishTrack: false, minutes } }) })}
      </Profiler>
    );
    const view = await renderWithMotion(at(null));
    layoutPanel(600);
    fireEvent(screen.getByTestId('player.sleep-timer.dial'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 185 } },
    });
    // Sixty frames: the panel's slide in, then a new duration easing on the dial.
    for (let frame = 0; frame < 30; frame += 1) advance(16);
    view.rerenderWithMotion(at(45));
    for (let frame = 0; frame < 30; frame += 1) advance(16);
    expect(screen.getByRole('adjustable', { name: '定时时长' }).props.accessibilityValue).toMatchObject({ now: 9 });
    // An upper bound and not an exact count: it leaves room for mounting, layout and the change of
    // minutes, but fails if a state update ran on each of the sixty frames.
    expect(commits).toBeLessThanOrEqual(8);
  });

  it('the switch asks for the other value, a dial commit passes on, and 完成 closes', async () => {
    const onTimerFinishTrackChange = jest.fn();
    const onTimerMinutesChange = jest.fn();
    await openTimer(makeModel(), { onTimerFinishTrackChange, onTimerMinutesChange });
    expect(screen.getByRole('header', { name: '定时关闭' })).toBeOnTheScreen();
    // The model says false, so the press has to ask for true. Nothing feeds the answer back, and
    // the switch stays as it was.
    fireEvent.press(screen.getByRole('switch', { name: '播完整节后关闭', checked: false }));
    expect(onTimerFinishTrackChange).toHaveBeenCalledWith(true);
    act(() => screen.UNSAFE_getByType(PlayerSleepTimerDial).props.onChange(45));
    expect(onTimerMinutesChange).toHaveBeenCalledWith(45);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });
});

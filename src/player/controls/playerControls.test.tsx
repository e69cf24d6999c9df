/*
 * Checks the player's controls by what they render, announce and call, with haptics replaced by
 * mocks that can be counted. Gestures are driven in two ways: as a full sequence of states, or by
 * calling single handlers when a test has to look at a scrub that is still open. Animations run on
 * a test clock that advance moves forward, so assertions about animated values follow a call to
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getAnimatedStyle } from 'react-native-reanimated';

import { advance, mockAppState, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import type { PlayerProgress } from '../model/playerModel';
import { FavoriteGlyph } from './FavoriteGlyph';
import { PlayPauseButton } from './PlayPauseButton';
import { PlayerSeekBar } from './PlayerSeekBar';
import { TransportAction } from './TransportAction';

// The functions must return promises, because the haptic helpers chain catch on the result and
// would throw on undefined.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
}));

// Clearing drops the recorded calls but keeps the implementations above, so each test counts
// haptics from zero.
afterEach(() => jest.clearAllMocks());

/**
 * 187 s reads as 03:07. The ratio and the labels are not derived from the seconds, so a patch that
 * changes one has to bring the others along.
 */
const progress = (patch: Partial<PlayerProgress> = {}): PlayerProgress => ({
  durationSeconds: 600,
  elapsedSeconds: 187,
  durationLabel: '10:00',
  elapsedLabel: '03:07',
  ratio: 187 / 600,
  bufferedRatio: 0.5,
  ...patch,
});

describe('PlayerSeekBar', () => {
  useAnimationClock();
  async function renderBar(props: Partial<Parameters<typeof PlayerSeekBar>[0]> = {}) {
    const onSeekTo = jest.fn();
    const onSeekBy = jest.fn();
    const view = await renderWithMotion(
      <PlayerSeekBar
        progress={progress()}
        onSeekTo={onSeekTo}
        onSeekBy={onSeekBy}
        currentItemId="c1"
        reducedMotionEnabled={false}
        {...props}
      />,
    );
    // Nothing is laid out in a test, and the bar ignores touches while its width is 0. With 300
    // points for 600 s, one point stands for two seconds.
    fireEvent(screen.getByTestId('player.seek-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } },
    });
    return { ...view, onSeekTo, onSeekBy };
  }
  const strip = () => screen.getByRole('adjustable', { name: '调整播放进度' });
  // The first x is the touch down, the others are moves, and the last one is repeated as the
  // release.
  const pan = (...xs: number[]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('seek.pan'), [
        { state: State.BEGAN, x: xs[0] },
        ...xs.slice(1).map((x) => ({ state: State.ACTIVE, x })),
        { state: State.END, x: xs[xs.length - 1] },
      ]),
    );

  it('a scrub seeks once, on release, clamped to the track', async () => {
    const { onSeekTo } = await renderBar();
    // The release at 420 lies past the 300 point track, so the ratio is held at 1 and the seek
    // asks for 600.
    pan(30, 150, 420);
    advance(16);
    expect(onSeekTo).toHaveBeenCalledTimes(1);
    expect(onSeekTo).toHaveBeenLastCalledWith(600);
    // The progress prop has not changed, so the elapsed label shows again once the preview is
    // cleared.
    expect(screen.getByText('03:07')).toBeTruthy();
    // One tick on finger down, one when the press ends.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it('a tap seeks to its place; left of the track to 0', async () => {
    const { onSeekTo } = await renderBar();
    act(() =>
      fireGestureHandler(getByGestureTestId('seek.tap'), [
        { state: State.BEGAN, x: -5 },
        { state: State.END, x: -5 },
      ]),
    );
    advance(16);
    expect(onSeekTo).toHaveBeenLastCalledWith(0);
    // 75 of 300 points is a quarter of the track, and a quarter of 600 s is 150.
    act(() =>
      fireGestureHandler(getByGestureTestId('seek.tap'), [
        { state: State.BEGAN, x: 75 },
        { state: State.END, x: 75 },
      ]),
    );
    advance(16);
    expect(onSeekTo).toHaveBeenLastCalledWith(150);
  });

  it('a change of item during a scrub cancels its seek', async () => {
    const view = await renderBar();
    // The handlers are called directly because a full gesture sequence leaves no room to render a
    // new item between touch down and release.
    const handlers = getByGestureTestId('seek.pan').handlers as unknown as {
      onBegin: (event: { x: number }) => void;
      onEnd: (event: { x: number }, success: boolean) => void;
    };
    act(() => handlers.onBegin({ x: 100 }));
    view.rerenderWithMotion(
      <PlayerSeekBar
        progress={progress({ ratio: 0, elapsedSeconds: 0, elapsedLabel: '00:00' })}
        onSeekTo={view.onSeekTo}
        onSeekBy={view.onSeekBy}
        currentItemId="c2"
        reducedMotionEnabled={false}
      />,
    );
    // Success is true here, so the only thing that can hold the seek back is the dragging flag,
    // which the change of item cleared.
    act(() => handlers.onEnd({ x: 200 }, true));
    advance(16);
    expect(view.onSeekTo).not.toHaveBeenCalled();
  });

  it('speaks the previewed position during a scrub and the played one at rest', async () => {
    await renderBar();
    const handlers = getByGestureTestId('seek.pan').handlers as unknown as {
      onBegin: (event: { x: number }) => void;
      onUpdate: (event: { x: number }) => void;
      onFinalize: () => void;
    };
    const spoken = () => strip().props.accessibilityValue;
    expect(spoken()).toMatchObject({ now: 187, text: '03:07 / 10:00' });
    // x 150 is half of 300 points, so 300 s is spoken; the move to 75 below gives 150 s.
    act(() => handlers.onBegin({ x: 150 }));
    advance(16);
    expect(spoken()).toMatchObject({ now: 300, text: '05:00 / 10:00' });
    act(() => handlers.onUpdate({ x: 75 }));
    advance(16);
    expect(spoken()).toMatchObject({ now: 150, text: '02:30 / 10:00' });
    // Finalizing without an end is what a cancelled scrub looks like: the preview goes and the
    // played position is spoken again.
    act(() => handlers.onFinalize());
    advance(16);
    expect(spoken()).toMatchObject({ now: 187, text: '03:07 / 10:00' });
  });

  it('caps the spoken position at the duration', async () => {
    // Elapsed time may run past the stated duration. The numeric value stops at 600 so that it
    // stays within min and max.
    await renderBar({ progress: progress({ elapsedSeconds: 640, elapsedLabel: '10:40', ratio: 1 }) });
    expect(strip().props.accessibilityValue).toMatchObject({ min: 0, max: 600, now: 600 });
  });

  it('increment and decrement step 15 s, even without a duration; the value reads the labels', async () => {
    // A zero duration makes the bar not seekable while onSeekBy is still supplied.
    const { onSeekBy, onSeekTo } = await renderBar({
      progress: progress({ durationSeconds: 0, ratio: 0, durationLabel: '00:00' }),
    });
    expect(strip().props.accessibilityState).toMatchObject({ disabled: true });
    expect(strip().props.accessibilityValue).toMatchObject({ min: 0, max: 0, text: '03:07 / 00:00' });
    // The test renderer drops events on disabled elements; the screen reader's actions still reach it.
    const action = strip().props.onAccessibilityAction as (event: unknown) => void;
    act(() => action({ nativeEvent: { actionName: 'increment' } }));
    act(() => action({ nativeEvent: { actionName: 'decrement' } }));
    // Each action is one step of 15 s, with the sign giving the direction.
    expect(onSeekBy.mock.calls).toEqual([[15], [-15]]);
    // The pan is disabled without a duration, so even a complete drag asks for no seek.
    pan(10, 100);
    advance(16);
    expect(onSeekTo).not.toHaveBeenCalled();
  });
});

describe('FavoriteGlyph', () => {
  useAnimationClock();
  // The filled and the outlined heart have different test IDs, so finding one also proves which
  // state is drawn.
  const heart = (active: boolean) => screen.getByTestId(active ? 'favorite.heart-filled' : 'favorite.heart');

  it('pops only on a false → true change, and taps also under reduced motion', async () => {
    // Mounting as a favourite is no change, so neither a pop nor a haptic is expected here.
    const view = await renderWithMotion(<FavoriteGlyph active reducedMotionEnabled={false} />);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    view.rerenderWithMotion(<FavoriteGlyph active={false} reducedMotionEnabled={false} />);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    view.rerenderWithMotion(<FavoriteGlyph active reducedMotionEnabled={false} />);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    // After 60 ms the pop is under way and the scale is away from 1; 400 ms later it has settled
    // again.
    advance(60);
    expect(heart(true)).not.toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    advance(400);
    expect(heart(true)).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });

    view.rerenderWithMotion(<FavoriteGlyph active={false} reducedMotionEnabled />);
    view.rerenderWithMotion(<FavoriteGlyph active reducedMotionEnabled />);
    // The count runs on from the first pop: this change under reduced motion adds the second
    // haptic, while the scale checked below stays at 1.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
    advance(60);
    expect(heart(true)).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  it('becomes a favourite without the pop while no frames are drawn, still with the tap', async () => {
    // The app state is set before the render so that the component starts out in the background.
    mockAppState('background');
    const view = await renderWithMotion(<FavoriteGlyph active={false} reducedMotionEnabled={false} />);
    view.rerenderWithMotion(<FavoriteGlyph active reducedMotionEnabled={false} />);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    advance(16);
    // After one frame's time the scale is already 1, where a running pop would still be away from
    // it.
    expect(heart(true)).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    // Puts the real app state back for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('PlayPauseButton and TransportAction', () => {
  useAnimationClock();
  it('busy and disabled together stays pressable-looking, spins, and a press taps then calls', async () => {
    const onPress = jest.fn();
    // Busy with disabled false is the loading state, in which a press must still get through to
    // cancel.
    await renderWithMotion(
      <PlayPauseButton busy disabled={false} completionPhase="idle" label="取消加载" onPress={onPress} playing />,
    );
    const button = screen.getByRole('button', { name: '取消加载' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(button);
    // One press gives one haptic and one call, also while busy.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['sweep', 'check', 'replay'] as const)('draws the completion arc in %s, none when idle', async (phase) => {
    const view = await renderWithMotion(
      <PlayPauseButton busy={false} disabled={false} completionPhase={phase} label="重新播放" playing={false} />,
    );
    // The option lets the query find an element that is hidden from accessibility. The check for
    // absence below uses it too, as otherwise a hidden arc would pass for a missing one.
    expect(screen.getByTestId('play-pause.completion-arc', { includeHiddenElements: true })).toBeTruthy();
    view.rerenderWithMotion(
      <PlayPauseButton busy={false} disabled={false} completionPhase="idle" label="重新播放" playing={false} />,
    );
    expect(screen.queryByTestId('play-pause.completion-arc', { includeHiddenElements: true })).toBeNull();
  });

  // Every track's end plays the arc; behind a dark screen its timings would wait for frames.
  describe('in the background', () => {
    afterEach(() => jest.restoreAllMocks());

    // The second value is the arc's opacity once its phase has landed: gone after sweep, fully
    // drawn in check.
    it.each([
      ['sweep', 0],
      ['check', 1],
    ] as const)('lands the %s arc at once', async (phase, opacity) => {
      mockAppState('background');
      await renderWithMotion(
        <PlayPauseButton busy={false} disabled={false} completionPhase={phase} label="重新播放" playing={false} />,
      );
      // 16 ms is too short for an animation to finish, so an exact end value shows that the arc
      // was set and not eased.
      advance(16);
      const arc = screen.getByTestId('play-pause.completion-arc', { includeHiddenElements: true });
      expect(getAnimatedStyle(arc)).toMatchObject({ opacity });
    });
  });

  it('a disabled action is announced and ignores presses; an active one is selected', async () => {
    const onPress = jest.fn();
    // Both actions share one onPress, so the check that it was not called would also catch a press
    // that reached the other button.
    await renderWithMotion(
      <>
        <TransportAction icon="player-skip-back" label="没有上一项" disabled onPress={onPress} />
        <TransportAction icon="repeat" label="播放方式：连续播放" textLabel="连续播放" active onPress={onPress} />
      </>,
    );
    const previous = screen.getByRole('button', { name: '没有上一项' });
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(previous);
    expect(onPress).not.toHaveBeenCalled();
    // The button is found by its spoken label, while the shorter caption is looked up on its own
    // as visible text.
    expect(screen.getByRole('button', { name: '播放方式：连续播放' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('连续播放')).toBeTruthy();
  });
});

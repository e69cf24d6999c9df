/*
 * Runs the two sheet hooks against an animation clock and checks their state at chosen moments.
 * The reveal tests change the player store, which a small component feeds to the hook, send a
 * layout event by hand, advance time, and read the hook's latest result and the animated styles.
 * The drag tests fire gesture events at a plain animated view and count calls to onDismiss. A
 * framed reveal needs its layout event before the clock is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated from 'react-native-reanimated';

import { advance, mockAppState, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { usePlayerStore } from '../playerStore';
import { PlayerRevealFrame } from './PlayerRevealFrame';
import { usePlayerDragDismiss } from './usePlayerDragDismiss';
import { usePlayerSheetReveal, type PlayerSheetReveal } from './usePlayerSheetReveal';

const origin = { x: 16, y: 700, width: 358, height: 64 };
/**
 * Holds the result of the latest render, so tests must read its fields afresh after each act; a
 * copy taken earlier would be stale.
 */
let reveal: PlayerSheetReveal;

const keep = (next: PlayerSheetReveal) => {
  reveal = next;
};

function Reveal() {
  const current = usePlayerSheetReveal(usePlayerStore((state) => state.isSheetVisible));
  keep(current);
  const revealed = current;
  return revealed.visible ? (
    <PlayerRevealFrame {...revealed.frame}>
      <Text>播放器</Text>
    </PlayerRevealFrame>
  ) : null;
}
const open = (frame: typeof origin | null) =>
  act(() => {
    usePlayerStore.getState().setSheetOrigin(frame);
    usePlayerStore.getState().setSheetVisible(true);
  });
const close = () => act(() => usePlayerStore.getState().setSheetVisible(false));
/**
 * No native layout happens under Jest, so the host's size has to be sent by hand; until then an
 * opening with an origin stays at opacity 0.
 */
const layout = () =>
  fireEvent(screen.getByTestId('player.reveal-host'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });

// The drag limit follows the window height, so the height is fixed at 844, which puts the limit at
// 253.2 points.
beforeEach(() => act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } })));
afterEach(() => act(() => usePlayerStore.getState().clearPlayer()));

describe('usePlayerSheetReveal', () => {
  useAnimationClock();
  afterEach(() => jest.restoreAllMocks());
  it('grows from the origin, collapses back into it, then hides and clears the origin', async () => {
    await renderWithMotion(<Reveal />);
    // The mini player stores its frame and opens in one go.
    open(origin);
    expect(reveal.animationType).toBe('none');
    expect(screen.getByTestId('player.reveal-host')).toHaveAnimatedStyle({ opacity: 0 });
    layout();
    advance(16);
    // Mid-growth: the window lies between the mini player's rectangle and the screen.
    expect(screen.getByTestId('player.reveal-window')).not.toHaveAnimatedStyle({ left: 0 });
    expect(screen.getByTestId('player.reveal-window')).not.toHaveAnimatedStyle({ left: 16 });
    advance(500);
    expect(screen.getByTestId('player.reveal-window')).toHaveAnimatedStyle({ left: 0, top: 0, width: 390 });

    close();
    // The store already says hidden, but the hook has to keep the sheet mounted for the collapse
    // to be seen.
    expect(reveal.visible).toBe(true);
    advance(100);
    // After 100 ms the collapse is still under way and its target rectangle must remain; by 400 ms
    // it has ended and the origin is cleared.
    expect(usePlayerStore.getState().sheetOrigin).toEqual(origin);
    advance(300);
    expect(reveal.visible).toBe(false);
    expect(usePlayerStore.getState().sheetOrigin).toBeNull();
  });

  it('closes at once, without collapsing, while no frames are drawn', async () => {
    const app = mockAppState('active');
    await renderWithMotion(<Reveal />);
    open(origin);
    layout();
    advance(500);
    app.moveTo('background');
    close();
    // The clock is not advanced between the close and this check, so the sheet can't have waited
    // for an animation to end.
    expect(reveal.visible).toBe(false);
    expect(usePlayerStore.getState().sheetOrigin).toBeNull();
  });

  it('reopening during a collapse grows again and keeps the origin', async () => {
    await renderWithMotion(<Reveal />);
    open(origin);
    layout();
    advance(500);
    close();
    advance(100);
    open(origin);
    // A full close ends within 400 ms, so after 600 ms a leftover completion of the old collapse
    // would have hidden the sheet or cleared the origin.
    advance(600);
    expect(reveal.visible).toBe(true);
    expect(usePlayerStore.getState().sheetOrigin).toEqual(origin);
  });

  it('without an origin it slides, and a skipped collapse hides at once', async () => {
    await renderWithMotion(<Reveal />);
    open(null);
    expect(reveal.animationType).toBe('slide');
    close();
    expect(reveal.visible).toBe(false);

    open(origin);
    act(() => {
      // Called before the store change, so the close that follows has an origin to collapse into
      // but still hides with no time advanced.
      reveal.skipCollapse();
      usePlayerStore.getState().setSheetVisible(false);
    });
    expect(reveal.visible).toBe(false);
  });

  it('under reduced motion there is no growth nor slide; the close clears the stored origin', async () => {
    await renderWithMotion(<Reveal />, { reducedMotion: true });
    open(origin);
    expect(reveal.animationType).toBe('none');
    // The store was given an origin, yet the frame gets null and so fills its parent with no
    // window to grow.
    expect(reveal.frame.origin).toBeNull();
    close();
    expect(reveal.visible).toBe(false);
    expect(usePlayerStore.getState().sheetOrigin).toBeNull();
  });
});

describe('usePlayerDragDismiss', () => {
  useAnimationClock();
  let onDismiss: jest.Mock;
  function Dragged({ collapse = false, enabled = true }: { collapse?: boolean; enabled?: boolean }) {
    const drag = usePlayerDragDismiss({ collapse, enabled, onDismiss, visible: true });
    return (
      <GestureDetector gesture={drag.gesture}>
        <Animated.View testID="dragged" style={drag.style} />
      </GestureDetector>
    );
  }
  beforeEach(() => {
    onDismiss = jest.fn();
  });
  // The end event repeats the distance and speed of the last move, because the hook decides on the
  // values of that event.
  const drag = (translationY: number, velocityY: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('player.drag-dismiss'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2, velocityY },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]),
    );

  it.each([
    [253, 0, false],
    [254, 0, true],
    [30, 900, true],
    [24, 2000, false],
  ])('a release at %d points and %d pt/s dismisses: %s', async (translationY, velocityY, dismissed) => {
    await renderWithMotion(<Dragged />);
    drag(translationY, velocityY);
    advance(400);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (!dismissed) expect(screen.getByTestId('dragged')).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
  });

  it('slides out before dismissing, or hands over at once to a collapse', async () => {
    const view = await renderWithMotion(<Dragged />);
    drag(300, 0);
    advance(16);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.unmount();
    await renderWithMotion(<Dragged collapse />);
    drag(300, 0);
    advance(0);
    // The mock keeps its count across the remount, so 2 means one more call, and with no time
    // advanced it can't come from a finished slide.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('under reduced motion it does not follow the finger and dismisses at once', async () => {
    await renderWithMotion(<Dragged />, { reducedMotion: true });
    act(() =>
      fireGestureHandler(getByGestureTestId('player.drag-dismiss'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 120 },
      ]),
    );
    advance(16);
    // The pan is still active at 120 points here, so an offset of 0 shows that the move was
    // ignored, not settled back.
    expect(screen.getByTestId('dragged')).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
    drag(300, 0);
    advance(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the toast host through a rendered page under fake timers. A small component below the
 * provider hands the live toast API to module scope; tests call it inside act and then step the
 * clock to see whether the card is still mounted. As that API variable is shared by the tests, a
 * host has to be rendered before a toast is shown. A toast normally stays mounted through its
 * fade-out, so checks for its absence add the exit time to the stay. Touches are either replayed
 * as a whole gesture or sent to single pan callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advance, mockAppState, renderWithMotion } from '@/ui/motion/testing/motionTesting';

import { ToastProvider, useToast } from './ToastProvider';
import type { ToastRequest } from './toastRules';

/**
 * Refilled whenever the context value changes. dismissToast is rebuilt for each toast, so read it
 * from here at call time; a copy taken earlier would act on an earlier toast.
 */
let api: ReturnType<typeof useToast>;
const keepApi = (next: ReturnType<typeof useToast>) => {
  api = next;
};

/**
 * Publishes the API from an effect, after the commit, and draws a line of text that stands for the
 * page under the toast.
 */
function Capture({ onApi = keepApi }: { onApi?: (next: ReturnType<typeof useToast>) => void }) {
  const toast = useToast();
  useEffect(() => onApi(toast), [onApi, toast]);
  return <Text>page</Text>;
}

async function renderHost(reducedMotion = false) {
  return renderWithMotion(
    <ToastProvider>
      <Capture />
    </ToastProvider>,
    { reducedMotion },
  );
}

/**
 * Carries only what the directly called handlers read: onUpdate needs translationY, the other two
 * need nothing from it.
 */
type GestureEvent = { state: number; translationY?: number };
// The pan's own callbacks, for touch sequences that fireGestureHandler would complete by itself.
const panHandlers = () =>
  getByGestureTestId('toast.pan').handlers as unknown as {
    onBegin: (event: GestureEvent) => void;
    onUpdate: (event: GestureEvent) => void;
    onFinalize: (event: GestureEvent, success: boolean) => void;
  };

/**
 * By the time act returns, the toast's effects have run, so the countdown has started and the next
 * advance counts from zero.
 */
const show = (request: ToastRequest) => act(() => api.showToast(request));
const onShow = () => screen.queryByTestId('toast.main');
/**
 * Fade-out time with normal motion; the reduce-motion test uses 80 ms instead.
 */
const exitMs = 180;

// Date is faked together with the timers. The hold test depends on it, because the provider works
// out the time left from Date.now().
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ToastProvider', () => {
  it('fails outside a host', async () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderWithMotion(<Capture />)).rejects.toThrow('useToast must be used within ToastProvider');
  });

  it.each([
    ['no action', { title: '已保存' }, 2600],
    ['an action', { title: '已移除', action: { label: '撤销', onPress: () => {} } }, 4200],
    ['a given duration', { title: '好', durationMs: 1000 }, 1000],
  ])('stays for its duration with %s', async (_, request, duration) => {
    await renderHost();
    show(request);
    // For 2600 the clock stops at 2599, just before the countdown ends. The next step of 1 + 180
    // ends it and plays out the fade.
    advance(duration - 1);
    expect(onShow()).not.toBeNull();
    advance(1 + exitMs);
    expect(onShow()).toBeNull();
  });

  // Behind a dark screen no frame comes: an exit that waited for frames would keep the toast for good.
  it('leaves at once when its time runs out while no frames are drawn', async () => {
    const app = mockAppState('active');
    await renderHost();
    show({ title: '已保存', durationMs: 1000 });
    app.moveTo('background');
    advance(1000);
    // The removal is posted from the animation's end, so an empty step lets it arrive. No exit
    // time is added here.
    advance(0);
    expect(onShow()).toBeNull();
  });

  // Both finite values exceed 2,147,483,647, the longest delay a plain setTimeout can hold; past
  // it the callback fires almost at once. Thirty days is 2,592,000,000 ms.
  it.each([
    ['2^31 ms', 2 ** 31],
    ['30 days', 30 * 86_400_000],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('keeps a toast of %s on show instead of closing it at once', async (_name, durationMs) => {
    await renderHost();
    show({ title: '好', durationMs });
    advance(60_000);
    expect(onShow()).not.toBeNull();
  });

  it('replaces the toast on show with a new one that keeps its own full duration', async () => {
    await renderHost();
    show({ title: '第一条' });
    advance(2000);
    show({ title: '第二条', message: '详情' });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByRole('button', { name: '第二条。详情' })).toBeTruthy();
    // The second toast starts at 2000 and ends at 4600. At 4500 the first one's end, 2600, is long
    // past, so a leftover countdown would show up here.
    advance(2500);
    expect(onShow()).not.toBeNull();
    advance(100 + exitMs);
    expect(onShow()).toBeNull();
  });

  it('does not let a replaced leaving toast remove its successor', async () => {
    await renderHost();
    show({ title: '第一条' });
    advance(300);
    act(() => api.dismissToast());
    // Halfway through the 180 ms exit, so the first toast's removal is still pending when the
    // second arrives.
    advance(90);
    show({ title: '第二条' });
    advance(500);
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('runs the action once and dismisses', async () => {
    const onPress = jest.fn();
    await renderHost();
    show({ title: '已移除收藏', action: { label: '撤销', onPress } });
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press itself starts the exit, so the fade time is enough although most of the 4200 ms
    // stay is left.
    advance(exitMs);
    expect(onShow()).toBeNull();
  });

  // Each case supplies a function that makes the toast leave by one route, run 2000 ms into a 4200
  // ms stay.
  it.each([
    ['timed out', () => advance(4200 + exitMs)],
    [
      'dismissed by a tap',
      () => {
        fireEvent.press(screen.getByRole('button', { name: '已删除' }));
        advance(exitMs);
      },
    ],
    ['replaced by the next toast', () => show({ title: '下一条' })],
    [
      'its action pressed',
      () => {
        fireEvent.press(screen.getByRole('button', { name: '撤销' }));
        advance(exitMs);
      },
    ],
  ])('says once that it is gone when %s, never while it shows', async (_case, leave) => {
    const onClose = jest.fn();
    await renderHost();
    show({ title: '已删除', action: { label: '撤销', onPress: () => {} }, onClose });
    advance(2000);
    expect(onClose).not.toHaveBeenCalled();
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Long enough for the successor in the replacement case to time out too; its end must not call
    // the first toast's onClose again.
    advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('labels the main area with the title alone when the message is empty', async () => {
    await renderHost();
    // An empty message counts as none, so the label must not end in a stray "。".
    show({ title: '已复制', message: '' });
    const main = screen.getByRole('button', { name: '已复制' });
    expect(main.props.accessibilityHint).toBe('轻点或上滑关闭通知');
    expect(main.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('toast.action')).toBeNull();
  });

  it('dismisses on a tap', async () => {
    await renderHost();
    show({ title: '你好' });
    fireEvent.press(screen.getByRole('button', { name: '你好' }));
    advance(exitMs);
    expect(onShow()).toBeNull();
  });

  it('ignores a dismissal with nothing on show', async () => {
    await renderHost();
    act(() => api.dismissToast());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('holds while touched and then stays for the time that was left', async () => {
    await renderHost();
    show({ title: '按住' });
    advance(1000);
    // fireGestureHandler always completes the sequence, so touch down and finalise are called alone.
    const handlers = panHandlers();
    const event = { state: State.BEGAN };
    act(() => handlers.onBegin(event));
    advance(10_000);
    expect(onShow()).not.toBeNull();
    // A touch that never became a drag ends as failed, without success, and the countdown must
    // still resume.
    act(() => handlers.onFinalize({ ...event, state: State.FAILED }, false));
    // 1000 of the 2600 ms had passed before the touch, so 1600 are left; the 10,000 ms hold does
    // not count.
    advance(1599);
    expect(onShow()).not.toBeNull();
    advance(1 + exitMs);
    expect(onShow()).toBeNull();
  });

  // Columns are translation, velocity and whether it dismisses. Up is negative: −30 passes the
  // 24-point limit, −900 passes the speed limit of 500, and −20 at −100 passes neither.
  it.each([
    ['a slow 20-point drag', -20, -100, false],
    ['a drag beyond 24 points', -30, -100, true],
    ['a quick flick', -10, -900, true],
    ['a downward drag', 40, 200, false],
  ])('after %s it dismisses: %p', async (_, translationY, velocityY, dismissed) => {
    await renderHost();
    show({ title: '拖动' });
    advance(300);
    act(() =>
      fireGestureHandler(getByGestureTestId('toast.pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2, velocityY },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]),
    );
    // The clock is then only 500 ms into a 2600 ms stay, so a missing toast can only be the
    // swipe's doing.
    advance(exitMs + 20);
    expect(onShow() === null).toBe(dismissed);
  });

  it('does not dismiss on the press that ended a recognised drag', async () => {
    await renderHost();
    show({ title: '拖动后松手' });
    // Ten points up is past the 6 that make it a drag but short of the 24 that dismiss, so only
    // the press that follows could close the toast.
    act(() =>
      fireGestureHandler(getByGestureTestId('toast.pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -10 },
        { state: State.END, translationY: -10 },
      ]),
    );
    advance(0); // gesture callbacks reach the logic thread as posted calls
    fireEvent.press(screen.getByRole('button', { name: '拖动后松手' }));
    advance(exitMs + 20);
    expect(onShow()).not.toBeNull();
  });

  // Columns are reduce motion, finger travel and card offset. The card follows upward only, and
  // under reduce motion it does not follow at all.
  it.each([
    [false, -20, -20],
    [false, 40, 0],
    [true, -20, 0],
  ])('with reduce motion %p a drag to %p moves the card by %p', async (reduced, translationY, offset) => {
    await renderHost(reduced);
    show({ title: '跟随' });
    // Lets the entrance finish, so its lift adds nothing to the offset measured.
    advance(300);
    act(() => panHandlers().onUpdate({ state: State.ACTIVE, translationY }));
    expect(screen.getByTestId('toast.card')).toHaveAnimatedStyle({
      transform: [{ translateY: offset }, { scale: 1 }],
    });
  });

  it('fades in and out in 80 ms under reduce motion', async () => {
    await renderHost(true);
    show({ title: '安静', durationMs: 500 });
    advance(80);
    expect(screen.getByTestId('toast.card')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
    // 80 + 420 reaches the 500 ms stay; the next 80 ms are the reduced exit.
    advance(420);
    advance(80);
    expect(onShow()).toBeNull();
  });

  it('comes down 10 points while it fades and grows in', async () => {
    await renderHost();
    show({ title: '入场' });
    expect(screen.getByTestId('toast.card')).toHaveAnimatedStyle({
      opacity: 0,
      transform: [{ translateY: -10 }, { scale: 0.98 }],
    });
    advance(220);
    expect(screen.getByTestId('toast.card')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
  });
});

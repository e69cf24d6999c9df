/*
 * Drives the tweened-number hook on fake timers and reads the shared value it returns, because the
 * number moves without a render. A rerender hands the hook its next target, and advancing the
 * clock then plays the frames inside `act`. The cases cover the eased path, a change of target
 * mid-way, the conditions that skip the easing, and an unmount during the timing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mockAppState } from '@/ui/motion/testing/motionTesting';

import { useTweenedNumber } from './useTweenedNumber';

type Props = { target: number; duration: number; immediate: boolean };

// With `advanceTimers: false` the fake clock moves only when a test advances it, so a value read
// right after a rerender is still the starting one.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], advanceTimers: false }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderTween(initial: Props) {
  return renderHook((props: Props) => useTweenedNumber(props.target, props.duration, props.immediate), {
    initialProps: initial,
  });
}

describe('useTweenedNumber', () => {
  it('eases out to a new target and lands on it exactly', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    expect(view.result.current.value).toBe(0);
    view.rerender({ target: 100, duration: 200, immediate: false });
    expect(view.result.current.value).toBe(0);
    advance(100);
    // Half the time gives 1 − 0.5³ of the way, give or take a frame.
    expect(view.result.current.value).toBeGreaterThan(80);
    expect(view.result.current.value).toBeLessThan(95);
    // 100 + 150 ms is past the 200 ms duration, so the timing has ended on the target itself and
    // not merely near it.
    advance(150);
    expect(view.result.current.value).toBe(100);
  });

  it('a new target mid-way starts from the value reached', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender({ target: 100, duration: 200, immediate: false });
    advance(100);
    const reached = view.result.current.value;
    view.rerender({ target: 0, duration: 200, immediate: false });
    // The effect's cleanup cancels the first timing and leaves the value where it stands, so a
    // change of direction shows no jump.
    expect(view.result.current.value).toBe(reached);
    // A quarter of the time covers 1 − 0.75³ ≈ 58% of the way back, which lies clearly between
    // both ends.
    advance(50);
    expect(view.result.current.value).toBeLessThan(reached);
    expect(view.result.current.value).toBeGreaterThan(0);
    advance(200);
    expect(view.result.current.value).toBe(0);
  });

  it.each([
    ['the immediate flag', { target: 100, duration: 200, immediate: true }],
    ['a duration of 0', { target: 100, duration: 0, immediate: false }],
    ['a step under 0.05', { target: 0.04, duration: 200, immediate: false }],
  ])('jumps at once with %s', (_, next) => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender(next);
    expect(view.result.current.value).toBe(next.target);
  });

  it('jumps at once while no frames are drawn', () => {
    // The hook asks whether frames are drawn when its effect runs, so this must be set before the
    // rerender.
    mockAppState('background');
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender({ target: 100, duration: 200, immediate: false });
    expect(view.result.current.value).toBe(100);
  });

  it('the immediate flag mid-way takes the target, and clearing it again does not rewind', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender({ target: 100, duration: 200, immediate: false });
    advance(50);
    view.rerender({ target: 60, duration: 200, immediate: true });
    expect(view.result.current.value).toBe(60);
    // The changed flag runs the effect again, but value and target are both 60, so no timing
    // starts.
    view.rerender({ target: 60, duration: 200, immediate: false });
    advance(100);
    expect(view.result.current.value).toBe(60);
  });

  it('going away stops the timing where it stands', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    // Kept apart from `view` to read the shared value after the unmount.
    const tween = view.result.current;
    view.rerender({ target: 100, duration: 200, immediate: false });
    advance(50);
    const reached = tween.value;
    view.unmount();
    advance(300);
    expect(tween.value).toBe(reached);
  });

  it('moves the value without rendering the component again', () => {
    let renders = 0;
    const view = renderHook(
      (props: Props) => {
        renders += 1;
        return useTweenedNumber(props.target, props.duration, props.immediate);
      },
      { initialProps: { target: 0, duration: 200, immediate: false } },
    );
    view.rerender({ target: 100, duration: 200, immediate: false });
    // Counted after the rerender, so only renders caused by the frames could change it.
    const before = renders;
    advance(100);
    expect(view.result.current.value).toBeGreaterThan(0);
    advance(200);
    expect(view.result.current.value).toBe(100);
    expect(renders).toBe(before);
  });
});

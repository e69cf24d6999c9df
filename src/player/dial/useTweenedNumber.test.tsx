import { act, renderHook } from '@testing-library/react-native';

import { useTweenedNumber } from './useTweenedNumber';

type Props = { target: number; duration: number; immediate: boolean };

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], advanceTimers: false }));
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderTween(initial: Props) {
  return renderHook((props: Props) => useTweenedNumber(props.target, props.duration, props.immediate), {
    initialProps: initial,
  });
}

describe('useTweenedNumber', () => {
  it('eases out to a new target and lands on it exactly', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    expect(view.result.current).toBe(0);
    view.rerender({ target: 100, duration: 200, immediate: false });
    expect(view.result.current).toBe(0);
    advance(100);
    // Half the time gives 1 − 0.5³ of the way, give or take a frame.
    expect(view.result.current).toBeGreaterThan(80);
    expect(view.result.current).toBeLessThan(95);
    advance(150);
    expect(view.result.current).toBe(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new target mid-way starts from the value reached', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender({ target: 100, duration: 200, immediate: false });
    advance(100);
    const reached = view.result.current;
    view.rerender({ target: 0, duration: 200, immediate: false });
    expect(view.result.current).toBe(reached);
    advance(50);
    expect(view.result.current).toBeLessThan(reached);
    expect(view.result.current).toBeGreaterThan(0);
    advance(200);
    expect(view.result.current).toBe(0);
  });

  it.each([
    ['the immediate flag', { target: 100, duration: 200, immediate: true }],
    ['a duration of 0', { target: 100, duration: 0, immediate: false }],
    ['a step under 0.05', { target: 0.04, duration: 200, immediate: false }],
  ])('jumps at once with %s', (_, next) => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender(next);
    expect(view.result.current).toBe(next.target);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the immediate flag mid-way takes the target, and clearing it again does not rewind', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender({ target: 100, duration: 200, immediate: false });
    advance(50);
    view.rerender({ target: 60, duration: 200, immediate: true });
    expect(view.result.current).toBe(60);
    view.rerender({ target: 60, duration: 200, immediate: false });
    expect(view.result.current).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('going away cancels the pending frame', () => {
    const view = renderTween({ target: 0, duration: 200, immediate: false });
    view.rerender({ target: 100, duration: 200, immediate: false });
    advance(50);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

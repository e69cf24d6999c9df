import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReducedMotionProvider } from '../ReducedMotionProvider';

type Listener = (enabled: boolean) => void;

/**
 * Stands in for the accessibility service's reduce-motion setting: the provider's first reading
 * comes from `isReduceMotionEnabled`, later changes from the "reduceMotionChanged" event.
 */
export function mockSystemReducedMotion(initial: boolean | Promise<boolean>) {
  const listeners = new Set<Listener>();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => (typeof initial === 'boolean' ? Promise.resolve(initial) : initial));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    listenerCount: () => listeners.size,
    emit(enabled: boolean) {
      act(() => listeners.forEach((listener) => listener(enabled)));
    },
  };
}

/**
 * Stands in for the app state that tells whether frames are drawn: `moveTo("background")` is the
 * screen going off (or a hidden page), `moveTo("active")` the app back in front. Restored by
 * `jest.restoreAllMocks()`.
 */
export function mockAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(next: AppStateStatus) => void>();
  // jest's stand-in holds a plain value there; a getter that keeps it lets a spy stand over it.
  const descriptor = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  if (!descriptor?.get) {
    const kept: unknown = descriptor?.value;
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => kept });
  }
  let state = initial;
  jest.spyOn(AppState, 'currentState', 'get').mockImplementation(() => state);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    event: string,
    listener: (next: AppStateStatus) => void,
  ) => {
    if (event === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener);
  return {
    listenerCount: () => listeners.size,
    moveTo(next: AppStateStatus) {
      act(() => {
        state = next;
        listeners.forEach((listener) => listener(next));
      });
    },
  };
}

/**
 * Renders inside the reduce-motion provider once its first asynchronous reading has landed, so the
 * component's first showing already sees the setting (as it does in the app, where the provider's
 * first reading is synchronous). Rendering first would let mount-time animations and entrances run
 * under full motion and only then flip, which hides faults of the reduced first render.
 */
export async function renderWithMotion(
  ui: ReactElement,
  { reducedMotion = false, ...options }: { reducedMotion?: boolean } & RenderOptions = {},
) {
  const system = mockSystemReducedMotion(reducedMotion);
  const result = render(<ReducedMotionProvider>{null}</ReducedMotionProvider>, options);
  await act(async () => {});
  result.rerender(<ReducedMotionProvider>{ui}</ReducedMotionProvider>);
  return {
    ...result,
    setReducedMotion: system.emit,
    rerenderWithMotion: (next: ReactElement) => result.rerender(<ReducedMotionProvider>{next}</ReducedMotionProvider>),
  };
}

/** Moves fake time on and lets the animations it drives take their next frame. */
export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A theme colour ("#RRGGBB") as animated colour blends report it. */
export function rgba(hex: string, alpha = 1): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The nearest host view above an element (composite wrappers skipped). */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/**
 * Fake timers that move only when a test says so (the project default lets them follow real time),
 * so animation frames land exactly where a test looks.
 */
export function useAnimationClock() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], advanceTimers: false }));
  afterEach(() => jest.useRealTimers());
}

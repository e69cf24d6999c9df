import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReducedMotionProvider } from '../ReducedMotionProvider';

type Listener = (enabled: boolean) => void;

/** Stands in for the system reduce-motion setting: an initial reading and change events. */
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

export async function renderWithMotion(
  ui: ReactElement,
  { reducedMotion = false, ...options }: { reducedMotion?: boolean } & RenderOptions = {},
) {
  const system = mockSystemReducedMotion(reducedMotion);
  const result = render(<ReducedMotionProvider>{ui}</ReducedMotionProvider>, options);
  await act(async () => {});
  return {
    ...result,
    setReducedMotion: system.emit,
    rerenderWithMotion: (next: ReactElement) => result.rerender(<ReducedMotionProvider>{next}</ReducedMotionProvider>),
  };
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export function rgba(hex: string, alpha = 1): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The nearest host view above an element. */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

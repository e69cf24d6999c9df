/*
 * Drives the provider with a fake system setting and reads the result as text: a small component
 * prints the boolean it gets from the hook, so a change of the setting shows up on screen. The
 * cases follow the value from its start through its later corrections, the release of the listener
 * on unmount, and the error for a reader without a provider.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReducedMotionProvider, useReducedMotion } from './ReducedMotionProvider';
import { mockSystemReducedMotion } from './testing/motionTesting';

function Flag() {
  return <Text>{useReducedMotion() ? 'reduced' : 'full'}</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('ReducedMotionProvider', () => {
  it('takes the asynchronous reading, then follows change events', async () => {
    const system = mockSystemReducedMotion(true);
    render(
      <ReducedMotionProvider>
        <Flag />
      </ReducedMotionProvider>,
    );
    expect(screen.getByText('full')).toBeTruthy();
    // The empty async act lets the promised reading settle and its state update commit. Until then
    // the start value is on screen, although the fake setting is already true.
    await act(async () => {});
    expect(screen.getByText('reduced')).toBeTruthy();
    system.emit(false);
    expect(screen.getByText('full')).toBeTruthy();
  });

  it('stops listening when it goes away', async () => {
    const system = mockSystemReducedMotion(false);
    const view = render(
      <ReducedMotionProvider>
        <Flag />
      </ReducedMotionProvider>,
    );
    await act(async () => {});
    expect(system.listenerCount()).toBe(1);
    view.unmount();
    expect(system.listenerCount()).toBe(0);
  });

  it('refuses readers outside the provider', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useReducedMotion())).toThrow(
      'useReducedMotion must be used within ReducedMotionProvider',
    );
  });
});

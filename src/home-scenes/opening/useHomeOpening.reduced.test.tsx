/*
 * Mounts the opening hook under a mocked reduce motion setting and checks that it starts at its
 * end state while the one launch opening is still taken.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ReducedMotionProvider, useReducedMotion } from '@/ui/motion/ReducedMotionProvider';

import { takeLaunchOpening } from '../launchOpening';
import { useHomeOpening, type HomeOpening } from './useHomeOpening';

let opening: HomeOpening;
const keep = (next: HomeOpening) => {
  opening = next;
};

function Home() {
  const value = useHomeOpening(true);
  // With no dependency list the effect runs after each render, so the test reads the latest value.
  useEffect(() => keep(value));
  return null;
}

// Builds the home only once the provider knows that reduce motion is on, so its first render sees it.
function WhenReduced() {
  return useReducedMotion() ? <Home /> : null;
}

it('plays no opening with reduce motion on at the first render, and still uses up the launch opening', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(
    <ReducedMotionProvider>
      <WhenReduced />
    </ReducedMotionProvider>,
  );
  // The setting arrives through a promise; this empty act lets it settle, and only then is Home
  // mounted.
  await act(async () => {});
  expect(opening.camera.value).toBe(1);
  expect(opening.rise(0)).toBeUndefined();
  expect(takeLaunchOpening()).toBe(false);
});

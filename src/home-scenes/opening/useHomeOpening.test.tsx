/*
 * Drives the hook through a tiny component on fake timers and reads the camera's progress and the
 * rise animations it hands out. The cases share the module-level launch state, so their order
 * matters: the first uses up the launch opening, and later homes open only if they began without
 * content.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';

import { markLaunchCoverGone } from '../launchOpening';
import { useHomeOpening, type HomeOpening } from './useHomeOpening';

// The launch flags live once per process: these cases run in order as one app's life.
let opening: HomeOpening;
const keep = (next: HomeOpening) => {
  opening = next;
};

function Home({ hasContent }: { hasContent: boolean }) {
  const value = useHomeOpening(hasContent);
  // With no dependency list this runs after every commit, so `opening` holds the latest render's
  // value once `act` returns.
  useEffect(() => keep(value));
  return null;
}

const renderHome = (hasContent: boolean) => {
  const view = render(
    <ReducedMotionProvider>
      <Home hasContent={hasContent} />
    </ReducedMotionProvider>,
  );
  // Rerendering the same tree keeps the hook's state, so flipping `next` acts as content coming or
  // going on one mounted screen.
  return (next: boolean) =>
    view.rerender(
      <ReducedMotionProvider>
        <Home hasContent={next} />
      </ReducedMotionProvider>,
    );
};

/**
 * `act` flushes the state update made by the hook's timeout, so `rise` is already the new one when
 * the next line reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('home opening over one launch', () => {
  it('glides at once for the first home built under the cover with its content (a stored snapshot)', () => {
    renderHome(true);
    expect(opening.camera.value).toBe(0);
    expect(opening.rise(0)).toBeDefined();
    advance(210);
    expect(opening.camera.value).toBeGreaterThan(0.5);
    expect(opening.camera.value).toBeLessThan(1);
    advance(210);
    expect(opening.camera.value).toBe(1);
    // Blocks built until 680 ms still rise; later ones show at once.
    advance(259);
    expect(opening.rise(2)).toBeDefined();
    advance(1);
    expect(opening.rise(0)).toBeUndefined();
  });

  it('gives a second home screen no launch opening, even while the cover is still up', () => {
    renderHome(true);
    expect(opening.camera.value).toBe(1);
    expect(opening.rise(0)).toBeUndefined();
  });

  it('shows no opening for a home built after the cover has gone with its content cached', () => {
    markLaunchCoverGone();
    renderHome(true);
    expect(opening.camera.value).toBe(1);
    expect(opening.rise(1)).toBeUndefined();
  });

  it('plays the full opening when the content arrives seconds after the skeleton', () => {
    const setContent = renderHome(false);
    expect(opening.camera.value).toBe(0);
    // Without content the effect returns early, so neither the glide nor the 680 ms timer starts
    // during this wait.
    advance(5000);
    expect(opening.camera.value).toBe(0);
    expect(opening.rise(0)).toBeDefined();
    setContent(true);
    advance(420);
    expect(opening.camera.value).toBe(1);
    expect(opening.rise(0)).toBeDefined();
    advance(260);
    expect(opening.rise(0)).toBeUndefined();
  });

  it('lets a timer that was cut short by the content going away start over when it comes back', () => {
    const setContent = renderHome(false);
    setContent(true);
    advance(300);
    setContent(false);
    // The cleanup cleared the timer at 300 ms; had it survived, it would have fired 380 ms into
    // this wait.
    advance(1000);
    expect(opening.rise(0)).toBeDefined();
    setContent(true);
    advance(680);
    expect(opening.camera.value).toBe(1);
    expect(opening.rise(0)).toBeUndefined();
  });
});

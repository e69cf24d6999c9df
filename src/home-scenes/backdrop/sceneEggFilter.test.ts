/*
 * Drives `useShownEgg` through rerenders that change the current surprise and the playing flag,
 * and checks what it returns after each one. The hook remembers the last surprise it saw while
 * paused, so every case depends on the order of its rerenders.
 */
import { renderHook } from '@testing-library/react-native';

import type { HomeSceneEgg } from '../controller/useHomeScene';
import { useShownEgg } from './sceneEggFilter';

const first: HomeSceneEgg = { id: 1, kind: 'tap' };
const second: HomeSceneEgg = { id: 2, kind: 'pull' };

describe('shown surprise', () => {
  const start = (egg: HomeSceneEgg | undefined, playing: boolean) =>
    renderHook((props: { egg: HomeSceneEgg | undefined; playing: boolean }) => useShownEgg(props.egg, props.playing), {
      initialProps: { egg, playing },
    });

  it('removes a running surprise when the scene pauses and does not replay it when it plays again', () => {
    const { result, rerender } = start(first, true);
    expect(result.current).toBe(first);
    rerender({ egg: first, playing: false });
    expect(result.current).toBeUndefined();
    rerender({ egg: first, playing: true });
    expect(result.current).toBeUndefined();
    // Suppression compares object identity, so only `first` stays hidden; `second` is another
    // object and shows at once.
    rerender({ egg: second, playing: true });
    expect(result.current).toBe(second);
  });

  it('starts no surprise woken while paused', () => {
    const { result, rerender } = start(undefined, false);
    // The pause stores `first` as suppressed although it was never shown, so playing again must
    // not start it late.
    rerender({ egg: first, playing: false });
    rerender({ egg: first, playing: true });
    expect(result.current).toBeUndefined();
  });

  it('shows a surprise woken after a pause that had none', () => {
    const { result, rerender } = start(undefined, false);
    rerender({ egg: undefined, playing: true });
    rerender({ egg: first, playing: true });
    expect(result.current).toBe(first);
  });
});

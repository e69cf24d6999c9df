/*
 * Exercises the presence hook against the real player store, counting renders to show that
 * playback progress does not reach the hook's callers. A second case writes the store during the
 * first render, the gap that a plain subscription would miss.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePlayerStore } from './playerStore';
import type { PlayerQueueItem } from './queue/playbackQueue';
import { useMiniPlayerPresence } from './useMiniPlayerPresence';

const item: PlayerQueueItem = {
  id: 'c1',
  type: 'audio',
  title: '睡前呼吸',
  coverUrl: null,
  durationSeconds: 125,
  access: { locked: false, canPreview: true, reason: 'none' },
  albumId: null,
};
const store = () => usePlayerStore.getState();

// The store is shared by the tests in this module, so a queue or height left behind would break
// the empty state the first case starts from.
afterEach(() => act(() => store().clearPlayer()));

describe('useMiniPlayerPresence', () => {
  it('follows the queue and the measured height, and playback ticks leave it alone', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useMiniPlayerPresence();
    });
    expect(result.current).toEqual({ hasCurrentItem: false, measuredHeight: null });

    act(() => store().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' }));
    expect(result.current).toEqual({ hasCurrentItem: true, measuredHeight: null });
    act(() => store().setMiniPlayerHeight(63.4));
    // 63.4 comes back as 64: the hook copies the stored height unchanged, so the rounding up
    // happens in the store.
    expect(result.current).toEqual({ hasCurrentItem: true, measuredHeight: 64 });

    const settled = renders;
    // Both writes change the store, but neither touches the current item or the height, so the
    // render count must stay put.
    act(() => store().setPlaybackSnapshot({ progressSeconds: 5, isPlaying: true }));
    act(() => store().setPlaybackSnapshot({ progressSeconds: 6 }));
    expect(renders).toBe(settled);

    act(() => store().clearPlayer());
    expect(result.current).toEqual({ hasCurrentItem: false, measuredHeight: null });
  });

  it('catches up with a queue loaded between its first render and its subscription', () => {
    const { result } = renderHook(() => {
      const presence = useMiniPlayerPresence();
      // Written during the render, before any effect of this hook has run.
      if (!store().queueItems.length) store().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' });
      return presence;
    });
    expect(result.current.hasCurrentItem).toBe(true);
  });
});

/*
 * Checks startToolPlayerPause against a small Zustand store and two recorded controls. Each case
 * starts the pause, may change the store, then runs the returned end function and compares the
 * recorded calls.
 */
import { createStore } from 'zustand/vanilla';

import { startToolPlayerPause, type ToolPlayerState } from './useToolPlayerPause';

function setup(initial: Partial<ToolPlayerState> = {}) {
  const store = createStore<ToolPlayerState>(() => ({
    queueItems: [{ id: 'a' }, { id: 'b' }],
    currentIndex: 0,
    isPlaying: true,
    sleepTimer: 'off',
    ...initial,
  }));
  // Keeps the controls' calls in order, so a test sees both which ones ran and how often.
  const calls: string[] = [];
  const controls = {
    pausePlayback: () => {
      calls.push('pause');
      // Writes the pause into the store as well, because the end function resumes only while
      // isPlaying is false.
      store.setState({ isPlaying: false });
    },
    togglePlayback: () => calls.push('toggle'),
  };
  return { store, calls, start: () => startToolPlayerPause(store, controls) };
}

describe('startToolPlayerPause', () => {
  it('pauses a playing item and resumes it when the tool leaves', () => {
    const { start, calls } = setup();
    const end = start();
    expect(calls).toEqual(['pause']);
    end();
    expect(calls).toEqual(['pause', 'toggle']);
  });

  // The first two touches end on the same item with isPlaying false, so comparing only the final
  // state would miss them; the subscription has to notice the change itself.
  it.each<[string, (s: ReturnType<typeof setup>['store']) => void]>([
    ['played and paused again', (s) => (s.setState({ isPlaying: true }), s.setState({ isPlaying: false }))],
    ['a sleep timer set to the same value', (s) => s.setState({ sleepTimer: { minutes: 15 } })],
    ['another item', (s) => s.setState({ currentIndex: 1 })],
  ])('stays paused after %s', (_name, touch) => {
    const { start, calls, store } = setup();
    const end = start();
    touch(store);
    end();
    expect(calls).toEqual(['pause']);
  });

  it('never starts a player that was paused, or one without an item', () => {
    // With an empty queue currentIndex 0 finds no item, so nothing is paused even though isPlaying
    // is true, and nothing is owed at the end.
    for (const initial of [{ isPlaying: false }, { queueItems: [] }]) {
      const { start, calls } = setup(initial);
      start()();
      expect(calls).toEqual([]);
    }
  });
});

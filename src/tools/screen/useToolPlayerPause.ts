import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useLatestCallback } from '@/core/react/useLatestCallback';

/** What the tool route reads of the player store. */
export type ToolPlayerState = {
  queueItems: readonly { id: string }[];
  currentIndex: number;
  isPlaying: boolean;
  sleepTimer: unknown;
};

export type ToolPlayerStore = {
  getState(): ToolPlayerState;
  subscribe(listener: (state: ToolPlayerState, previous: ToolPlayerState) => void): () => void;
};

export type ToolPlayerControls = { pausePlayback(): void; togglePlayback(): void };

const currentItemId = (state: ToolPlayerState) => state.queueItems[state.currentIndex]?.id ?? null;

/**
 * Pauses the player while a tool is in front and resumes it afterwards, unless anything touched the
 * player meanwhile: playing or pausing, a sleep timer set (even to the same value), another item.
 */
export function startToolPlayerPause(store: ToolPlayerStore, controls: ToolPlayerControls): () => void {
  const before = store.getState();
  const itemId = currentItemId(before);
  let owed = false;
  if (before.isPlaying && itemId !== null) {
    controls.pausePlayback();
    owed = true;
  }
  const unsubscribe = store.subscribe((state, previous) => {
    if (
      state.isPlaying !== previous.isPlaying ||
      state.sleepTimer !== previous.sleepTimer ||
      currentItemId(state) !== currentItemId(previous)
    ) {
      owed = false;
    }
  });
  return () => {
    unsubscribe();
    const now = store.getState();
    if (owed && currentItemId(now) === itemId && !now.isPlaying) controls.togglePlayback();
  };
}

export function useToolPlayerPause(store: ToolPlayerStore | null, controls: ToolPlayerControls | null): void {
  const read = useLatestCallback(() => ({ store, controls }));
  useFocusEffect(
    useCallback(() => {
      const current = read();
      if (!current.store || !current.controls) return;
      return startToolPlayerPause(current.store, {
        pausePlayback: () => read().controls?.pausePlayback(),
        togglePlayback: () => read().controls?.togglePlayback(),
      });
    }, [read]),
  );
}

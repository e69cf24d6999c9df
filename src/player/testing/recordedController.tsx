/*
 * Gives tests a player controller made of jest mocks, and a provider that places it in the context
 * where player components look for it. Calls are recorded without starting playback; only opening
 * and closing the sheet change the shared store.
 */
import type { ReactNode } from 'react';

import type { PlayerController } from '../controller/playerController';
import { PlayerControllerContext } from '../PlayerProvider';
import { usePlayerStore } from '../playerStore';

/** A controller whose calls are recorded; opening and closing write the store as the real one does. */
export function createRecordedController(): jest.Mocked<PlayerController> {
  const controller = {
    currentVideoPlayer: null,
    playContentDetail: jest.fn(() => Promise.resolve()),
    playQueueIndex: jest.fn(() => Promise.resolve()),
    togglePlayback: jest.fn(() => Promise.resolve()),
    pausePlayback: jest.fn(),
    stopPlayback: jest.fn(),
    playNext: jest.fn(() => Promise.resolve()),
    playPrevious: jest.fn(() => Promise.resolve()),
    seekTo: jest.fn(() => Promise.resolve()),
    seekBy: jest.fn(() => Promise.resolve()),
    cycleLoopMode: jest.fn(),
    openPlayer: jest.fn(() => usePlayerStore.getState().setSheetVisible(true)),
    closePlayer: jest.fn(() => usePlayerStore.getState().setSheetVisible(false)),
  };
  // The cast through `unknown` switches off the check against the real type, so a controller
  // method missing from the literal shows up only when a test calls it.
  return controller as unknown as jest.Mocked<PlayerController>;
}

export function RecordedControllerProvider({
  controller,
  children,
}: {
  controller: PlayerController;
  children: ReactNode;
}) {
  return <PlayerControllerContext.Provider value={controller}>{children}</PlayerControllerContext.Provider>;
}

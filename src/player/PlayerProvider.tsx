import { useEffect, type ReactNode } from 'react';

import { createMediaPlayer } from '@/native/mediaPlayer';
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer/types';

import { installPlayerTestHook } from './testing/playerTestHook';

/** Owns playback for everything below it; the queue and native player hang here. */
export function PlayerProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    let player: ExtendedMediaPlayer | null = null;
    const removeHook = installPlayerTestHook({
      playMediaUrl: (uri: string) => {
        player?.release();
        player = createMediaPlayer(
          { uri, cacheKey: uri, expiresAt: Date.now() + 60_000, metadata: { title: 'e2e' }, useCaching: false },
          { seekBackwardIncrement: 15, seekForwardIncrement: 15 },
        );
        player.timeUpdateEventInterval = 1;
        player.play();
      },
      readMediaPlayer: () =>
        player && { currentTime: player.currentTime, playing: player.playing, status: player.status },
    });
    return () => {
      removeHook();
      player?.release();
    };
  }, []);
  return <>{children}</>;
}

import type { PlayerQueueItem } from '@/player/queue/playbackQueue';
import { useMiniPlayerPresence } from '@/player/useMiniPlayerPresence';
import { appChromeRoutes } from '@/shell/appChromeRoutes';
import { setMiniPlayerPresenceHook } from '@/ui/layout/miniPlayerPresence';
import { setChromeRoutes } from '@/ui/navigation/chromeRoutes';

/**
 * Gives the UI kit the app's routes and the player's presence, as the shell does at start-up, so a
 * component test draws the kit as it stands in the app. jest.setup.ts calls it for every test file,
 * so it loads only the presence hook and the store, not the player's entry (which would load the kit
 * itself before a test file's own module mocks are in place).
 */
export function installAppChrome(): void {
  setChromeRoutes(appChromeRoutes);
  setMiniPlayerPresenceHook(useMiniPlayerPresence);
}

// The app's player store, for kit tests that drive the mini player the pages make room for.
export { usePlayerStore } from '@/player/playerStore';
export type { PlayerQueueItem };

/** A playable item to put in the queue, so a mini player shows. */
export const playableQueueItem: PlayerQueueItem = {
  id: 'c1',
  type: 'audio',
  title: '睡前呼吸',
  subtitle: null,
  coverUrl: null,
  mediaUrl: null,
  mediaUrlExpiresAt: null,
  durationSeconds: 120,
  headers: null,
  access: { locked: false, canPreview: true, reason: 'none' },
  albumId: null,
};

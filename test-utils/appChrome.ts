import type { PlayerQueueItem } from '@/player';
import { wireUiKit } from '@/shell/wireUiKit';

/**
 * Gives the UI kit the app's routes and the player's presence, as the shell does at start-up, so a
 * component test draws the kit as it stands in the app. jest.setup.ts calls it for every test file.
 */
export function installAppChrome(): void {
  wireUiKit();
}

// The app's player, for kit tests that drive the mini player the pages make room for.
export { usePlayerStore, type PlayerQueueItem } from '@/player';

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

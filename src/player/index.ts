// What the rest of the app uses of the player.
export { MiniPlayer } from './MiniPlayer';
export { PlayerProvider } from './PlayerProvider';
export { PlayerSheet } from './PlayerSheet';
export { selectCurrentQueueItem, usePlayerStore, type PlayerQueueItem } from './playerStore';
export { useMiniPlayerPresence } from './useMiniPlayerPresence';

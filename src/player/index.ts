// What other rooms use of the player.
export { MiniPlayer } from './MiniPlayer';
export { PlayerProvider, usePlayerController } from './PlayerProvider';
export type { PlayContentDetailOptions, PlayerController } from './controller/playerController';
export { useAlbumDetailQuery, useContentDetailQuery, useToggleFavoriteMutation } from '@/core/content/detailQueries';
export { PlayerSheetLoader as PlayerSheet } from './PlayerSheetLoader';
export {
  CARD_PREFETCH_LIMIT,
  resolveAlbumPrefetch,
  useAlbumPlaybackPrefetch,
  useCardPlaybackPrefetch,
} from './prefetch/playbackPrefetch';
export {
  PLAYER_SLEEP_TIMER_OFF,
  selectCurrentQueueItem,
  usePlayerStore,
  whenContentSounding,
  type LoopMode,
  type PlaybackStatus,
  type PlayerStoreState,
  type SleepTimer,
} from './playerStore';
export {
  isPlayableAlbumDirectoryItem,
  isPlayableContentDetail,
  resolvePlaybackAlbumId,
  type PlaybackQueue,
  type PlayerQueueItem,
} from './queue/playbackQueue';
export { UnplayableQueueItemError } from './queue/UnplayableQueueItemError';
export type { ProgressReport, ProgressReportVariables } from './reports/progressReports';
export { useReportContentProgressMutation } from './reports/useReportContentProgressMutation';
export { useMiniPlayerPresence } from './useMiniPlayerPresence';
export { formatPlayerSleepTimerCountdown, resolvePlayerSleepTimerLabel } from './sleepTimer/sleepTimerRules';
export { usePlayerSleepTimer } from './sleepTimer/usePlayerSleepTimer';
export {
  DRAG_RADIUS_PER_DISTANCE,
  getPlayerDragRadius,
  getPlayerLayout,
  PLAYER_PANEL_WIDTH,
  PLAYER_SPLIT_MARGIN,
  type PlayerLayout,
} from './layout/playerLayout';
export {
  buildPlayerModel,
  clampRatio,
  PLAYER_LOOP_ICONS,
  PLAYER_LOOP_LABELS,
  PLAYER_QUEUE_TITLES,
  resolvePlayerSeekRatio,
  type PlayerModel,
  type PlayerModelInput,
  type PlayerNotice,
  type PlayerQueueRow,
} from './model/playerModel';
export { PLAYER_NEAR_END_SECONDS, type CompletionPhase } from './controls/PlayPauseButton';

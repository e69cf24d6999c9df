import type { QueryClient } from '@tanstack/react-query';

import type { AppRpc } from '@/core/rpc/rpcContext';

import type { PlayerController } from '../controller/playerController';
import type { PlayerRuntime } from '../controller/playerRuntime';
import { usePlayerStore } from '../playerStore';
import { installPlayerTestHook } from './playerTestHook';

/**
 * The e2e handle: start a content as a tap on it would (a fresh detail, then the controller), run
 * the controller's operations, and read the store and the media element's own position.
 */
export function installPlayerControllerTestHook(
  controller: PlayerController,
  runtime: PlayerRuntime,
  queryClient: QueryClient,
  rpc: AppRpc,
): () => void {
  return installPlayerTestHook({
    playContent: async (contentId: string) => {
      const detail = await queryClient.fetchQuery(
        rpc.content.getById.queryOptions({ contentIdOrSlug: contentId }, { staleTime: 0 }),
      );
      await controller.playContentDetail(detail, null, { autoPlay: true, openSheet: false });
    },
    togglePlayback: () => controller.togglePlayback(),
    pausePlayback: () => controller.pausePlayback(),
    playNext: () => controller.playNext(),
    playPrevious: () => controller.playPrevious(),
    seekTo: (seconds: number) => controller.seekTo(seconds),
    cycleLoopMode: () => controller.cycleLoopMode(),
    readPlayer: () => {
      const {
        queueItems,
        currentIndex,
        playbackStatus,
        isPlaying,
        progressSeconds,
        durationSeconds,
        loopMode,
        errorMessage,
        availableQueueIndices,
      } = usePlayerStore.getState();
      const player = runtime.state.nativePlayer;
      return {
        contentId: queueItems[currentIndex]?.id ?? null,
        currentIndex,
        queueLength: queueItems.length,
        availableQueueIndices,
        playbackStatus,
        isPlaying,
        progressSeconds,
        durationSeconds,
        loopMode,
        errorMessage,
        media: player && { currentTime: player.currentTime, playing: player.playing, status: player.status },
      };
    },
  });
}

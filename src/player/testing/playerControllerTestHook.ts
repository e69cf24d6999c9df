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
  const fetchDetail = (contentId: string) =>
    queryClient.fetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: contentId }, { staleTime: 0 }));
  let loaded: Awaited<ReturnType<typeof fetchDetail>> | null = null;
  return installPlayerTestHook({
    playContent: async (contentId: string) => {
      await controller.playContentDetail(await fetchDetail(contentId), null, { autoPlay: true, openSheet: false });
    },
    // The two halves of a tap: the launcher's fresh detail, then the player's own work.
    loadContentDetail: async (contentId: string) => {
      loaded = await fetchDetail(contentId);
    },
    playLoadedContent: async () => {
      if (loaded) await controller.playContentDetail(loaded, null, { autoPlay: true, openSheet: false });
    },
    togglePlayback: () => controller.togglePlayback(),
    pausePlayback: () => controller.pausePlayback(),
    // `false`: no listening report, so the next start of the same content is from its beginning.
    stopPlayback: (report?: boolean) => controller.stopPlayback(report),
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

import type { QueryClient } from '@tanstack/react-query';

import type { AppRpc } from '@/core/rpc/rpcContext';

import type { DownloadsDeps } from './downloadsController';

/** The window a download's address is signed for; a longer download renews it. */
export const DOWNLOAD_ADDRESS_WINDOW_SECONDS = 3600;

/** Fresh signed addresses from the server, never from the cache. */
export function serverDownloadSources(queryClient: QueryClient, rpc: AppRpc): DownloadsDeps['fetchSources'] {
  return async (contentIds) => {
    const answer = await queryClient.fetchQuery(
      rpc.content.getPlaybackSources.queryOptions(
        { contentIds, playbackWindowSeconds: DOWNLOAD_ADDRESS_WINDOW_SECONDS },
        // The downloads renew and retry themselves.
        { staleTime: 0, retry: false },
      ),
    );
    return answer.items;
  };
}

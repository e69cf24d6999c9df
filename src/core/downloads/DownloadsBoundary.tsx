import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';

import { downloads } from './downloads';

/** The window a download's address is signed for; a longer download renews it. */
export const DOWNLOAD_ADDRESS_WINDOW_SECONDS = 3600;

/** Gives the downloads controller this generation's server and the signed-in user. */
export function DownloadsBoundary() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const restored = useSessionStore((state) => state.restoreState === 'ready');
  const userId = useSessionStore((state) => state.session?.userId ?? null);

  useEffect(
    () =>
      downloads.install({
        fetchSources: async (contentIds) => {
          const answer = await queryClient.fetchQuery(
            rpc.content.getPlaybackSources.queryOptions(
              { contentIds, playbackWindowSeconds: DOWNLOAD_ADDRESS_WINDOW_SECONDS },
              // The downloads renew and retry themselves.
              { staleTime: 0, retry: false },
            ),
          );
          return answer.items;
        },
        isOnline: () => onlineManager.isOnline(),
        subscribeOnline: (listener) => onlineManager.subscribe(listener),
      }),
    [rpc, queryClient],
  );

  useEffect(() => {
    // Until the session is read back, a missing user is not a sign-out.
    if (restored) void downloads.setUser(userId);
  }, [restored, userId]);

  return null;
}

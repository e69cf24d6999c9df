import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';

import { serverDownloadSources } from './downloadSources';
import { downloads } from './downloads';

/** Gives the downloads controller this generation's server and the signed-in user. */
export function DownloadsBoundary() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const restored = useSessionStore((state) => state.restoreState === 'ready');
  const userId = useSessionStore((state) => state.session?.userId ?? null);

  useEffect(
    () =>
      downloads.install({
        fetchSources: serverDownloadSources(queryClient, rpc),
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

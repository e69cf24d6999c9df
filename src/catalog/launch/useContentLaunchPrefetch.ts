import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { CONTENT_LAUNCH_AHEAD_TRUST_MS } from './useContentLaunch';

/** Asked again before a detail grows too old for a tap to start from it. */
const REFRESH_MS = CONTENT_LAUNCH_AHEAD_TRUST_MS - 5_000;

/**
 * Keeps the details of the rows a page shows fresh while it is in front, so that a tap on one
 * starts its sound from the answer in hand (the launcher checks the access again beside it). It
 * only fills the cache: the page does not redraw for these answers. A page that opens the app can
 * wait `delayMs` first, so that these requests leave its own start alone.
 */
export function useContentLaunchPrefetch(contentIds: readonly string[], enabled: boolean, delayMs = 0) {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const signedIn = useSessionStore((state) => !!state.session?.accessToken);
  const key = contentIds.join('\n');
  useEffect(() => {
    if (!enabled || !signedIn || key === '') return undefined;
    const fetchAhead = () => {
      for (const contentIdOrSlug of key.split('\n'))
        void queryClient.prefetchQuery(
          rpc.content.getById.queryOptions({ contentIdOrSlug }, { staleTime: REFRESH_MS / 2 }),
        );
    };
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      fetchAhead();
      timer = setInterval(fetchAhead, REFRESH_MS);
    };
    const wait = delayMs > 0 ? setTimeout(start, delayMs) : undefined;
    if (delayMs <= 0) start();
    return () => {
      clearTimeout(wait);
      clearInterval(timer);
    };
  }, [enabled, signedIn, key, queryClient, rpc, delayMs]);
}

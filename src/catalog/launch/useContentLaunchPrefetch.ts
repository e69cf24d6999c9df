import { useQueries } from '@tanstack/react-query';
import { useRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { CONTENT_LAUNCH_AHEAD_TRUST_MS } from './useContentLaunch';

/** Asked again before a detail grows too old for a tap to start from it. */
const REFRESH_MS = CONTENT_LAUNCH_AHEAD_TRUST_MS - 5_000;

/**
 * Keeps the details of the rows a page shows fresh while it is in front, so that a tap on one
 * starts its sound from the answer in hand (the launcher checks the access again beside it).
 */
export function useContentLaunchPrefetch(contentIds: readonly string[], enabled: boolean) {
  const rpc = useRpc();
  const signedIn = useSessionStore((state) => !!state.session?.accessToken);
  useQueries({
    queries: contentIds.map((contentIdOrSlug) => ({
      ...rpc.content.getById.queryOptions({ contentIdOrSlug }, { staleTime: REFRESH_MS }),
      enabled: enabled && signedIn,
      refetchInterval: REFRESH_MS,
      refetchIntervalInBackground: false,
    })),
  });
}

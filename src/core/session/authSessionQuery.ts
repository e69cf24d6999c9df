import { useQuery } from '@tanstack/react-query';
import { useRpc } from '@/core/rpc/rpcContext';

import { AUTH_SESSION_STALE_TIME_MS } from '@/core/rpc/queryTimes';

export { AUTH_SESSION_STALE_TIME_MS };

/**
 * The signed-in user's session record (`auth.getSession`). Sign-in seeds it and avatar uploads
 * rewrite it; with `enabled` false a caller only reads what the cache holds.
 */
export function useAuthSessionQuery({ enabled = true }: { enabled?: boolean } = {}) {
  const rpc = useRpc();
  return useQuery(
    rpc.auth.getSession.queryOptions(undefined, {
      enabled,
      retry: false,
      staleTime: AUTH_SESSION_STALE_TIME_MS,
    }),
  );
}

import { useQuery } from '@tanstack/react-query';
import { useRpc } from '@/core/rpc/rpcContext';
import { OWN_FAILURE_REPORT } from '@/core/rpc/appQueryClient';
import { shouldRetryRpcQuery } from '@/core/rpc/rpcErrors';
import { DEFAULT_APP_BOOTSTRAP } from './bootstrap';

import { BOOTSTRAP_STALE_TIME_MS } from '@/core/rpc/queryTimes';

export { BOOTSTRAP_STALE_TIME_MS };

export type AppBootstrapQueryOptions = {
  enabled?: boolean;
  /** Milliseconds between refetches, or false for none. */
  refetchInterval?: number | false;
};

/**
 * The one bootstrap query of the current cache. Its data is the built-in record (`isPlaceholderData`)
 * until the server has answered; the placeholder never enters the cache.
 */
export function useAppBootstrapQuery({ enabled = true, refetchInterval = false }: AppBootstrapQueryOptions = {}) {
  const rpc = useRpc();
  return useQuery(
    rpc.bootstrap.getAppBootstrap.queryOptions(undefined, {
      enabled,
      refetchInterval,
      placeholderData: DEFAULT_APP_BOOTSTRAP,
      staleTime: BOOTSTRAP_STALE_TIME_MS,
      retry: shouldRetryRpcQuery,
      retryOnMount: true,
      // The start-up gating reports a failed bootstrap under "bootstrap-query".
      meta: { [OWN_FAILURE_REPORT]: true },
    }),
  );
}

import { isCancelledError, MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { captureException } from '@/core/telemetry/captureException';
import { DEFAULT_QUERY_STALE_TIME_MS } from './queryTimes';
import { isUnauthorizedRpcError, shouldRetryRpcQuery } from './rpcErrors';

/** Query `meta` key of a query whose screen reports its failures itself. */
export const OWN_FAILURE_REPORT = 'reportsOwnFailure';

/** Data younger than this is served from the cache when a screen appears. */
export { DEFAULT_QUERY_STALE_TIME_MS };

/**
 * The query cache of one session generation. Final failures are reported while the generation is
 * current; unauthorised answers are the auth link's business and never reported.
 */
export function createAppQueryClient(isCurrent: () => boolean): QueryClient {
  const report = (error: unknown) => {
    if (!isCurrent() || isCancelledError(error) || isUnauthorizedRpcError(error)) return;
    captureException(error, { scope: 'query-cache' });
  };
  return new QueryClient({
    // A query that reports its own failures (the bootstrap, under its own scope) is not reported twice.
    queryCache: new QueryCache({
      onError: (error, query) => query.meta?.[OWN_FAILURE_REPORT] !== true && report(error),
    }),
    mutationCache: new MutationCache({ onError: report }),
    defaultOptions: {
      queries: { retry: shouldRetryRpcQuery, staleTime: DEFAULT_QUERY_STALE_TIME_MS },
    },
  });
}

import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { AppRouter } from '@contract/router';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { createGenerationPair } from '@/core/rpc/generationPair';
import { BOOTSTRAP_STALE_TIME_MS } from '@/core/rpc/queryTimes';
import { shouldRetryRpcQuery } from '@/core/rpc/rpcErrors';
import { homeFeedQueryOptions, homeFeedSnapshotWritesSettled, startHomeFeedPrefetch } from '@/home';
import { handOverFirstRunChoice, handOverGenerationPair } from './earlyHandoff';
import { readFirstRunPrivacyChoice } from './firstRunChoice';
import { RootLayoutRuntimeLoader } from './runtimeLoader';

/**
 * Reads the first-run answer and loads the runtime chunk at once, and when the answer lets the app
 * through, restores the session and fetches the bootstrap and the home feed into the cache the
 * runtime will use, all while the chunk is still on its way.
 */
export function startEarlyWork(): void {
  void RootLayoutRuntimeLoader.preload().catch(() => undefined);
  const choice = readFirstRunPrivacyChoice();
  handOverFirstRunChoice(choice);
  void choice.then(async (answer) => {
    if (!answer) return;
    await startSessionRestore();
    prefetchStartupData();
  });
}

function prefetchStartupData(): void {
  const { generation, session, logoutError } = useSessionStore.getState();
  const pair = createGenerationPair(generation);
  handOverGenerationPair(pair);
  const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
  // The same options as the root's own bootstrap query, so it takes this answer as its own.
  void pair.queryClient.prefetchQuery(
    rpc.bootstrap.getAppBootstrap.queryOptions(undefined, {
      staleTime: BOOTSTRAP_STALE_TIME_MS,
      retry: shouldRetryRpcQuery,
    }),
  );
  // The root holds the feed back for these; a mandatory update it finds out only from the bootstrap.
  if (logoutError || session?.userStatus === 'deletion_requested') return;
  const stop = startHomeFeedPrefetch(pair.queryClient, rpc);
  // The root starts its own run once it mounts; this one only has to see the first answer stored.
  const { queryKey } = homeFeedQueryOptions(rpc);
  const queryCache = pair.queryClient.getQueryCache();
  const unsubscribe = queryCache.subscribe((event) => {
    if (event.type !== 'updated' || queryCache.find({ queryKey, exact: true }) !== event.query) return;
    if (event.action.type !== 'success' && event.action.type !== 'error') return;
    unsubscribe();
    // Ending the run drops its queued writes, so only once the first answer's snapshot is written.
    void homeFeedSnapshotWritesSettled().then(stop);
  });
}

import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { AppRouter } from '@contract/router';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { BOOTSTRAP_STALE_TIME_MS } from '@/core/rpc/queryTimes';
import { shouldRetryRpcQuery } from '@/core/rpc/rpcErrors';
import { homeFeedQueryOptions, homeFeedSnapshotWritesSettled, startHomeFeedPrefetch } from '@/home';
import { readFirstRunPrivacyChoice, type FirstRunPrivacyChoice } from './firstRunChoice';
import { loadRootLayoutRuntime } from './runtimeLoader';

// What the entry started before the root mounted. Each piece is taken once, so a later mount (or a
// test that never went through the entry) reads and fetches for itself.
let earlyChoice: Promise<FirstRunPrivacyChoice | null> | null = null;
let earlyPair: GenerationPair | null = null;

/**
 * Called once by the entry: reads the first-run answer and loads the runtime chunk at once, and
 * when the answer lets the app through, restores the session and fetches the bootstrap and the
 * home feed into the cache the runtime will use, all while the chunk is still on its way.
 */
export function startEarly(): void {
  void loadRootLayoutRuntime().catch(() => undefined);
  const choice = readFirstRunPrivacyChoice();
  earlyChoice = choice;
  void choice.then(async (answer) => {
    if (!answer) return;
    await startSessionRestore();
    prefetchStartupData();
  });
}

/** The first-run answer the entry already asked for, once; null when there is none to take. */
export function takeEarlyFirstRunChoice(): Promise<FirstRunPrivacyChoice | null> | null {
  const choice = earlyChoice;
  earlyChoice = null;
  return choice;
}

/** The pair the entry fetched into, when it belongs to `generation`; each pair is handed out once. */
export function takeEarlyGenerationPair(generation: number): GenerationPair | null {
  const pair = earlyPair;
  earlyPair = null;
  if (!pair) return null;
  if (pair.generation === generation) return pair;
  // The session changed before the root mounted: what was fetched belongs to no one now.
  retireGenerationPair(pair);
  return null;
}

function prefetchStartupData(): void {
  const { generation, session, logoutError } = useSessionStore.getState();
  const pair = createGenerationPair(generation);
  earlyPair = pair;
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

/*
 * Ties a query cache and an RPC client to one session generation and empties the cache when the
 * pair is retired. Both halves compare their number with the session store's each time they ask,
 * so nobody has to tell them that the session changed. The client's token refresh goes through the
 * same pair's cache and client.
 */
import type { QueryClient } from '@tanstack/react-query';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { AppRouter } from '@contract/router';
import {
  clearSessionIfRefreshTokenMatches,
  isSignedOutByRefresh,
  refreshStoredSession,
} from '@/core/session/sessionRefresh';
import { useSessionStore } from '@/core/session/sessionStore';
import { createAppQueryClient } from './appQueryClient';
import { createSessionRpcClient, type AppRpcClient } from './rpcClient';
import type { RpcTransportOverrides } from './rpcLinkOptions';

/** The query cache and RPC client of one session generation. */
export type GenerationPair = { generation: number; queryClient: QueryClient; client: AppRpcClient };

/** Builds the pair for `generation`; both answer "not current" once the store's generation moves on. */
export function createGenerationPair(generation: number, transport?: RpcTransportOverrides): GenerationPair {
  const store = useSessionStore;
  const isCurrent = () => store.getState().generation === generation;
  const queryClient = createAppQueryClient(isCurrent);

  const refresh = async (): Promise<boolean> => {
    // Noted before the wait: the store may hold another session once the answer comes, and the
    // clean-up needs the token this refresh began with.
    const noted = store.getState().session?.refreshToken ?? null;
    const result = await refreshStoredSession({
      queryClient,
      scope: 'request-auth-refresh',
      sessionQueryKey,
      rpcClient: client,
    });
    if (result === 'unauthorized' && isCurrent()) clearSessionIfRefreshTokenMatches(queryClient, noted);
    return result === 'refreshed';
  };

  // `refresh` uses `client` and `sessionQueryKey`, which are set only from here on, so it must not
  // be called while the client is still being created.
  const client: AppRpcClient = createSessionRpcClient({
    isCurrent,
    getAccessToken: () => store.getState().session?.accessToken ?? null,
    getExpiresAt: () => store.getState().session?.expiresAt ?? null,
    refresh,
    signedOutByRefresh: isSignedOutByRefresh,
    transport,
  });
  const sessionQueryKey = createTRPCOptionsProxy<AppRouter>({ client, queryClient }).auth.getSession.queryKey();

  return { generation, queryClient, client };
}

/** Cancels what the old cache still runs and empties it. */
export function retireGenerationPair(pair: GenerationPair): void {
  // Cancelling comes first, because after `clear` the cache has no queries left to cancel.
  void pair.queryClient.cancelQueries().catch(() => undefined);
  pair.queryClient.clear();
}

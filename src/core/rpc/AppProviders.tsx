/*
 * Puts one query cache and one RPC client around the app, handing the same cache to both providers
 * so RPC queries and direct cache users share data.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { createRpcClient } from './rpcClient';
import { RpcContextProvider } from './rpcContext';

export function AppProviders({ children }: { children: ReactNode }) {
  // The state initialiser runs once per mount; building the client in the body would drop the
  // cache on each render. Queries without their own staleTime stay fresh for 30 seconds.
  const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { staleTime: 30_000 } } }));
  const [rpcClient] = useState(() => createRpcClient());
  return (
    <QueryClientProvider client={queryClient}>
      <RpcContextProvider trpcClient={rpcClient} queryClient={queryClient}>
        {children}
      </RpcContextProvider>
    </QueryClientProvider>
  );
}

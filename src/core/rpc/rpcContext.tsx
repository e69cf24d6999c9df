import type { QueryClient } from '@tanstack/react-query';
import { createTRPCContext, type TRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { ReactNode } from 'react';
import type { AppRouter } from '@contract/router';
import type { AppRpcClient } from './rpcClient';

const { TRPCProvider, useTRPC, useTRPCClient } = createTRPCContext<AppRouter>();

/** The typed procedure builders (query, infinite, mutation options; keys and filters). */
export type AppRpc = TRPCOptionsProxy<AppRouter>;

/** Makes the generation's client and query cache available to everything below. */
export function RpcProvider({
  client,
  queryClient,
  children,
}: {
  client: AppRpcClient;
  queryClient: QueryClient;
  children: ReactNode;
}) {
  return (
    <TRPCProvider trpcClient={client} queryClient={queryClient}>
      {children}
    </TRPCProvider>
  );
}

export const useRpc: () => AppRpc = useTRPC;
export const useRpcClient: () => AppRpcClient = useTRPCClient;

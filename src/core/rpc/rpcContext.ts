/*
 * Creates the typed tRPC React context and renames its provider and hooks.
 */
import { createTRPCContext } from '@trpc/tanstack-react-query';
import type { AppRouter } from '@contract/router';

export const { TRPCProvider: RpcContextProvider, useTRPC: useRpc, useTRPCClient: useRpcClient } =
  createTRPCContext<AppRouter>();

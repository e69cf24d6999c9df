import { createTRPCClient, httpBatchLink, type TRPCClient } from '@trpc/client';
import superjson from 'superjson';
import type { AppRouter } from '@contract/router';

export type AppRpcClient = TRPCClient<AppRouter>;

export const API_URL = (process.env.EXPO_PUBLIC_API_URL ?? 'http://10.0.2.2:3000').trim().replace(/\/+$/, '');

export function createRpcClient(baseUrl = API_URL): AppRpcClient {
  return createTRPCClient<AppRouter>({
    links: [httpBatchLink({ url: `${baseUrl}/trpc/app`, transformer: superjson, maxItems: 10, maxURLLength: 2083 })],
  });
}

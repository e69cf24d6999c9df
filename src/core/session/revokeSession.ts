import { createPlainRpcClient, getAppRpcHeaders } from '@/core/rpc/rpcClient';

/** Ends the session of `accessToken` on the server; no refresh, no batching, no generation guard. */
export async function revokeSession(accessToken: string): Promise<void> {
  const client = createPlainRpcClient({ headers: () => getAppRpcHeaders(accessToken) });
  await client.auth.logout.mutate({ scope: 'current' });
}

import { createTRPCClient, httpBatchLink, httpLink, splitLink, type Operation, type TRPCClient } from '@trpc/client';
import type { AppRouter } from '@contract/router';
import { apiServerConfig } from '@/core/config/apiConfig';
import { createAuthSessionLink, type AuthSessionLinkOptions } from '@/core/session/authSessionLink';
import type { RpcCallContext } from './rpcCallContext';
import { getAppRpcHeaders, type AppRpcHeaders } from './rpcHeaders';
import { getAppRpcLinkOptions, type RpcTransportOverrides } from './rpcLinkOptions';
import { createSessionChangedError } from './sessionErrors';

export type AppRpcClient = TRPCClient<AppRouter>;

/** Calls that always travel alone: they must not wait for, or fail with, a batch. */
export const UNBATCHED_PROCEDURES: ReadonlySet<string> = new Set([
  'auth.sendSmsCode',
  'bootstrap.getAppBootstrap',
  'home.getFeed',
]);

export type SessionRpcClientOptions = AuthSessionLinkOptions & { transport?: RpcTransportOverrides };

/** The client of one session generation: auth link, then alone or batched over HTTP. */
export function createSessionRpcClient({ transport, ...session }: SessionRpcClientOptions): AppRpcClient {
  const linkOptions = getAppRpcLinkOptions(transport);

  // Runs once per HTTP request, just before it is sent.
  const headersFor = (ops: readonly Operation[]): AppRpcHeaders => {
    if (!session.isCurrent()) throw createSessionChangedError();
    const token = session.getAccessToken();
    for (const op of ops) (op.context as RpcCallContext).sessionAccessToken = token;
    return getAppRpcHeaders(token);
  };

  return createTRPCClient<AppRouter>({
    links: [
      createAuthSessionLink(session),
      splitLink({
        condition: (op) => UNBATCHED_PROCEDURES.has(op.path),
        true: httpLink({ ...linkOptions, headers: ({ op }) => headersFor([op]) }),
        false: httpBatchLink({
          ...linkOptions,
          maxItems: apiServerConfig.maxBatchSize,
          maxURLLength: apiServerConfig.maxUrlLength,
          headers: ({ opList }) => headersFor(opList),
        }),
      }),
    ],
  });
}

/** A one-off client with a single plain link and no session logic (sign-out revocation, analytics). */
export function createPlainRpcClient({
  headers,
  transport,
}: {
  headers: (op: Operation) => AppRpcHeaders;
  transport?: RpcTransportOverrides;
}): AppRpcClient {
  return createTRPCClient<AppRouter>({
    links: [httpLink({ ...getAppRpcLinkOptions(transport), headers: ({ op }) => headers(op) })],
  });
}

export { getAppRpcHeaders };

import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { AppRpcClient } from '@/core/rpc/rpcClient';
import type { RpcCallContext } from '@/core/rpc/rpcCallContext';
import { isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { captureException } from '@/core/telemetry/captureException';
import { SESSION_REFRESH_LEAD_MS } from './authSessionLink';
import { useSessionStore } from './sessionStore';
import { parseRefreshAnswer } from './sessionAnswers';
import { restoreStoredSession } from './storedSession';

/**
 * "refreshed": a usable session with an access token is in the store (put there by this run or another
 * change); "unauthorized": none is, or the server refused the refresh token; "retryable": the refresh
 * failed otherwise and the session stays as it was.
 */
export type SessionRefreshResult = 'refreshed' | 'unauthorized' | 'retryable';

export type RefreshStoredSessionOptions = {
  queryClient: QueryClient;
  /** Names the caller in failure reports. */
  scope: string;
  /** The key of `auth.getSession` without input. */
  sessionQueryKey: QueryKey;
  /** The session client of the current generation. */
  rpcClient: AppRpcClient;
};

const store = useSessionStore;

// One run per refresh token: every caller waiting on the same token gets the same result.
const runningRefreshes = new Map<string, Promise<SessionRefreshResult>>();

const storeRefreshToken = (): string | null => store.getState().session?.refreshToken ?? null;

/** The answer when another change has overtaken this run. */
const resultByStore = (): SessionRefreshResult =>
  store.getState().session?.accessToken ? 'refreshed' : 'unauthorized';

/**
 * The sign-out rule: signs out and empties the query cache only while `refreshToken` is still the
 * store's; a sign-in or refresh that already replaced it wins.
 */
export function clearSessionIfRefreshTokenMatches(queryClient: QueryClient, refreshToken: string | null): boolean {
  if (storeRefreshToken() !== refreshToken) return false;
  // A failed sign-out is carried by the store's logoutError and its blocking screen.
  store
    .getState()
    .clearSession()
    .catch(() => undefined);
  // clearSession has moved the generation on synchronously: this one is the refresh's sign-out.
  refreshSignOutGeneration = store.getState().generation;
  queryClient.clear();
  return true;
}

let refreshSignOutGeneration: number | null = null;

/**
 * Whether the store's present generation began with a sign-out by the session refresh: a call whose
 * refresh failed that way fails as a failed refresh, while one overtaken by the user's own sign-out or
 * sign-in ends as a changed session.
 */
export const isSignedOutByRefresh = (): boolean => refreshSignOutGeneration === store.getState().generation;

async function runRefresh({ queryClient, scope, sessionQueryKey, rpcClient }: RefreshStoredSessionOptions) {
  const previous = store.getState().session;
  const sentToken = previous?.refreshToken;
  if (!previous || !sentToken) return 'unauthorized';

  let installed = false;
  let installedToken: string | null = null;
  try {
    const answer = await rpcClient.auth.refreshSession.mutate({
      refreshToken: sentToken,
      idempotencyKey: previous.refreshRequestId,
    });
    if (!store.getState().session) return 'unauthorized';
    if (storeRefreshToken() !== sentToken) return resultByStore();

    // A malformed answer fails this refresh (reported, retried later) and keeps the old session.
    const refreshed = parseRefreshAnswer(answer, previous);
    const tookRefresh = await store
      .getState()
      .setAuthenticated(refreshed, { refresh: true, isCurrent: () => storeRefreshToken() === sentToken });
    if (!tookRefresh) return resultByStore();
    installed = true;
    installedToken = refreshed.refreshToken;

    const context: RpcCallContext = { skipSessionRefresh: true };
    const snapshot = await rpcClient.auth.getSession.query(undefined, { context });
    if (!store.getState().session) return 'unauthorized';
    if (storeRefreshToken() !== installedToken) return resultByStore();

    const restored = restoreStoredSession(snapshot, refreshed.accessToken, refreshed);
    if (!restored) {
      // The server knows no session right after handing out its tokens.
      clearSessionIfRefreshTokenMatches(queryClient, installedToken);
      return resultByStore();
    }
    const tookRestore = await store
      .getState()
      .setAuthenticated(restored, { refresh: true, isCurrent: () => storeRefreshToken() === installedToken });
    if (!tookRestore) return resultByStore();

    queryClient.setQueryData(sessionQueryKey, snapshot);
    const expiresSoon = Date.parse(restored.expiresAt) <= Date.now() + SESSION_REFRESH_LEAD_MS;
    // Not awaited: the refetches go out with the new token and report their own failures. A token that
    // expires at once would only ask for another refresh, so then the queries are just marked stale.
    void queryClient.invalidateQueries({ refetchType: expiresSoon ? 'none' : 'active' }).catch(() => undefined);
    return 'refreshed';
  } catch (error) {
    if (!store.getState().session) {
      queryClient.clear();
      return 'unauthorized';
    }
    // Overtaken by a sign-in or another refresh (its own calls then end as a changed session): the
    // store's session decides, and this run's failure is no fault worth reporting.
    if (storeRefreshToken() !== (installed ? installedToken : sentToken)) return resultByStore();
    if (isUnauthorizedRpcError(error)) {
      if (!installed) return 'unauthorized';
      clearSessionIfRefreshTokenMatches(queryClient, installedToken);
      return resultByStore();
    }
    captureException(error, { scope });
    return 'retryable';
  }
}

/** Renews the session's tokens, once per refresh token however many calls ask at the same time. */
export function refreshStoredSession(options: RefreshStoredSessionOptions): Promise<SessionRefreshResult> {
  const refreshToken = storeRefreshToken();
  if (!refreshToken) return Promise.resolve('unauthorized');
  const running = runningRefreshes.get(refreshToken);
  if (running) return running;
  const run: Promise<SessionRefreshResult> = runRefresh(options).finally(() => {
    if (runningRefreshes.get(refreshToken) === run) runningRefreshes.delete(refreshToken);
  });
  runningRefreshes.set(refreshToken, run);
  return run;
}

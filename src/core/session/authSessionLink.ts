import type { Operation, TRPCClientError, TRPCLink } from '@trpc/client';
import { observable, type Unsubscribable } from '@trpc/server/observable';
import type { AppRouter } from '@contract/router';
import type { RpcCallContext } from '@/core/rpc/rpcCallContext';
import { isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { sessionChangedRpcError, sessionRefreshFailedRpcError } from '@/core/rpc/sessionErrors';

/** A token this close to its expiry is refreshed before the call goes out. */
export const SESSION_REFRESH_LEAD_MS = 30_000;

/** Calls that must never start a refresh: they either do not need a session or make one. */
export const NO_SESSION_REFRESH_PROCEDURES: ReadonlySet<string> = new Set([
  'auth.refreshSession',
  'auth.sendSmsCode',
  'auth.loginWithSms',
  'auth.loginWithOneTap',
  'auth.loginWithProvider',
  'bootstrap.getAppBootstrap',
]);

export type AuthSessionLinkOptions = {
  /** The client's generation is still the store's. */
  isCurrent: () => boolean;
  getAccessToken: () => string | null;
  getExpiresAt: () => string | null;
  /** Gives true when a usable session is in place afterwards. */
  refresh: () => Promise<boolean>;
  /** The generation ended with the refresh's own sign-out (not the user's sign-out or sign-in). */
  signedOutByRefresh?: () => boolean;
  now?: () => number;
};

const skipsRefresh = (op: Operation) =>
  (op.context as RpcCallContext).skipSessionRefresh === true || NO_SESSION_REFRESH_PROCEDURES.has(op.path);

/**
 * First link of the session client: refreshes a token about to expire, refreshes once and resends once
 * after an unauthorised answer, and drops whatever arrives after the session generation changed.
 */
export function createAuthSessionLink(options: AuthSessionLinkOptions): TRPCLink<AppRouter> {
  const now = options.now ?? Date.now;
  const runRefresh = () => options.refresh().catch(() => false);

  const expiresSoon = () => {
    const expiresAt = options.getExpiresAt();
    if (!expiresAt) return false;
    const at = Date.parse(expiresAt);
    return !Number.isNaN(at) && at <= now() + SESSION_REFRESH_LEAD_MS;
  };

  return () =>
    ({ op, next }) =>
      observable((observer) => {
        let cancelled = false;
        let settled = false;
        let inner: Unsubscribable | null = null;

        const isLive = () => !cancelled && !op.signal?.aborted && options.isCurrent();
        const fail = (error: TRPCClientError<AppRouter>) => {
          if (cancelled || settled) return;
          settled = true;
          observer.error(error);
        };
        const stale = () => fail(sessionChangedRpcError());
        // A sign-out or sign-in by the user during the refresh ends the call as a changed session.
        const refreshFailed = () =>
          !isLive() && !options.signedOutByRefresh?.() ? stale() : fail(sessionRefreshFailedRpcError());
        const skips = skipsRefresh(op);

        const onFailure = async (error: TRPCClientError<AppRouter>, context: RpcCallContext, attempt: number) => {
          if (!isLive()) return stale();
          const sentWith = context.sessionAccessToken;
          if (skips || attempt > 1 || !sentWith || !isUnauthorizedRpcError(error)) return fail(error);
          // Another refresh or a sign-in may already have replaced the token this call went out with.
          const refreshed = sentWith !== options.getAccessToken() || (await runRefresh());
          if (!refreshed) return refreshFailed();
          if (!isLive()) return stale();
          if (!options.getAccessToken()) return fail(error);
          send(attempt + 1);
        };

        const send = (attempt: number) => {
          if (!isLive()) return stale();
          const context: RpcCallContext = { ...op.context };
          inner = next({ ...op, context }).subscribe({
            next(envelope) {
              if (settled || cancelled) return;
              if (!isLive()) return stale();
              observer.next(envelope);
            },
            error(error) {
              if (settled || cancelled) return;
              void onFailure(error, context, attempt);
            },
            complete() {
              if (settled || cancelled) return;
              settled = true;
              observer.complete();
            },
          });
        };

        if (!isLive()) {
          stale();
        } else if (!skips && expiresSoon()) {
          void runRefresh().then((ok) => (ok ? send(1) : refreshFailed()));
        } else {
          send(1);
        }

        return () => {
          cancelled = true;
          inner?.unsubscribe();
        };
      });
}

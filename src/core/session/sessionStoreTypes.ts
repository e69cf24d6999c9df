import type { PendingPayment, StoredSession } from './storedSession';

export type RestoreState = 'hydrating' | 'ready';

export type SetAuthenticatedOptions = {
  /** This is a token refresh: `generation` stays, and a failed write keeps the previous session. */
  refresh?: boolean;
  /** Whether the caller still wants the result; asked before and after every storage step. */
  isCurrent?: () => boolean;
};

export type SessionStoreState = {
  session: StoredSession | null;
  restoreState: RestoreState;
  /** Session epoch: +1 on restore, sign-in, record change and sign-out; a token refresh keeps it. */
  generation: number;
  authSessionCleared: boolean;
  pendingRoute: string | null;
  pendingPayment: PendingPayment | null;
  /** Set while a sign-out could not be stored; the app shows a blocking screen meanwhile. */
  logoutError: string | null;
  setAuthenticated(session: StoredSession, options?: SetAuthenticatedOptions): Promise<boolean>;
  clearSession(): Promise<void>;
  setPendingRoute(route: string | null): void;
  setPendingPayment(orderId: string, userId: string): Promise<void>;
  markPendingPaymentFulfillmentFailed(orderId: string, failedAt: string): Promise<void>;
  clearPendingPayment(orderId: string): Promise<void>;
};

/*
 * Creates the mutable record through which a store's actions, writes and restore see each other's
 * progress. Each store needs its own, and all its parts must hold the same object, since changes
 * are made in place.
 */
import type { StoredSession } from './storedSession';

export type SignInMarker = { session: StoredSession; authSessionCleared: boolean };
export type PaymentTask = { orderId: string; userId: string; task: Promise<void> };

/** What the store's actions, its writes and its restore share while one store lives. */
export type SessionStoreInternals = {
  stateStorageReadable: boolean;
  /**
   * Replaced by each newer sign-in and set to null by a sign-out, so holders compare it by
   * identity after every wait.
   */
  authenticationInFlight: SignInMarker | null;
  pendingPaymentSetInFlight: PaymentTask | null;
  pendingPaymentClearInFlight: PaymentTask | null;
  /** Until the restore has read storage, nothing may overwrite what it is about to read. */
  restoreSettled: boolean;
  readonly restoreSettledSignal: Promise<void>;
  settleRestore(): void;
  clearedDuringRestore: boolean;
  routeSetDuringRestore: boolean;
};

export function createSessionStoreInternals(): SessionStoreInternals {
  // The promise executor runs at once, so the empty function is replaced by the real resolver
  // before `settleRestore` can be called.
  let markRestoreSettled = () => {};
  const restoreSettledSignal = new Promise<void>((resolve) => (markRestoreSettled = resolve));
  const internals: SessionStoreInternals = {
    stateStorageReadable: true,
    authenticationInFlight: null,
    pendingPaymentSetInFlight: null,
    pendingPaymentClearInFlight: null,
    restoreSettled: false,
    restoreSettledSignal,
    settleRestore() {
      internals.restoreSettled = true;
      markRestoreSettled();
    },
    clearedDuringRestore: false,
    routeSetDuringRestore: false,
  };
  return internals;
}

export const samePayment = (
  a: { orderId: string; userId: string } | null,
  b: { orderId: string; userId: string } | null,
) => a !== null && b !== null && a.orderId === b.orderId && a.userId === b.userId;

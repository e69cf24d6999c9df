/*
 * Keeps the signed-in session, pending route and pending payment in a zustand store and in step
 * with durable storage, where the session goes through `persistAuthSession` and the rest through
 * `persistSessionState`. A sign-in is written first and shown in memory after; sign-out, route
 * changes and new payments change memory first and write after. Actions can overlap at each
 * `await`, so they leave markers in the shared `internals` and compare them by identity afterwards
 * to learn whether a newer action took over. Sign-in and sign-out wait for the restore to settle
 * before they write.
 */
import { create } from 'zustand';

import { isIsoDateTime } from '@/core/rules/isoDateTime';

import { createSessionRestore } from './sessionRestore';
import { LEGACY_SESSION_STATE_STORAGE_KEY, SESSION_STATE_STORAGE_KEY, readKeyValueStorage } from './sessionStorage';
import { fail, SESSION_STORE_MESSAGES } from './sessionStoreErrors';
import { createSessionStoreInternals, samePayment, type PaymentTask, type SignInMarker } from './sessionStoreInternals';
import type { SessionStoreState, SetAuthenticatedOptions } from './sessionStoreTypes';
import { createSessionWriteChains } from './sessionWriteChains';
import {
  isStoredSession,
  resolvePendingPaymentForSession,
  resolvePersistedSessionState,
  tryParsePersistedSessionState,
  type PendingPayment,
  type StoredSession,
} from './storedSession';

export { SESSION_STORE_MESSAGES, SessionStoreError, type SessionStoreErrorCode } from './sessionStoreErrors';
export type { RestoreState, SessionStoreState, SetAuthenticatedOptions } from './sessionStoreTypes';

/**
 * Builds a session store. Nothing is read until `startRestore` is called; the app has one store
 * (below), tests build their own over in-memory storage backends.
 */
export function createSessionStore() {
  const internals = createSessionStoreInternals();
  const { persistSessionState, persistAuthSession } = createSessionWriteChains(internals);

  const useSessionStore = create<SessionStoreState>()((set, get) => {
    // Resolves to true once the session is stored and in memory, and to false when another action
    // or the caller's own `isCurrent` ended the attempt. Storage failures throw through `fail`, so
    // callers must handle both a false result and a rejection.
    async function setAuthenticated(session: StoredSession, options: SetAuthenticatedOptions = {}): Promise<boolean> {
      // A record the restore could not read back would sign the user out silently at the next start.
      if (!isStoredSession(session)) fail(SESSION_STORE_MESSAGES.recordInvalid, 'SESSION_RECORD_INVALID');
      const isCurrent = () => !options.isCurrent || options.isCurrent();
      if (!isCurrent()) return false;

      if (!internals.restoreSettled) {
        // A sign-in during start-up goes on from the restored state instead of racing it.
        const waiting: SignInMarker = { session, authSessionCleared: true };
        internals.authenticationInFlight = waiting;
        await internals.restoreSettledSignal;
        // A later sign-in puts its own marker here and a sign-out puts null, so anything but our
        // own object means this attempt has lost.
        if (internals.authenticationInFlight !== waiting) return false;
        if (!isCurrent()) {
          internals.authenticationInFlight = null;
          return false;
        }
      }

      // Both conditions are needed: a refresh that brings a different user is handled as a new
      // sign-in when writes fail, so the old user's session is not kept.
      const sameUserRefresh = options.refresh === true && get().session?.userId === session.userId;
      // State writes made by other actions while this runs take their flag from the marker. For a
      // new sign-in it stays true until the secure write is done, so no state record claims a
      // usable session too early.
      const marker: SignInMarker = { session, authSessionCleared: sameUserRefresh ? get().authSessionCleared : true };
      internals.authenticationInFlight = marker;
      const isLive = () => internals.authenticationInFlight === marker;

      // Only the live attempt reacts to a failed write. A same-user refresh throws and leaves the
      // session in memory as it was; any other sign-in signs out first. If that sign-out cannot
      // store anything either, its LOGOUT_INCOMPLETE error reaches the caller in place of
      // SESSION_NOT_SAVED.
      const failure = async (): Promise<boolean> => {
        if (!isLive()) return false;
        internals.authenticationInFlight = null;
        if (sameUserRefresh) fail(SESSION_STORE_MESSAGES.refreshNotSaved, 'SESSION_REFRESH_NOT_SAVED');
        await get().clearSession();
        return fail(SESSION_STORE_MESSAGES.signInNotSaved, 'SESSION_NOT_SAVED');
      };

      // Gives true when the attempt has been overtaken; a caller that lost interest gets storage put back.
      const overtaken = async (): Promise<boolean> => {
        // A newer action now owns storage, so putting the old values back here would overwrite its
        // work.
        if (!isLive()) return true;
        if (isCurrent()) return false;
        // The marker must go before the rollback writes, because `persistSessionState` would
        // otherwise store the marker's flag and not the one in memory. With no earlier session,
        // `persistAuthSession(null)` removes the entries.
        internals.authenticationInFlight = null;
        await persistAuthSession(get().session);
        await persistSessionState(get());
        return true;
      };

      // While this flag is false, `persistSessionState` refuses to write and gives false. A
      // sign-in therefore reads the stored state again before it writes, so that a payment
      // recorded there is not overwritten unseen.
      if (!internals.stateStorageReadable) {
        const [current, legacy] = await Promise.all([
          readKeyValueStorage(SESSION_STATE_STORAGE_KEY, 3),
          readKeyValueStorage(LEGACY_SESSION_STATE_STORAGE_KEY, 1),
        ]);
        if (!isLive()) return false;
        if (!isCurrent()) {
          internals.authenticationInFlight = null;
          return false;
        }
        // An unreadable legacy entry matters only when the current text does not parse: a valid
        // current text with a failed legacy read goes on, an invalid one with the same failure
        // stops here.
        if (!current.ok || (tryParsePersistedSessionState(current.value) === null && !legacy.ok)) {
          internals.authenticationInFlight = null;
          fail(SESSION_STORE_MESSAGES.stateUnreadable, 'SESSION_STATE_UNREADABLE');
        }
        const stored = resolvePersistedSessionState(current.value, legacy.ok ? legacy.value : null);
        // The payment must be in memory before the next state write, since each write replaces the
        // whole record. The flag below has to be set before that write too, or it would give false
        // and end in `failure`.
        set({ pendingPayment: stored.pendingPayment });
        internals.stateStorageReadable = true;
      }

      if (!(await persistAuthSession(session))) return failure();
      if (await overtaken()) return false;

      // From here on, state writes carry the flag as false and leave out a payment of a different
      // user, even when `setPendingRoute` triggers them before the new session is in memory.
      marker.authSessionCleared = false;
      const stateWritten = await persistSessionState({
        authSessionCleared: false,
        pendingPayment: resolvePendingPaymentForSession(get().pendingPayment, session),
        pendingRoute: get().pendingRoute,
      });
      if (!stateWritten) return failure();
      if (await overtaken()) return false;

      internals.authenticationInFlight = null;
      // The payment is resolved again because it may have changed during the writes. With
      // generation 4, a refresh leaves 4 and a sign-in gives 5.
      set({
        session,
        authSessionCleared: false,
        restoreState: 'ready',
        pendingPayment: resolvePendingPaymentForSession(get().pendingPayment, session),
        generation: get().generation + (options.refresh ? 0 : 1),
      });
      return true;
    }

    // Signs out in memory at once, before any storage work, and cancels a running sign-in by
    // removing its marker. The pending payment is left in place, so it outlives the session.
    async function clearSession(): Promise<void> {
      internals.authenticationInFlight = null;
      const generation = get().generation + 1;
      set({ session: null, pendingRoute: null, authSessionCleared: true, restoreState: 'ready', generation });
      // Writing has to wait until the restore has read storage. `clearedDuringRestore` records
      // that a sign-out came in meanwhile.
      if (!internals.restoreSettled) {
        internals.clearedDuringRestore = true;
        await internals.restoreSettledSignal;
      }
      // `get()` runs after the wait, so the text holds the state as it is now. One success is
      // enough: either the cleared flag is stored or the session entries are gone. Only when both
      // fail is the sign-out reported as incomplete.
      const [stateWritten, secureRemoved] = await Promise.all([persistSessionState(get()), persistAuthSession(null)]);
      // If this sign-out made generation 6 and a sign-in has since made it 7, `logoutError` must
      // not be touched for the new session; the caller still gets the exception.
      const stillThisSignOut = get().generation === generation;
      if (!stateWritten && !secureRemoved) {
        if (stillThisSignOut) set({ logoutError: SESSION_STORE_MESSAGES.logoutIncomplete });
        fail(SESSION_STORE_MESSAGES.logoutIncomplete, 'LOGOUT_INCOMPLETE');
      }
      if (stillThisSignOut) set({ logoutError: null });
    }

    // The route counts as set even if the write fails: the result is dropped, and
    // `persistSessionState` turns a failed write into false, so nothing is left unhandled.
    function setPendingRoute(route: string | null): void {
      set({ pendingRoute: route });
      if (!internals.restoreSettled) {
        // The restore keeps this route and writes it together with what it read.
        internals.routeSetDuringRestore = true;
        return;
      }
      void persistSessionState(get());
    }

    // Allows one pending payment at a time, for the signed-in user. Memory is set before the
    // write, so a second call made meanwhile sees the payment and cannot start another.
    async function setPendingPayment(orderId: string, userId: string): Promise<void> {
      const { session, pendingPayment } = get();
      if (session?.userId !== userId) fail(SESSION_STORE_MESSAGES.paymentSessionChanged, 'PAYMENT_SESSION_CHANGED');
      const requested = { orderId, userId };
      if (pendingPayment) {
        if (!samePayment(pendingPayment, requested)) {
          fail(SESSION_STORE_MESSAGES.paymentAlreadyPending, 'PAYMENT_ALREADY_PENDING');
        }
        const running = internals.pendingPaymentSetInFlight;
        // Repeating the same order joins the running write and shares its outcome, including its
        // error. With no write running, the repeat counts as done.
        if (running && samePayment(running, requested)) await running.task;
        return;
      }

      set({ pendingPayment: { orderId, userId } });
      const dropIfStillThis = () => {
        // Compared by ids and not by reference, so a different payment set meanwhile survives.
        if (samePayment(get().pendingPayment, requested)) set({ pendingPayment: null });
      };
      const task = (async () => {
        if (!(await persistSessionState(get()))) {
          dropIfStillThis();
          fail(SESSION_STORE_MESSAGES.paymentNotSaved, 'PAYMENT_NOT_SAVED');
        }
        // The user may have signed out or changed during the write. The payment is then dropped
        // from memory and the state written again, so storage does not keep it.
        if (get().session?.userId !== userId) {
          dropIfStillThis();
          await persistSessionState(get());
          fail(SESSION_STORE_MESSAGES.paymentSessionChanged, 'PAYMENT_SESSION_CHANGED');
        }
      })();
      const record: PaymentTask = { orderId, userId, task };
      internals.pendingPaymentSetInFlight = record;
      try {
        await task;
      } finally {
        // The identity check keeps a finished task from erasing the record of a later one.
        if (internals.pendingPaymentSetInFlight === record) internals.pendingPaymentSetInFlight = null;
      }
    }

    // Only the first failure time is kept. A missing payment, another order, an existing mark or
    // an invalid time ends the call silently, without an error.
    async function markPendingPaymentFulfillmentFailed(orderId: string, failedAt: string): Promise<void> {
      const previous = get().pendingPayment;
      if (!previous || previous.orderId !== orderId || previous.fulfillmentFailedAt !== undefined) return;
      if (!isIsoDateTime(failedAt)) return;
      const marked: PendingPayment = { ...previous, fulfillmentFailedAt: failedAt };
      set({ pendingPayment: marked });
      if (!(await persistSessionState(get()))) {
        // Compared by reference: if anything replaced `marked` during the write, going back to
        // `previous` would undo that newer change.
        if (get().pendingPayment === marked) set({ pendingPayment: previous });
        fail(SESSION_STORE_MESSAGES.fulfillmentNotSaved, 'PAYMENT_FULFILLMENT_NOT_SAVED');
      }
    }

    // The reverse order of `setPendingPayment`: the payment stays in memory until the write
    // without it succeeds, so after a failure the call can be repeated.
    async function clearPendingPayment(orderId: string): Promise<void> {
      const payment = get().pendingPayment;
      if (!payment || payment.orderId !== orderId) return;
      const running = internals.pendingPaymentClearInFlight;
      if (running && samePayment(running, payment)) {
        await running.task;
        return;
      }
      // The resolved promise is a placeholder. The real task starts running as it is created and
      // needs the record registered by then; no `await` lies between, so no other caller can see
      // the placeholder.
      const record: PaymentTask = { orderId: payment.orderId, userId: payment.userId, task: Promise.resolve() };
      // Recorded before the write is built, so every state write from now on leaves this payment out.
      internals.pendingPaymentClearInFlight = record;
      record.task = (async () => {
        if (!(await persistSessionState({ ...get(), pendingPayment: null }))) {
          fail(SESSION_STORE_MESSAGES.paymentNotCleared, 'PAYMENT_NOT_CLEARED');
        }
        if (samePayment(get().pendingPayment, record)) set({ pendingPayment: null });
      })();
      try {
        await record.task;
      } finally {
        if (internals.pendingPaymentClearInFlight === record) internals.pendingPaymentClearInFlight = null;
      }
    }

    return {
      session: null,
      restoreState: 'hydrating',
      generation: 0,
      authSessionCleared: false,
      pendingRoute: null,
      pendingPayment: null,
      logoutError: null,
      setAuthenticated,
      clearSession,
      setPendingRoute,
      setPendingPayment,
      markPendingPaymentFulfillmentFailed,
      clearPendingPayment,
    };
  });

  // The restore gets the same `internals` and write functions as the actions, so its writes join
  // the same chains.
  const restore = createSessionRestore(useSessionStore, internals, { persistSessionState, persistAuthSession });

  return { useSessionStore, startRestore: restore.start };
}

export type SessionStore = ReturnType<typeof createSessionStore>['useSessionStore'];

const appSessionStore = createSessionStore();

/** The one owner of the signed-in session, its `generation`, the pending route and the pending payment. */
export const useSessionStore: SessionStore = appSessionStore.useSessionStore;

/**
 * Starts the app store's restore from storage: the shell calls it at start-up, and a test that needs
 * the restored store awaits it first. Later calls give the same promise; it always resolves.
 */
export const startSessionRestore: () => Promise<void> = appSessionStore.startRestore;

/** Awaiting this starts the restore if nobody has yet, for callers that only wait for it. */
export const sessionRestoration: PromiseLike<void> = {
  // `await` calls `then`, and only that call starts the restore. A real promise here would have to
  // start it on import.
  then: (onFulfilled, onRejected) => startSessionRestore().then(onFulfilled, onRejected),
};

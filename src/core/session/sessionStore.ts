import { create } from 'zustand';

import { isIsoDateTime } from '@/core/contracts/isoDateTime';
import { captureException } from '@/core/telemetry/captureException';
import { keyValueStorage } from '@/native/keyValueStorage';

import {
  LEGACY_SESSION_STATE_STORAGE_KEY,
  SESSION_STATE_STORAGE_KEY,
  SESSION_STORAGE_SCOPE,
  readKeyValueStorage,
  readStoredAuthSession,
  removeStoredAuthSession,
  writeStoredAuthSession,
} from './sessionStorage';
import {
  isStoredSession,
  parseStoredAuthSession,
  resolvePendingPaymentForSession,
  resolvePersistedSessionState,
  serializePersistedSessionState,
  serializeStoredAuthSession,
  tryParsePersistedSessionState,
  type PendingPayment,
  type PersistedSessionState,
  type StoredSession,
} from './storedSession';

export const SESSION_STORE_MESSAGES = {
  stateUnreadable: '登录状态暂时无法读取，请稍后重试。',
  refreshNotSaved: '登录状态暂时无法保存，请稍后重试。',
  signInNotSaved: '无法保存登录状态，请重新登录。',
  logoutIncomplete: '退出尚未完成，请保持应用开启并重试。',
  paymentSessionChanged: '登录状态已变化，请重新登录后支付。',
  paymentAlreadyPending: '上一笔支付仍在确认中，请等待结果后再提交新订单。',
  paymentNotSaved: '无法保存支付恢复状态，请重试。',
  fulfillmentNotSaved: '无法保存支付履约状态，请稍后重试。',
  paymentNotCleared: '无法清除支付恢复状态，请稍后重试。',
  recordInvalid: '登录信息不完整，请重新登录。',
} as const;

export type SessionStoreErrorCode =
  | 'SESSION_STATE_UNREADABLE'
  | 'SESSION_REFRESH_NOT_SAVED'
  | 'SESSION_NOT_SAVED'
  | 'LOGOUT_INCOMPLETE'
  | 'PAYMENT_SESSION_CHANGED'
  | 'PAYMENT_ALREADY_PENDING'
  | 'PAYMENT_NOT_SAVED'
  | 'PAYMENT_FULFILLMENT_NOT_SAVED'
  | 'PAYMENT_NOT_CLEARED'
  | 'SESSION_RECORD_INVALID';

export class SessionStoreError extends Error {
  readonly code: SessionStoreErrorCode;
  constructor(message: string, code: SessionStoreErrorCode) {
    super(message);
    this.name = 'SessionStoreError';
    this.code = code;
  }
}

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

type SignInMarker = { session: StoredSession; authSessionCleared: boolean };
type PaymentTask = { orderId: string; userId: string; task: Promise<void> };
type StateSnapshot = Pick<SessionStoreState, 'authSessionCleared' | 'pendingPayment' | 'pendingRoute'>;

const samePayment = (a: { orderId: string; userId: string } | null, b: { orderId: string; userId: string } | null) =>
  a !== null && b !== null && a.orderId === b.orderId && a.userId === b.userId;

function fail(message: string, code: SessionStoreErrorCode): never {
  throw new SessionStoreError(message, code);
}

/**
 * Builds a session store with its start-up restore already running. The app has one (below);
 * tests build their own over in-memory storage backends.
 */
export function createSessionStore() {
  // Durable writes of each storage place run one after another, so the last text built is the one stored.
  let stateWriteChain: Promise<unknown> = Promise.resolve();
  let secureWriteChain: Promise<unknown> = Promise.resolve();
  let stateStorageReadable = true;
  let authenticationInFlight: SignInMarker | null = null;
  let pendingPaymentSetInFlight: PaymentTask | null = null;
  let pendingPaymentClearInFlight: PaymentTask | null = null;

  // Until the restore has read storage, nothing may overwrite what it is about to read.
  let restoreSettled = false;
  let markRestoreSettled = () => {};
  const restoreSettledSignal = new Promise<void>((resolve) => (markRestoreSettled = resolve));
  let clearedDuringRestore = false;
  let routeSetDuringRestore = false;

  function appendTo(chain: 'state' | 'secure', write: () => Promise<void>): Promise<void> {
    const tail = chain === 'state' ? stateWriteChain : secureWriteChain;
    // A failed write never stops its chain: the next one runs after it either way.
    const run = tail.then(write, write);
    const settled = run.catch(() => undefined);
    if (chain === 'state') stateWriteChain = settled;
    else secureWriteChain = settled;
    return run;
  }

  /** State write; the text is built now, the write runs when the chain reaches it. Gives whether it succeeded. */
  function persistSessionState(snapshot: StateSnapshot): Promise<boolean> {
    if (!stateStorageReadable) return Promise.resolve(false);
    // A sign-in still waiting for the restore has stored nothing yet, so it leaves the flag alone.
    const marker = restoreSettled ? authenticationInFlight : null;
    let pendingPayment = snapshot.pendingPayment;
    if (marker && !marker.authSessionCleared && pendingPayment && pendingPayment.userId !== marker.session.userId) {
      pendingPayment = null;
    }
    if (samePayment(pendingPayment, pendingPaymentClearInFlight)) pendingPayment = null;
    const text = serializePersistedSessionState({
      authSessionCleared: marker ? marker.authSessionCleared : snapshot.authSessionCleared,
      pendingPayment,
      pendingRoute: snapshot.pendingRoute,
    });
    return appendTo('state', () => keyValueStorage.setItem(SESSION_STATE_STORAGE_KEY, text)).then(
      () => true,
      (error: unknown) => {
        captureException(error, { operation: 'write', scope: SESSION_STORAGE_SCOPE });
        return false;
      },
    );
  }

  /** Secure write of a session, or removal of both entries for null. Gives whether it succeeded. */
  function persistAuthSession(session: StoredSession | null): Promise<boolean> {
    const text = session ? serializeStoredAuthSession(session) : null;
    const write = () => (text === null ? removeStoredAuthSession() : writeStoredAuthSession(text));
    return appendTo('secure', write).then(
      () => true,
      (error: unknown) => {
        captureException(error, { operation: text === null ? 'remove' : 'write', scope: SESSION_STORAGE_SCOPE });
        return false;
      },
    );
  }

  const useSessionStore = create<SessionStoreState>()((set, get) => {
    async function setAuthenticated(session: StoredSession, options: SetAuthenticatedOptions = {}): Promise<boolean> {
      // A record the restore could not read back would sign the user out silently at the next start.
      if (!isStoredSession(session)) fail(SESSION_STORE_MESSAGES.recordInvalid, 'SESSION_RECORD_INVALID');
      const isCurrent = () => !options.isCurrent || options.isCurrent();
      if (!isCurrent()) return false;

      if (!restoreSettled) {
        // A sign-in during start-up goes on from the restored state instead of racing it.
        const waiting: SignInMarker = { session, authSessionCleared: true };
        authenticationInFlight = waiting;
        await restoreSettledSignal;
        if (authenticationInFlight !== waiting) return false;
        if (!isCurrent()) {
          authenticationInFlight = null;
          return false;
        }
      }

      const sameUserRefresh = options.refresh === true && get().session?.userId === session.userId;
      const marker: SignInMarker = { session, authSessionCleared: sameUserRefresh ? get().authSessionCleared : true };
      authenticationInFlight = marker;
      const isLive = () => authenticationInFlight === marker;

      const failure = async (): Promise<boolean> => {
        if (!isLive()) return false;
        authenticationInFlight = null;
        if (sameUserRefresh) fail(SESSION_STORE_MESSAGES.refreshNotSaved, 'SESSION_REFRESH_NOT_SAVED');
        await get().clearSession();
        return fail(SESSION_STORE_MESSAGES.signInNotSaved, 'SESSION_NOT_SAVED');
      };

      // Gives true when the attempt has been overtaken; a caller that lost interest gets storage put back.
      const overtaken = async (): Promise<boolean> => {
        if (!isLive()) return true;
        if (isCurrent()) return false;
        authenticationInFlight = null;
        await persistAuthSession(get().session);
        await persistSessionState(get());
        return true;
      };

      if (!stateStorageReadable) {
        const [current, legacy] = await Promise.all([
          readKeyValueStorage(SESSION_STATE_STORAGE_KEY, 3),
          readKeyValueStorage(LEGACY_SESSION_STATE_STORAGE_KEY, 1),
        ]);
        if (!isLive()) return false;
        if (!isCurrent()) {
          authenticationInFlight = null;
          return false;
        }
        if (!current.ok || (tryParsePersistedSessionState(current.value) === null && !legacy.ok)) {
          authenticationInFlight = null;
          fail(SESSION_STORE_MESSAGES.stateUnreadable, 'SESSION_STATE_UNREADABLE');
        }
        const stored = resolvePersistedSessionState(current.value, legacy.ok ? legacy.value : null);
        set({ pendingPayment: stored.pendingPayment });
        stateStorageReadable = true;
      }

      if (!(await persistAuthSession(session))) return failure();
      if (await overtaken()) return false;

      marker.authSessionCleared = false;
      const stateWritten = await persistSessionState({
        authSessionCleared: false,
        pendingPayment: resolvePendingPaymentForSession(get().pendingPayment, session),
        pendingRoute: get().pendingRoute,
      });
      if (!stateWritten) return failure();
      if (await overtaken()) return false;

      authenticationInFlight = null;
      set({
        session,
        authSessionCleared: false,
        restoreState: 'ready',
        pendingPayment: resolvePendingPaymentForSession(get().pendingPayment, session),
        generation: get().generation + (options.refresh ? 0 : 1),
      });
      return true;
    }

    async function clearSession(): Promise<void> {
      authenticationInFlight = null;
      const generation = get().generation + 1;
      set({ session: null, pendingRoute: null, authSessionCleared: true, restoreState: 'ready', generation });
      if (!restoreSettled) {
        clearedDuringRestore = true;
        await restoreSettledSignal;
      }
      const [stateWritten, secureRemoved] = await Promise.all([persistSessionState(get()), persistAuthSession(null)]);
      const stillThisSignOut = get().generation === generation;
      if (!stateWritten && !secureRemoved) {
        if (stillThisSignOut) set({ logoutError: SESSION_STORE_MESSAGES.logoutIncomplete });
        fail(SESSION_STORE_MESSAGES.logoutIncomplete, 'LOGOUT_INCOMPLETE');
      }
      if (stillThisSignOut) set({ logoutError: null });
    }

    function setPendingRoute(route: string | null): void {
      set({ pendingRoute: route });
      if (!restoreSettled) {
        // The restore keeps this route and writes it together with what it read.
        routeSetDuringRestore = true;
        return;
      }
      void persistSessionState(get());
    }

    async function setPendingPayment(orderId: string, userId: string): Promise<void> {
      const { session, pendingPayment } = get();
      if (session?.userId !== userId) fail(SESSION_STORE_MESSAGES.paymentSessionChanged, 'PAYMENT_SESSION_CHANGED');
      const requested = { orderId, userId };
      if (pendingPayment) {
        if (!samePayment(pendingPayment, requested)) {
          fail(SESSION_STORE_MESSAGES.paymentAlreadyPending, 'PAYMENT_ALREADY_PENDING');
        }
        const running = pendingPaymentSetInFlight;
        if (running && samePayment(running, requested)) await running.task;
        return;
      }

      set({ pendingPayment: { orderId, userId } });
      const dropIfStillThis = () => {
        if (samePayment(get().pendingPayment, requested)) set({ pendingPayment: null });
      };
      const task = (async () => {
        if (!(await persistSessionState(get()))) {
          dropIfStillThis();
          fail(SESSION_STORE_MESSAGES.paymentNotSaved, 'PAYMENT_NOT_SAVED');
        }
        if (get().session?.userId !== userId) {
          dropIfStillThis();
          await persistSessionState(get());
          fail(SESSION_STORE_MESSAGES.paymentSessionChanged, 'PAYMENT_SESSION_CHANGED');
        }
      })();
      const record: PaymentTask = { orderId, userId, task };
      pendingPaymentSetInFlight = record;
      try {
        await task;
      } finally {
        if (pendingPaymentSetInFlight === record) pendingPaymentSetInFlight = null;
      }
    }

    async function markPendingPaymentFulfillmentFailed(orderId: string, failedAt: string): Promise<void> {
      const previous = get().pendingPayment;
      if (!previous || previous.orderId !== orderId || previous.fulfillmentFailedAt !== undefined) return;
      if (!isIsoDateTime(failedAt)) return;
      const marked: PendingPayment = { ...previous, fulfillmentFailedAt: failedAt };
      set({ pendingPayment: marked });
      if (!(await persistSessionState(get()))) {
        if (get().pendingPayment === marked) set({ pendingPayment: previous });
        fail(SESSION_STORE_MESSAGES.fulfillmentNotSaved, 'PAYMENT_FULFILLMENT_NOT_SAVED');
      }
    }

    async function clearPendingPayment(orderId: string): Promise<void> {
      const payment = get().pendingPayment;
      if (!payment || payment.orderId !== orderId) return;
      const running = pendingPaymentClearInFlight;
      if (running && samePayment(running, payment)) {
        await running.task;
        return;
      }
      const record: PaymentTask = { orderId: payment.orderId, userId: payment.userId, task: Promise.resolve() };
      // Recorded before the write is built, so every state write from now on leaves this payment out.
      pendingPaymentClearInFlight = record;
      record.task = (async () => {
        if (!(await persistSessionState({ ...get(), pendingPayment: null }))) {
          fail(SESSION_STORE_MESSAGES.paymentNotCleared, 'PAYMENT_NOT_CLEARED');
        }
        if (samePayment(get().pendingPayment, record)) set({ pendingPayment: null });
      })();
      try {
        await record.task;
      } finally {
        if (pendingPaymentClearInFlight === record) pendingPaymentClearInFlight = null;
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

  async function readSecureSession(): Promise<StoredSession | null> {
    try {
      return parseStoredAuthSession(await readStoredAuthSession());
    } catch (error) {
      captureException(error, { operation: 'read', scope: SESSION_STORAGE_SCOPE });
      return null;
    }
  }

  async function removeLegacyStateKey(): Promise<void> {
    try {
      await keyValueStorage.removeItem(LEGACY_SESSION_STATE_STORAGE_KEY);
    } catch (error) {
      captureException(error, { operation: 'remove', scope: SESSION_STORAGE_SCOPE });
    }
  }

  function settleRestore(): void {
    restoreSettled = true;
    markRestoreSettled();
  }

  async function restore(): Promise<void> {
    const [current, secureSession, legacy] = await Promise.all([
      readKeyValueStorage(SESSION_STATE_STORAGE_KEY, 3),
      readSecureSession(),
      readKeyValueStorage(LEGACY_SESSION_STATE_STORAGE_KEY, 1),
    ]);
    const { setState, getState } = useSessionStore;

    if (!current.ok) {
      // Nothing stored can be trusted or overwritten; the next sign-in reads storage again.
      stateStorageReadable = false;
      if (!clearedDuringRestore) {
        setState({
          session: null,
          authSessionCleared: false,
          pendingPayment: null,
          pendingRoute: routeSetDuringRestore ? getState().pendingRoute : null,
          restoreState: 'ready',
        });
      }
      settleRestore();
      return;
    }

    stateStorageReadable = true;
    const currentState = tryParsePersistedSessionState(current.value);
    const legacyText = legacy.ok ? legacy.value : null;
    const resolved: PersistedSessionState = resolvePersistedSessionState(current.value, legacyText);
    const fromLegacy = currentState === null && tryParsePersistedSessionState(legacyText) !== null;

    let rewriteNeeded = fromLegacy || routeSetDuringRestore;
    if (clearedDuringRestore) {
      // A sign-out overtook the restore: keep it, but do not lose a payment still being followed.
      if (getState().pendingPayment === null && resolved.pendingPayment) {
        setState({ pendingPayment: resolved.pendingPayment });
      }
      rewriteNeeded = false; // the sign-out writes the merged state itself
    } else {
      const session = resolved.authSessionCleared ? null : secureSession;
      const pendingPayment = resolvePendingPaymentForSession(resolved.pendingPayment, session);
      if (resolved.pendingPayment && !pendingPayment) rewriteNeeded = true;
      setState({
        session,
        authSessionCleared: resolved.authSessionCleared,
        pendingRoute: routeSetDuringRestore ? getState().pendingRoute : resolved.pendingRoute,
        pendingPayment,
        restoreState: 'ready',
        generation: getState().generation + 1,
      });
      if (resolved.authSessionCleared && secureSession) void persistAuthSession(null);
    }

    // Queued before anything that waited for the restore, so those writes land after it.
    const rewrite = rewriteNeeded ? persistSessionState(getState()) : Promise.resolve(true);
    settleRestore();
    const rewritten = await rewrite;
    if (legacy.ok && legacy.value !== null && (currentState !== null || rewritten) && (!fromLegacy || rewriteNeeded)) {
      await removeLegacyStateKey();
    }
  }

  const sessionRestoration: Promise<void> = restore().catch((error: unknown) => {
    // The restore always ends; an unexpected fault leaves the store signed out but usable.
    captureException(error, { operation: 'read', scope: SESSION_STORAGE_SCOPE });
    if (useSessionStore.getState().restoreState === 'hydrating') useSessionStore.setState({ restoreState: 'ready' });
    settleRestore();
  });

  return { useSessionStore, sessionRestoration };
}

export type SessionStore = ReturnType<typeof createSessionStore>['useSessionStore'];

const appSessionStore = createSessionStore();

/** The one owner of the signed-in session, its `generation`, the pending route and the pending payment. */
export const useSessionStore: SessionStore = appSessionStore.useSessionStore;

/** The start-up restore; it always completes without error. */
export const sessionRestoration: Promise<void> = appSessionStore.sessionRestoration;

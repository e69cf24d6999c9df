import type { StoreApi } from 'zustand';

import { captureException } from '@/core/telemetry/captureException';
import { keyValueStorage } from '@/native/keyValueStorage';

import type { SessionStoreInternals } from './sessionStoreInternals';
import type { SessionStoreState } from './sessionStoreTypes';
import type { SessionWriteChains } from './sessionWriteChains';
import {
  LEGACY_SESSION_STATE_STORAGE_KEY,
  SESSION_STATE_STORAGE_KEY,
  SESSION_STORAGE_SCOPE,
  readKeyValueStorage,
  readStoredAuthSession,
} from './sessionStorage';
import {
  parseStoredAuthSession,
  resolvePendingPaymentForSession,
  resolvePersistedSessionState,
  tryParsePersistedSessionState,
  type PersistedSessionState,
  type StoredSession,
} from './storedSession';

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

/**
 * The start-up restore of one store: reads both storage places once, merges what was done meanwhile,
 * and settles the store's restore gate. `start` runs it on its first call and gives the same promise
 * after; the promise always resolves.
 */
export function createSessionRestore(
  store: StoreApi<SessionStoreState>,
  internals: SessionStoreInternals,
  { persistSessionState, persistAuthSession }: SessionWriteChains,
) {
  async function restore(): Promise<void> {
    const [current, secureSession, legacy] = await Promise.all([
      readKeyValueStorage(SESSION_STATE_STORAGE_KEY, 3),
      readSecureSession(),
      readKeyValueStorage(LEGACY_SESSION_STATE_STORAGE_KEY, 1),
    ]);
    const { setState, getState } = store;

    if (!current.ok) {
      // Nothing stored can be trusted or overwritten; the next sign-in reads storage again.
      internals.stateStorageReadable = false;
      if (!internals.clearedDuringRestore) {
        setState({
          session: null,
          authSessionCleared: false,
          pendingPayment: null,
          pendingRoute: internals.routeSetDuringRestore ? getState().pendingRoute : null,
          restoreState: 'ready',
        });
      }
      internals.settleRestore();
      return;
    }

    internals.stateStorageReadable = true;
    const currentState = tryParsePersistedSessionState(current.value);
    const legacyText = legacy.ok ? legacy.value : null;
    const resolved: PersistedSessionState = resolvePersistedSessionState(current.value, legacyText);
    const fromLegacy = currentState === null && tryParsePersistedSessionState(legacyText) !== null;

    let rewriteNeeded = fromLegacy || internals.routeSetDuringRestore;
    if (internals.clearedDuringRestore) {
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
        pendingRoute: internals.routeSetDuringRestore ? getState().pendingRoute : resolved.pendingRoute,
        pendingPayment,
        restoreState: 'ready',
        generation: getState().generation + 1,
      });
      if (resolved.authSessionCleared && secureSession) void persistAuthSession(null);
    }

    // Queued before anything that waited for the restore, so those writes land after it.
    const rewrite = rewriteNeeded ? persistSessionState(getState()) : Promise.resolve(true);
    internals.settleRestore();
    const rewritten = await rewrite;
    if (legacy.ok && legacy.value !== null && (currentState !== null || rewritten) && (!fromLegacy || rewriteNeeded)) {
      await removeLegacyStateKey();
    }
  }

  let running: Promise<void> | null = null;
  return {
    start(): Promise<void> {
      running ??= restore().catch((error: unknown) => {
        // The restore always ends; an unexpected fault leaves the store signed out but usable.
        captureException(error, { operation: 'read', scope: SESSION_STORAGE_SCOPE });
        if (store.getState().restoreState === 'hydrating') store.setState({ restoreState: 'ready' });
        internals.settleRestore();
      });
      return running;
    },
  };
}

import { captureException } from '@/core/telemetry/captureException';
import { keyValueStorage } from '@/native/keyValueStorage';

import type { SessionStoreState } from './sessionStoreTypes';
import { samePayment, type SessionStoreInternals } from './sessionStoreInternals';
import {
  SESSION_STATE_STORAGE_KEY,
  SESSION_STORAGE_SCOPE,
  removeStoredAuthSession,
  writeStoredAuthSession,
} from './sessionStorage';
import { serializePersistedSessionState, serializeStoredAuthSession, type StoredSession } from './storedSession';

export type StateSnapshot = Pick<SessionStoreState, 'authSessionCleared' | 'pendingPayment' | 'pendingRoute'>;

export type SessionWriteChains = {
  /** State write; the text is built now, the write runs when the chain reaches it. Gives whether it succeeded. */
  persistSessionState(snapshot: StateSnapshot): Promise<boolean>;
  /** Secure write of a session, or removal of both entries for null. Gives whether it succeeded. */
  persistAuthSession(session: StoredSession | null): Promise<boolean>;
};

/** Durable writes of each storage place run one after another, so the last text built is the one stored. */
export function createSessionWriteChains(internals: SessionStoreInternals): SessionWriteChains {
  let stateWriteChain: Promise<unknown> = Promise.resolve();
  let secureWriteChain: Promise<unknown> = Promise.resolve();

  function appendTo(chain: 'state' | 'secure', write: () => Promise<void>): Promise<void> {
    const tail = chain === 'state' ? stateWriteChain : secureWriteChain;
    // A failed write never stops its chain: the next one runs after it either way.
    const run = tail.then(write, write);
    const settled = run.catch(() => undefined);
    if (chain === 'state') stateWriteChain = settled;
    else secureWriteChain = settled;
    return run;
  }

  function persistSessionState(snapshot: StateSnapshot): Promise<boolean> {
    if (!internals.stateStorageReadable) return Promise.resolve(false);
    // A sign-in still waiting for the restore has stored nothing yet, so it leaves the flag alone.
    const marker = internals.restoreSettled ? internals.authenticationInFlight : null;
    let pendingPayment = snapshot.pendingPayment;
    if (marker && !marker.authSessionCleared && pendingPayment && pendingPayment.userId !== marker.session.userId) {
      pendingPayment = null;
    }
    if (samePayment(pendingPayment, internals.pendingPaymentClearInFlight)) pendingPayment = null;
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

  return { persistSessionState, persistAuthSession };
}

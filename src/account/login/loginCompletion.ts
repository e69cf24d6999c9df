import type { AuthSessionSnapshot } from '@contract/auth';
import { isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { revokeSession } from '@/core/session/revokeSession';
import { parseLoginAnswer } from '@/core/session/sessionAnswers';
import { useSessionStore } from '@/core/session/sessionStore';
import type { LoginMethod, StoredSession } from '@/core/session/storedSession';
import { captureException } from '@/core/telemetry/captureException';

/**
 * Ends a server session that this device will not keep (its answer arrived too late or could not
 * be stored), so it does not stay alive with nobody holding it.
 */
export function revokeUnheldLoginSession(session: Pick<StoredSession, 'accessToken'>): void {
  revokeSession(session.accessToken).catch((error: unknown) => {
    // An already ended session answers unauthorised; nothing is left to end.
    if (!isUnauthorizedRpcError(error)) captureException(error, { scope: 'login-revocation' });
  });
}

/**
 * Installs a login answer while `isCurrent` holds and gives the session snapshot to seed, or null
 * when the answer came too late. A malformed answer, or a store that cannot save it, throws.
 */
export async function installLoginAnswer(
  answer: unknown,
  method: LoginMethod,
  isCurrent: () => boolean,
): Promise<AuthSessionSnapshot | null> {
  // A malformed answer throws here, before anything of it is stored.
  const { session, snapshot } = parseLoginAnswer(answer, method);
  let installed: boolean;
  try {
    installed = await useSessionStore.getState().setAuthenticated(session, { isCurrent });
  } catch (error) {
    revokeUnheldLoginSession(session);
    throw error;
  }
  if (!installed) {
    // Dropped as stale: nobody holds this fresh server session, so it is ended.
    revokeUnheldLoginSession(session);
    return null;
  }
  return snapshot;
}

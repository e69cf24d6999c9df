import { isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { revokeSession } from '@/core/session/revokeSession';
import type { StoredSession } from '@/core/session/storedSession';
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

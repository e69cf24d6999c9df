import { loginResult } from '@contract/auth';
import { isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { revokeSession } from '@/core/session/revokeSession';
import {
  createStoredSessionFromLogin,
  isStoredSession,
  type LoginMethod,
  type LoginResult,
} from '@/core/session/storedSession';
import { captureException } from '@/core/telemetry/captureException';

export const LOGIN_ANSWER_UNREADABLE_MESSAGE = '登录结果异常，请稍后重试。';

export class LoginAnswerError extends Error {
  readonly code = 'LOGIN_ANSWER_UNREADABLE';
  constructor() {
    super(LOGIN_ANSWER_UNREADABLE_MESSAGE);
    this.name = 'LoginAnswerError';
  }
}

/**
 * The login answer checked against the contract and against what the session store can keep; a
 * malformed answer throws, so nothing of it is stored.
 */
export function parseLoginAnswer(answer: unknown, method: LoginMethod): LoginResult {
  const parsed = loginResult.safeParse(answer);
  if (!parsed.success || !isStoredSession(createStoredSessionFromLogin(parsed.data, method))) {
    throw new LoginAnswerError();
  }
  return parsed.data;
}

/**
 * Ends a server session that this device will not keep (its answer arrived too late or could not
 * be stored), so it does not stay alive with nobody holding it.
 */
export function revokeUnheldLoginSession(answer: unknown): void {
  const token = (answer as { accessToken?: unknown } | null)?.accessToken;
  if (typeof token !== 'string' || token.length === 0) return;
  revokeSession(token).catch((error: unknown) => {
    // An already ended session answers unauthorised; nothing is left to end.
    if (!isUnauthorizedRpcError(error)) captureException(error, { scope: 'login-revocation' });
  });
}

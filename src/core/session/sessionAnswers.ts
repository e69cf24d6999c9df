import { AppFailure } from '@/core/errors/AppFailure';

import { readLoginResult, readRefreshSessionResult } from './sessionAnswerShapes';
import {
  createAuthSessionSnapshot,
  createStoredSessionFromLogin,
  createStoredSessionFromRefresh,
  isStoredSession,
  type AuthSessionSnapshot,
  type LoginMethod,
  type StoredSession,
} from './storedSession';

export const SESSION_ANSWER_MESSAGES = {
  login: '登录结果异常，请稍后重试。',
  refresh: '会话更新返回了无法识别的结果，请稍后重试。',
} as const;

export type SessionAnswerErrorCode = 'LOGIN_ANSWER_INVALID' | 'REFRESH_ANSWER_INVALID';

/**
 * A login or refresh answer that does not hold a session this app can store and read back at the next
 * start. The procedures' answers are not checked on the way in, so these are.
 */
export class SessionAnswerError extends AppFailure<SessionAnswerErrorCode> {
  override name = 'SessionAnswerError';
  constructor(code: SessionAnswerErrorCode) {
    super(code === 'LOGIN_ANSWER_INVALID' ? SESSION_ANSWER_MESSAGES.login : SESSION_ANSWER_MESSAGES.refresh, code);
  }
}

export type ParsedLoginAnswer = { session: StoredSession; snapshot: AuthSessionSnapshot };

/** The session record and session snapshot of a login answer (SMS or one-tap), or a SessionAnswerError. */
export function parseLoginAnswer(answer: unknown, loginMethod: LoginMethod): ParsedLoginAnswer {
  const login = readLoginResult(answer);
  if (!login) throw new SessionAnswerError('LOGIN_ANSWER_INVALID');
  const session = createStoredSessionFromLogin(login, loginMethod);
  if (!isStoredSession(session)) throw new SessionAnswerError('LOGIN_ANSWER_INVALID');
  return { session, snapshot: createAuthSessionSnapshot(login) };
}

/** The previous session with the tokens of a refresh answer, or a SessionAnswerError. */
export function parseRefreshAnswer(answer: unknown, previous: StoredSession): StoredSession {
  const refresh = readRefreshSessionResult(answer);
  if (!refresh) throw new SessionAnswerError('REFRESH_ANSWER_INVALID');
  const session = createStoredSessionFromRefresh(refresh, previous);
  if (!isStoredSession(session)) throw new SessionAnswerError('REFRESH_ANSWER_INVALID');
  return session;
}

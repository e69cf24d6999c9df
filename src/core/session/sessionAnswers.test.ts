/*
 * Covers the step from an unchecked server answer to a session record that may be stored. An
 * answer can fail twice, first on its shape and then, once the record is built, on the stored
 * session's own rules; both failures must surface as the same coded error with the app's own
 * sentence. A login yields a new record and a snapshot, while a refresh lays new tokens over an
 * earlier record.
 */
import type { LoginResult } from '@contract/auth';

import { SESSION_ANSWER_MESSAGES, parseLoginAnswer, parseRefreshAnswer } from './sessionAnswers';
import { makeStoredSession } from './sessionStorageTesting';
import { isStoredSession } from './storedSession';

const LOGIN: LoginResult = {
  accessToken: 'at-1',
  expiresAt: '2030-01-01T00:00:00.000Z',
  refreshToken: 'rt-1',
  session: { id: 's-1', expiresAt: '2030-02-01T00:00:00.000Z' },
  user: { id: 'u-1', status: 'active', nickname: '小苔' },
  entitlementSummary: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] },
};
/**
 * The tokens and the entitlement summary remain, so this answer passes the token check and fails
 * only when the session member is read.
 */
const { session: _session, user: _user, ...withoutSessionAndUser } = LOGIN;

describe('parseLoginAnswer', () => {
  it('gives the record to store and the session snapshot of a well-formed answer', () => {
    const { session, snapshot } = parseLoginAnswer(LOGIN, 'one-tap');
    // A partial match, because the record has further members, such as the refresh request id.
    expect(session).toMatchObject({ accessToken: 'at-1', loginMethod: 'one-tap', sessionId: 's-1', userId: 'u-1' });
    expect(isStoredSession(session)).toBe(true);
    // toEqual fails on an extra defined member, so this also shows that no token gets into the
    // snapshot.
    expect(snapshot).toEqual({
      entitlementSummary: LOGIN.entitlementSummary,
      session: LOGIN.session,
      user: LOGIN.user,
    });
  });

  // 'soon', the empty access token and the empty user id are valid texts: they get through
  // readLoginResult and are refused by isStoredSession on the finished record. The other rows
  // already stop in readLoginResult.
  it.each([
    ['no session and user', withoutSessionAndUser],
    ['an unknown user status', { ...LOGIN, user: { ...LOGIN.user, status: 'vip' } }],
    ['an expiry that is no date-time', { ...LOGIN, expiresAt: 'soon' }],
    ['an empty access token', { ...LOGIN, accessToken: '' }],
    ['an empty user id', { ...LOGIN, user: { ...LOGIN.user, id: '' } }],
    ['no answer at all', undefined],
    ['nothing in it', {}],
    ['a number for a text', { ...LOGIN, accessToken: 42 }],
    ['a Date where text is expected', { ...LOGIN, expiresAt: new Date() }],
  ])('fails on an answer with %s with a sentence of its own', (_name, answer) => {
    expect(() => parseLoginAnswer(answer, 'sms')).toThrow(
      expect.objectContaining({ code: 'LOGIN_ANSWER_INVALID', message: SESSION_ANSWER_MESSAGES.login }),
    );
  });
});

describe('parseRefreshAnswer', () => {
  const previous = makeStoredSession();

  it('keeps the identity of the previous session and takes the new tokens with a new request id', () => {
    const next = parseRefreshAnswer(
      { accessToken: 'at-2', expiresAt: '2031-01-01T00:00:00Z', refreshToken: null },
      previous,
    );
    // The later members override those spread from the previous record, so anything not listed
    // must be carried over unchanged. A null refresh token counts as a new value and replaces the
    // old one.
    expect(next).toEqual({
      ...previous,
      accessToken: 'at-2',
      expiresAt: '2031-01-01T00:00:00Z',
      refreshToken: null,
      refreshRequestId: expect.any(String),
    });
    // The request id is sent as the idempotency key of the next refresh, so carrying the old one
    // over would reuse the key of a refresh already answered.
    expect(next.refreshRequestId).not.toBe(previous.refreshRequestId);
  });

  // The empty token and 'tomorrow' pass the shape check and fail as a stored record; the other
  // three fail on their shape.
  it.each([
    ['an empty object', {}],
    ['numbers', { accessToken: 1, expiresAt: 2, refreshToken: 3 }],
    ['an empty access token', { accessToken: '', expiresAt: '2031-01-01T00:00:00Z', refreshToken: 'r' }],
    ['an expiry that is no date-time', { accessToken: 'a', expiresAt: 'tomorrow', refreshToken: 'r' }],
    ['a Date where text is expected', { accessToken: 'a', expiresAt: new Date(0), refreshToken: 'r' }],
  ])('fails on %s', (_name, answer) => {
    expect(() => parseRefreshAnswer(answer, previous)).toThrow(
      expect.objectContaining({ code: 'REFRESH_ANSWER_INVALID', message: SESSION_ANSWER_MESSAGES.refresh }),
    );
  });
});

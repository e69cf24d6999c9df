/*
 * Pins down how session records and persisted state are parsed, written and built. Parsing is
 * strict about the envelope and required members, with a few tolerated gaps that the cases spell
 * out. The builder tests check which source each member of a new record comes from: the login
 * answer, the refresh answer or the previous record.
 */
import { makeStoredSession } from './sessionStorageTesting';
import {
  createAuthSessionSnapshot,
  createStoredSessionFromLogin,
  createStoredSessionFromRefresh,
  isPendingPayment,
  parseStoredAuthSession,
  resolvePendingPaymentForSession,
  resolvePersistedSessionState,
  restoreStoredSession,
  serializePersistedSessionState,
  tryParsePersistedSessionState,
  type LoginResult,
} from './storedSession';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const session = makeStoredSession();
/**
 * `version` is typed `unknown` so that cases can pass a wrong type, such as the text "1", which
 * must not count as the number 1.
 */
const envelope = (value: unknown, version: unknown = 1) => JSON.stringify({ session: value, version });
/**
 * Leaves the member out entirely. That differs from `loginMethod: null`, which a later case
 * accepts.
 */
const { loginMethod: _omitted, ...withoutLoginMethod } = session;

describe('parseStoredAuthSession', () => {
  it('reads a valid envelope and drops extra members', () => {
    expect(parseStoredAuthSession(envelope({ ...session, nickname: 'x' }))).toEqual(session);
  });

  // Each row spoils one thing in an otherwise valid record or replaces the text as a whole. The
  // result must be null and not an exception, even for broken JSON.
  it.each([
    ['an envelope of version 2', envelope(session, 2)],
    ['an envelope with version "1"', envelope(session, '1')],
    ['no loginMethod member', envelope(withoutLoginMethod)],
    ['an expiresAt that is a word', envelope({ ...session, expiresAt: 'tomorrow' })],
    ['an unknown userStatus', envelope({ ...session, userStatus: 'banned' })],
    ['an empty accessToken', envelope({ ...session, accessToken: '' })],
    ['an empty refreshRequestId', envelope({ ...session, refreshRequestId: '' })],
    ['a session that is a list', envelope([session])],
    ['a top level that is a list', JSON.stringify([{ session, version: 1 }])],
    ['text that is not JSON', '{"session":'],
    ['the empty text', ''],
    ['null', null],
  ])('gives no session for %s', (_, text) => {
    expect(parseStoredAuthSession(text)).toBeNull();
  });

  // An empty `refreshToken` is allowed although an empty `accessToken` is not, and `loginMethod`
  // may be any of these texts or null.
  it.each([
    ['refreshToken ""', { refreshToken: '' }],
    ['refreshToken null', { refreshToken: null }],
    ['loginMethod null', { loginMethod: null }],
    ['another loginMethod text', { loginMethod: 'wechat' }],
  ])('accepts %s', (_, overrides) => {
    expect(parseStoredAuthSession(envelope({ ...session, ...overrides }))).toEqual({ ...session, ...overrides });
  });
});

describe('tryParsePersistedSessionState', () => {
  const text = (state: unknown, version: unknown = 1) => JSON.stringify({ state, version });
  const payment = { orderId: 'o1', userId: 'user-1' };

  // A present null is not the same as an absent `fulfillmentFailedAt`. It makes the payment
  // invalid, but costs only the payment: the flag and the route survive.
  it('keeps flags and route when the payment has a null fulfillmentFailedAt', () => {
    expect(
      tryParsePersistedSessionState(
        text({
          authSessionCleared: true,
          pendingPayment: { ...payment, fulfillmentFailedAt: null },
          pendingRoute: '/orders',
        }),
      ),
    ).toEqual({ authSessionCleared: true, pendingPayment: null, pendingRoute: '/orders' });
  });

  // The extra member `x` shows that a kept payment is rebuilt from known members and not passed
  // through.
  it('takes an absent authSessionCleared as false and keeps a valid payment', () => {
    const failedAt = '2026-01-01T00:00:00.000Z';
    expect(
      tryParsePersistedSessionState(
        text({ pendingPayment: { ...payment, fulfillmentFailedAt: failedAt, x: 1 }, pendingRoute: null }),
      ),
    ).toEqual({
      authSessionCleared: false,
      pendingPayment: { ...payment, fulfillmentFailedAt: failedAt },
      pendingRoute: null,
    });
  });

  // Unlike a bad payment, these faults reject the whole record. A missing `pendingRoute` is one of
  // them, while a missing `authSessionCleared` merely defaults to false.
  it.each([
    ['no pendingRoute member', text({ authSessionCleared: false, pendingPayment: null })],
    ['authSessionCleared as text', text({ authSessionCleared: 'true', pendingPayment: null, pendingRoute: null })],
    ['version "1"', text({ pendingRoute: null }, '1')],
    ['a state that is a list', text([])],
    ['a numeric pendingRoute', text({ pendingRoute: 3 })],
    ['text that is not JSON', 'nope'],
  ])('is invalid as a whole with %s', (_, value) => {
    expect(tryParsePersistedSessionState(value)).toBeNull();
  });

  // `invalid` lacks `pendingRoute`, so it parses to null and the legacy text supplies the state.
  // With junk there as well, the defaults apply.
  it('falls back to the legacy text, then to the defaults', () => {
    const legacy = text({ authSessionCleared: true, pendingPayment: null, pendingRoute: '/records' });
    const invalid = text({ authSessionCleared: false });
    expect(resolvePersistedSessionState(invalid, legacy).pendingRoute).toBe('/records');
    expect(resolvePersistedSessionState(invalid, 'junk')).toEqual({
      authSessionCleared: false,
      pendingPayment: null,
      pendingRoute: null,
    });
  });

  // The input lists its members in another order on purpose. The exact text comparison therefore
  // fails if the serializer passes the objects straight to `JSON.stringify`, which keeps insertion
  // order.
  it('writes its members in their fixed order', () => {
    expect(
      serializePersistedSessionState({
        pendingRoute: '/orders',
        pendingPayment: { userId: 'u', orderId: 'o' },
        authSessionCleared: true,
      }),
    ).toBe(
      '{"state":{"authSessionCleared":true,"pendingPayment":{"orderId":"o","userId":"u"},"pendingRoute":"/orders"},"version":1}',
    );
  });
});

describe('pending payments', () => {
  // Each row is an argument list, so the last row's inner brackets make the value itself a list,
  // which must be refused.
  it.each([
    [{ orderId: 'o', userId: 'u' }, true],
    [{ orderId: 'o', userId: 'u', fulfillmentFailedAt: 'later' }, false],
    [{ orderId: '', userId: 'u' }, false],
    [[{ orderId: 'o', userId: 'u' }], false],
  ])('%j is a pending payment: %s', (value, expected) => {
    expect(isPendingPayment(value)).toBe(expected);
  });

  // `toBe` checks that the very same object comes back without a session. The other cases rely on
  // `makeStoredSession` giving `userId` "user-1".
  it('keeps any payment without a session and only its own user’s with one', () => {
    const other = { orderId: 'o1', userId: 'user-2' };
    expect(resolvePendingPaymentForSession(other, null)).toBe(other);
    expect(resolvePendingPaymentForSession(other, session)).toBeNull();
    expect(resolvePendingPaymentForSession({ orderId: 'o1', userId: 'user-1' }, session)).toEqual({
      orderId: 'o1',
      userId: 'user-1',
    });
  });
});

describe('session builders', () => {
  // The token and the session expire on different dates, February and March, so a test can tell
  // which one was used. The cast through `unknown` turns off type checking, so a member missing
  // here shows up only at run time.
  const login: LoginResult = {
    accessToken: 'a2',
    expiresAt: '2030-02-01T00:00:00.000Z',
    refreshToken: 'r2',
    session: { id: 's2', expiresAt: '2030-03-01T00:00:00.000Z' },
    user: { id: 'user-2', status: 'active', nickname: '小雀' },
    entitlementSummary: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] },
  } as unknown as LoginResult;

  // The id differs on each call, so its shape and its difference from a second one are checked,
  // not a fixed value.
  it('builds a login record with a fresh refresh request id', () => {
    const first = createStoredSessionFromLogin(login, 'one-tap');
    const second = createStoredSessionFromLogin(login, 'one-tap');
    expect(first).toMatchObject({ accessToken: 'a2', loginMethod: 'one-tap', sessionId: 's2', userId: 'user-2' });
    expect(first.refreshRequestId).toMatch(UUID);
    expect(second.refreshRequestId).not.toBe(first.refreshRequestId);
    expect(createAuthSessionSnapshot(login).session).toEqual({ expiresAt: '2030-03-01T00:00:00.000Z', id: 's2' });
  });

  // The expected object borrows the new id from the result, so `toEqual` proves nothing about it;
  // the separate check below shows that it changed. The null `refreshToken` from the answer
  // replaces the old one.
  it('renews the refresh request id on refresh and keeps the rest', () => {
    const refreshed = createStoredSessionFromRefresh(
      { accessToken: 'a3', expiresAt: '2030-04-01T00:00:00.000Z', refreshToken: null },
      session,
    );
    expect(refreshed).toEqual({
      ...session,
      accessToken: 'a3',
      expiresAt: '2030-04-01T00:00:00.000Z',
      refreshToken: null,
      refreshRequestId: refreshed.refreshRequestId,
    });
    expect(refreshed.refreshRequestId).not.toBe(session.refreshRequestId);
  });

  // Session and user ids come from the snapshot, the token from the argument and the rest from the
  // previous record. Without one, the expiry is the snapshot session's March date and the login
  // method falls back to "sms".
  it('restores with the previous record’s expiry and request id', () => {
    const snapshot = createAuthSessionSnapshot(login);
    expect(restoreStoredSession(snapshot, 'a9', session)).toEqual({
      ...session,
      accessToken: 'a9',
      sessionId: 's2',
      userId: 'user-2',
    });
    expect(restoreStoredSession(snapshot, 'a9')).toMatchObject({
      expiresAt: '2030-03-01T00:00:00.000Z',
      loginMethod: 'sms',
      refreshToken: null,
    });
    // Without a snapshot there is no session, even when a previous record is at hand.
    expect(restoreStoredSession(null, 'a9', session)).toBeNull();
  });
});

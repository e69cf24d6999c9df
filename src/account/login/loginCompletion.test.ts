/*
 * Sets the line between a login answer that is kept and one that is refused. The refused cases are
 * mostly the good answer with one part spoiled, so each failure points at that part.
 */
import { LOGIN_ANSWER_UNREADABLE_MESSAGE, parseLoginAnswer } from './loginCompletion';

/**
 * A null nickname and an empty entitlement summary belong to a valid answer.
 */
const good = {
  accessToken: 'at-1',
  expiresAt: '2026-12-01T10:00:00.000Z',
  refreshToken: 'rt-1',
  session: { id: 's-1', expiresAt: '2026-12-31T10:00:00.000Z' },
  user: { id: 'u-1', status: 'active', nickname: null },
  entitlementSummary: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] },
};

describe('parseLoginAnswer', () => {
  it('keeps a well-formed answer', () => {
    expect(parseLoginAnswer(good, 'sms')).toMatchObject({ accessToken: 'at-1', user: { id: 'u-1' } });
  });

  it.each([
    ['an empty object', {}],
    ['no session and user', { ...good, session: undefined, user: undefined }],
    ['an unknown user status', { ...good, user: { id: 'u-1', status: 'vip' } }],
    ['an expiry that is not a date', { ...good, expiresAt: 'soon' }],
    ['an empty access token', { ...good, accessToken: '' }],
    ['numbers for texts', { ...good, accessToken: 42 }],
    ['a Date where text is expected', { ...good, expiresAt: new Date() }],
  ])('refuses %s with one sentence', (_name, answer) => {
    // Every kind of damage must end in the same message, so the user never sees parser details.
    expect(() => parseLoginAnswer(answer, 'one-tap')).toThrow(LOGIN_ANSWER_UNREADABLE_MESSAGE);
  });
});

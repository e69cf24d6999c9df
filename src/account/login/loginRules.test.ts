/*
 * Fixes the rules the login screen relies on: which methods are on, which legal documents count,
 * when a code can be sent and what the form accepts. The inputs are plain values and the clock is
 * passed in as a number, so no timers or mocks are needed.
 */
import {
  buildJVerificationPrivacyLink,
  buildLoginAcceptedLegal,
  buildLoginSupportLines,
  getLoginConsentVersion,
  getLoginCountdown,
  getLoginFormState,
  isOneTapLoginEnabled,
  isSmsLoginEnabled,
  LOGIN_CONSENT_KEY,
  type LoginLegalSummary,
} from './loginRules';

const privacy = (version: string | number, requiredOnLogin = true): LoginLegalSummary => ({
  slug: 'privacy',
  version,
  requiredOnLogin,
});
const service = (version: string | number, requiredOnLogin = true): LoginLegalSummary => ({
  slug: 'service-agreement',
  version,
  requiredOnLogin,
});
/**
 * Required on login, yet expected in neither result below: only the privacy and service documents
 * count.
 */
const buy: LoginLegalSummary = { slug: 'buy-agreement', version: '3', requiredOnLogin: true };

describe('login methods', () => {
  // A method the app does not know, such as 'password', is ignored and does not disable the
  // others.
  it.each([
    [['sms', 'one-tap'], true, true],
    [['one-tap'], false, true],
    [['sms', 'password'], true, false],
    [[], false, false],
  ])('%j enables SMS %s and one-tap %s', (methods, sms, oneTap) => {
    expect(isSmsLoginEnabled(methods)).toBe(sms);
    expect(isOneTapLoginEnabled(methods)).toBe(oneTap);
  });
});

describe('login consent and accepted documents', () => {
  it('keeps the stored key where the first-run gate removes it', () => {
    // The key is written out because stored data depends on it; a renamed key would no longer find
    // a consent saved earlier.
    expect(LOGIN_CONSENT_KEY).toBe('larkmoss.login-privacy-consent');
  });

  // The two results follow different rules. The consent value covers both documents, sorted by
  // slug, even when they are not required. The accepted list keeps only the required ones, in the
  // order they came.
  it.each([
    ['no summaries', [], '[]', []],
    [
      'both documents, bootstrap order kept in the list but not in the value',
      [service('s1'), buy, privacy(7)],
      '[["privacy",7],["service-agreement","s1"]]',
      [
        { slug: 'service-agreement', version: 's1' },
        { slug: 'privacy', version: 7 },
      ],
    ],
    [
      'documents not required on login',
      [privacy('p', false), service('s', false)],
      '[["privacy","p"],["service-agreement","s"]]',
      [],
    ],
    ['another slug only', [buy], '[]', []],
  ])('%s', (_name, summaries, value, accepted) => {
    expect(getLoginConsentVersion(summaries)).toBe(value);
    expect(buildLoginAcceptedLegal(summaries)).toEqual(accepted);
  });

  it('gives the same value in either order and a different one for any new version', () => {
    // The value is compared as a string, so the mere order of documents must not look like a new
    // version and ask for consent again.
    const stored = getLoginConsentVersion([privacy('2026-10-01'), service('2026-10-01')]);
    expect(getLoginConsentVersion([service('2026-10-01'), privacy('2026-10-01')])).toBe(stored);
    expect(getLoginConsentVersion([privacy('2026-10-01'), service('2026-12-01')])).not.toBe(stored);
    // A number and the same digits as text are different versions.
    expect(getLoginConsentVersion([privacy(1)])).not.toBe(getLoginConsentVersion([privacy('1')]));
  });

  it('keeps repeated slugs', () => {
    // Sorting looks at the slug alone and is stable: "b" stays before "a", and neither entry is
    // dropped.
    expect(getLoginConsentVersion([privacy('b'), privacy('a')])).toBe('[["privacy","b"],["privacy","a"]]');
  });
});

describe('getLoginCountdown', () => {
  // Seconds are rounded up, so 1 ms left still shows 1 and 1001 ms shows 2. Zero appears only once
  // the deadline is reached, and a past deadline does not go negative.
  it.each([
    [1, 1],
    [1000, 1],
    [1001, 2],
    [60_000, 60],
    [0, 0],
    [-5000, 0],
  ])('%i ms left gives %i s', (left, seconds) => {
    expect(getLoginCountdown(10_000 + left, 10_000)).toBe(seconds);
  });

  // A broken deadline must not lock the send button, so it counts as already over. The cast lets
  // undefined past the type checker.
  it.each([NaN, Infinity, undefined as unknown as number])('gives 0 for a deadline of %s', (deadline) => {
    expect(getLoginCountdown(deadline, 10_000)).toBe(0);
  });
});

describe('getLoginFormState', () => {
  // The defaults describe an idle form, so each table changes only the fields it tests.
  const form = (phone: string, code = '', countdown = 0, sendPending = false) =>
    getLoginFormState({ code, countdown, phone, sendPending });

  // Valid means exactly 11 ASCII digits, and the cases with 10 and 12 in front are refused. Spaces
  // and "+86" are refused as well, since removing them is the input normaliser's job.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['10800000001', false],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['+8613800000001', false],
    ['138 0000 0001', false],
  ])('phone %s valid: %s', (phone, valid) => {
    expect(form(phone).phoneValid).toBe(valid);
  });

  // Full-width digits fail here although the code field would turn them into ASCII first.
  it.each([
    ['246810', true],
    ['24681', false],
    ['2468101', false],
    ['24681a', false],
    ['２４６８１０', false],
  ])('code %s valid: %s', (code, valid) => {
    expect(form('13800000001', code).codeValid).toBe(valid);
  });

  // Either reason is enough to disable sending: a running countdown or a request still under way.
  it.each([
    [0, false, false],
    [3, false, true],
    [0, true, true],
  ])('countdown %i, send pending %s: send disabled %s', (countdown, pending, disabled) => {
    // An invalid phone never disables sending; the send itself says what is wrong.
    expect(form('1', '', countdown, pending).sendCodeDisabled).toBe(disabled);
  });
});

describe('support lines and carrier privacy links', () => {
  // Empty, null and absent contacts give no line, so no label appears without a value; the phone
  // comes before the email.
  it.each([
    [
      { contactPhone: '400-000-0000', contactEmail: 'help@larkmoss.example' },
      ['客服热线：400-000-0000', '客服邮箱：help@larkmoss.example'],
    ],
    [{ contactPhone: '', contactEmail: 'help@larkmoss.example' }, ['客服邮箱：help@larkmoss.example']],
    [{ contactPhone: '400', contactEmail: null }, ['客服热线：400']],
    [{}, []],
  ])('%j gives %j', (support, lines) => {
    expect(buildLoginSupportLines(support)).toEqual(lines);
  });

  it('repeats the text before the name as the separator', () => {
    expect(buildJVerificationPrivacyLink('隐私政策', 'https://x/p', '及')).toEqual({
      beforeName: '及',
      name: '隐私政策',
      separator: '及',
      url: 'https://x/p',
    });
  });
});

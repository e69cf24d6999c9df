/*
 * Tests the login screen's reducer as a plain function: each case builds a state and a set of
 * facts, sends one event, and compares the returned state and effects, so nothing is rendered and
 * no call goes out. The helpers below supply a focused screen, a filled-in SMS form and a running
 * carrier flow, and a case patches just the fields it is about. Effects are compared either whole
 * or by type, and their order counts both ways. Two helpers from the state module, the consent
 * check and the automatic one-tap check, are tested directly beside the reducer, because its
 * decisions share the same state fields.
 */
import { reduceLoginScreen } from './loginScreenRules';
import {
  getLoginConsents,
  INITIAL_LOGIN_SCREEN_STATE,
  isLoginAttemptCurrent,
  shouldStartOneTapAutomatically,
  type LoginCarrierOutcome,
  type LoginScreenEffect,
  type LoginScreenEvent,
  type LoginScreenFacts,
  type LoginScreenState,
} from './loginScreenState';
import { LOGIN_TEXTS } from './loginTexts';

/**
 * Has the shape getLoginConsentVersion produces: slug and version pairs, sorted by slug, as
 * compact JSON. The reducer compares it as one whole string, so OLD_CONSENT, which differs only in
 * its versions, does not match.
 */
const CONSENT = '[["privacy","v2"],["service-agreement","v2"]]';
const OLD_CONSENT = '[["privacy","v1"],["service-agreement","v1"]]';
const PHONE = '13800000001';
const CODE = '246810';
/**
 * Reaches the login inputs unchanged from the facts. It is not derived from CONSENT, so it can
 * name one document while CONSENT names two.
 */
const ACCEPTED = [{ slug: 'privacy', version: 'v2' }];

/**
 * By default SMS is on, one-tap is off and no consent is stored, so a one-tap case has to opt in
 * through oneTapFacts or its own patch.
 */
const facts = (patch: Partial<LoginScreenFacts> = {}): LoginScreenFacts => ({
  smsEnabled: true,
  oneTapAvailable: false,
  consentValue: CONSENT,
  storedConsent: null,
  consentLoaded: true,
  acceptedLegal: ACCEPTED,
  appName: '苔雀',
  countdown: 0,
  ...patch,
});

/**
 * Focus is set because a sent code and a finished carrier flow are handled differently on a
 * blurred screen; cases about a blur patch it back to false.
 */
const screen = (patch: Partial<LoginScreenState> = {}): LoginScreenState => ({
  ...INITIAL_LOGIN_SCREEN_STATE,
  focused: true,
  ...patch,
});

/** A filled-in SMS form with the box ticked. */
const ready = (patch: Partial<LoginScreenState> = {}) => screen({ phone: PHONE, checkboxConsent: CONSENT, ...patch });
/**
 * A running flow whose startedAt of 0 equals the screen's starting attempt counter. Patching
 * attempt to 1 is therefore enough to make the flow outdated.
 */
const flowing = (patch: Partial<LoginScreenState> = {}) =>
  screen({ carrier: { id: 1, startedAt: 0, cancelled: false }, carrierFlowsStarted: 1, oneTapStarted: true, ...patch });
/**
 * Meets both conditions of requestOneTap, availability and a stored consent for the current
 * versions, so that a refusal can only come from the state under test.
 */
const oneTapFacts = facts({ oneTapAvailable: true, storedConsent: CONSENT });

const step = (state: LoginScreenState, event: LoginScreenEvent, with_: LoginScreenFacts = facts()) =>
  reduceLoginScreen(state, event, with_);
/**
 * Keeps type and order but drops payloads; cases that care about a target, a number of seconds or
 * an input compare the whole effect instead.
 */
const kinds = (effects: LoginScreenEffect[]) => effects.map((effect) => effect.type);

/**
 * The message must contain the same masked number that the codeSent event carries, since codeSent
 * builds the text from it.
 */
const codeNotice = { message: '验证码已发送到 138****0001。', target: 'code', variant: 'success' } as const;
const formNotice = { message: '登录失败，请稍后再试。', target: 'form', variant: 'error' } as const;
/**
 * The effects of askForConsent in order. Sending a code and logging in by SMS both go through it,
 * so both are checked against this list.
 */
const ASK_FOR_CONSENT = ['warningHaptic', 'shakeTerms', 'dismissKeyboard', 'keepVisible'];

describe('typing', () => {
  it.each([
    ['a pasted number with its country code', screen(), '+86 138 0000 0001', PHONE],
    ['full-width digits', screen(), '１３８００００００01', PHONE],
  ])('keeps the digits of %s', (_name, state, typed, phone) => {
    expect(step(state, { type: 'phoneTyped', text: typed }).state.phone).toBe(phone);
  });

  // The notice's target decides: typePhone drops a notice aimed at the code, because it speaks of
  // the old number, and leaves one aimed at the form.
  it.each([
    ['clears a code notice and the phone error', { message: 'x', target: 'code', variant: 'error' } as const, null],
    ['keeps a form notice', formNotice, formNotice],
  ])('a new number %s', (_name, notice, after) => {
    const { state } = step(screen({ notice, fieldErrors: { phone: 'p', code: 'c' } }), {
      type: 'phoneTyped',
      text: '1',
    });
    expect(state.notice).toEqual(after);
    // The code error must survive a change of number. toEqual treats an undefined property like a
    // missing one, so this does not tell a cleared phone key from a removed one.
    expect(state.fieldErrors).toEqual({ phone: undefined, code: 'c' });
  });

  it('keeps the same error record when there is nothing to clear, so nothing re-checks the view', () => {
    const before = screen({ fieldErrors: { code: 'c' } });
    // toBe checks identity, not content: the state object is new here, but the error record inside
    // it must be the very same one.
    expect(step(before, { type: 'phoneTyped', text: '1' }).state.fieldErrors).toBe(before.fieldErrors);
    // The letter is dropped, which leaves the code already held, so typeCode returns the incoming
    // state object itself.
    expect(step(before, { type: 'codeTyped', text: 'x' }).state).toBe(before);
  });

  // The last row matters after a failed login: the field still holds six digits, and an input
  // event repeating them must not submit again.
  it.each<[string, LoginScreenState, string, string[]]>([
    ['the sixth digit with the box ticked submits', ready(), CODE, ['track', 'loginWithSms']],
    ['the sixth digit with the box unticked waits for "登录"', screen({ phone: PHONE }), CODE, []],
    ['five digits wait', ready(), '24681', []],
    ['a letter is dropped, so five digits wait', ready(), '24681a', []],
    ['the same code again does nothing', ready({ code: CODE }), CODE, []],
  ])('%s', (_name, state, typed, effects) => {
    expect(kinds(step(state, { type: 'codeTyped', text: typed }).effects)).toEqual(effects);
  });

  it('clears the code error as the code changes', () => {
    const { state } = step(screen({ fieldErrors: { code: LOGIN_TEXTS.codeWrong } }), { type: 'codeTyped', text: '1' });
    expect(state).toMatchObject({ code: '1', fieldErrors: { code: undefined } });
  });
});

describe('consent', () => {
  // The last row shows that toggling compares with the current consent value rather than with
  // null: a box ticked for v1 counts as unticked, so one tap ticks it for v2.
  it.each([
    ['ticks the box for the current versions', null, CONSENT],
    ['unticks it', CONSENT, null],
    ['ticks a box left ticked for older versions', OLD_CONSENT, CONSENT],
  ])('the checkbox %s and clears the missing highlight', (_name, before, after) => {
    const { state } = step(screen({ checkboxConsent: before, consentMissing: true }), { type: 'consentToggled' });
    expect(state).toMatchObject({ checkboxConsent: after, consentMissing: false });
  });

  // The columns are the state patch, the facts patch, then the expected SMS and one-tap consents.
  // The SMS consent comes from the checkbox and the one-tap consent from the stored value, so one
  // can hold without the other.
  it.each<[string, Partial<LoginScreenState>, Partial<LoginScreenFacts>, boolean, boolean]>([
    ['both given for the current versions', { checkboxConsent: CONSENT }, { storedConsent: CONSENT }, true, true],
    ['both given for older versions', { checkboxConsent: OLD_CONSENT }, { storedConsent: OLD_CONSENT }, false, false],
    [
      'neither while the documents update',
      { checkboxConsent: CONSENT, legalUpdatePending: true },
      { storedConsent: CONSENT },
      false,
      false,
    ],
    ['the stored one only', {}, { storedConsent: CONSENT }, false, true],
  ])('%s', (_name, state, given, sms, oneTap) => {
    expect(getLoginConsents(screen(state), facts(given))).toEqual({
      smsConsentTicked: sms,
      oneTapConsentValid: oneTap,
    });
  });

  it.each([
    ['stores the current versions and allows one more automatic start', flowing({ carrier: null }), ['acceptConsent']],
    ['does nothing while a carrier flow runs', flowing(), []],
    ['does nothing while a login call runs', screen({ loginsInFlight: 1, oneTapStarted: true }), []],
  ])('"同意并继续" %s', (_name, before, effects) => {
    const { state, effects: run } = step(before, { type: 'privacyAccepted' }, oneTapFacts);
    expect(kinds(run)).toEqual(effects);
    // Each row starts with oneTapStarted true, so a refused event leaves it true and an accepted
    // one resets it, which lets shouldStartOneTapAutomatically answer true once more.
    expect(state.oneTapStarted).toBe(effects.length === 0);
    if (effects.length > 0) expect(run[0]).toEqual({ type: 'acceptConsent', value: CONSENT });
  });
});

describe('sending a code', () => {
  it.each<[string, LoginScreenState, Partial<LoginScreenFacts>]>([
    ['SMS switched off', ready(), { smsEnabled: false }],
    ['the cooldown running', ready(), { countdown: 12 }],
    ['a send already on its way', ready({ sendInFlight: true }), {}],
  ])('does nothing with %s', (_name, state, given) => {
    // The form is otherwise ready, so the one patched condition is what stops the send; no error
    // or notice may appear either.
    expect(step(state, { type: 'sendCodeRequested' }, facts(given))).toEqual({ state, effects: [] });
  });

  it('refuses an invalid number with the phone error and the phone field focused', () => {
    // The box is ticked here, so the refusal comes from the seven-digit number alone. The old form
    // notice goes, leaving the phone error as the only message.
    const { state, effects } = step(ready({ phone: '1380000', notice: formNotice }), { type: 'sendCodeRequested' });
    expect(state).toMatchObject({
      notice: null,
      fieldErrors: { phone: LOGIN_TEXTS.phoneInvalid },
      sendInFlight: false,
    });
    expect(effects).toEqual([
      { type: 'focusField', field: 'phone' },
      { type: 'keepVisible', target: 'phone' },
    ]);
  });

  it('asks for the consent when the box is unticked, or ticked for older versions', () => {
    // A box ticked for older versions has to be refused exactly like an unticked one, hence the
    // same expectations for both values.
    for (const checkboxConsent of [null, OLD_CONSENT]) {
      const { state, effects } = step(ready({ checkboxConsent }), { type: 'sendCodeRequested' });
      expect(state).toMatchObject({ consentMissing: true, sendInFlight: false });
      expect(kinds(effects)).toEqual(ASK_FOR_CONSENT);
    }
  });

  it('sends with the errors and the notice cleared, and holds further sends until it ends', () => {
    const { state, effects } = step(ready({ notice: formNotice, fieldErrors: { code: 'c' } }), {
      type: 'sendCodeRequested',
    });
    // sendInFlight goes up in the same step that returns the sendCode effect, so a second tap is
    // already refused before the call has answered.
    expect(state).toMatchObject({ notice: null, fieldErrors: {}, sendInFlight: true });
    expect(effects).toEqual([
      { type: 'track', name: 'login_send_code_tapped', payload: {} },
      { type: 'sendCode', phone: PHONE },
    ]);
  });

  // The cooldown comes first in both rows because it outlives the screen; focus, notice and
  // scrolling only make sense while the screen is in view.
  it.each<[string, boolean, string[]]>([
    ['on a focused screen: the notice, the code field focused', true, ['startCooldown', 'focusField', 'keepVisible']],
    ['after a blur: only the cooldown, which later screens keep', false, ['startCooldown']],
  ])('a sent code starts the cooldown %s', (_name, focused, effects) => {
    const sent = step(ready({ sendInFlight: true, focused, fieldErrors: { code: 'c' } }), {
      type: 'codeSent',
      retryAfterSeconds: 60,
      maskedPhone: '138****0001',
    });
    expect(kinds(sent.effects)).toEqual(effects);
    expect(sent.effects[0]).toEqual({ type: 'startCooldown', seconds: 60 });
    expect(sent.state.sendInFlight).toBe(false);
    // The blurred screen started with no notice and must not gain one that would greet the user on
    // coming back.
    expect(sent.state.notice).toEqual(focused ? codeNotice : null);
  });

  // The columns are the failure, the expected text and the expected cooldown. In the second row 90
  // seconds is 60 + 30, spoken as 1 分 30 秒, and the same 90 goes to the cooldown; without a wait
  // no cooldown starts.
  it.each<[string, { timedOut: boolean; waitSeconds: number | null; message: string }, string, number | null]>([
    ['a time-out may have sent it', { timedOut: true, waitSeconds: null, message: 'x' }, LOGIN_TEXTS.sendTimeout, null],
    [
      'a refusal naming its wait counts that down',
      { timedOut: false, waitSeconds: 90, message: 'x' },
      '操作过于频繁，请 1 分 30 秒后再获取验证码。',
      90,
    ],
    [
      "another refusal shows the server's sentence",
      { timedOut: false, waitSeconds: null, message: '短信服务暂时不可用，请稍后重试。' },
      '短信服务暂时不可用，请稍后重试。',
      null,
    ],
  ])('%s', (_name, failure, message, cooldown) => {
    // The screen is blurred here, yet the notice and the keepVisible effect still come back:
    // unlike codeSent, codeSendFailed does not look at focus.
    const { state, effects } = step(ready({ sendInFlight: true, focused: false }), { type: 'codeSendFailed', failure });
    expect(state).toMatchObject({ sendInFlight: false, notice: { message, target: 'code', variant: 'error' } });
    expect(effects).toEqual([
      ...(cooldown === null ? [] : [{ type: 'startCooldown', seconds: cooldown }]),
      { type: 'keepVisible', target: 'code' },
    ]);
  });
});

describe('SMS login', () => {
  // The last row is the subtle one: a cancelled flow still counts as busy until its
  // carrierFinished event arrives, so an SMS login cannot overlap with it.
  it.each<[string, LoginScreenState, Partial<LoginScreenFacts>]>([
    ['SMS switched off', ready({ code: CODE }), { smsEnabled: false }],
    ['a login call on its way', ready({ code: CODE, loginsInFlight: 1 }), {}],
    [
      'a carrier flow not yet ended, even cancelled',
      ready({ code: CODE, carrier: { id: 1, startedAt: 0, cancelled: true } }),
      {},
    ],
  ])('does nothing with %s', (_name, state, given) => {
    expect(step(state, { type: 'smsLoginRequested' }, facts(given))).toEqual({ state, effects: [] });
  });

  // Both fields are judged, but one field gets the focus and one reason is tracked, and the phone
  // wins when both are bad. The code '24681a' is placed in the state directly, so it reaches the
  // six-digit pattern without typeCode dropping its letter.
  it.each([
    ['a bad number and a bad code: both errors, the phone field', '1380', '24', 'phone', 'invalid-phone'],
    ['a bad code: its error, the code field', PHONE, '24681a', 'code', 'invalid-code'],
    ['a bad number only', '1380', CODE, 'phone', 'invalid-phone'],
  ] as const)('refuses %s', (_name, phone, code, field, failureReason) => {
    const { state, effects } = step(ready({ phone, code, notice: formNotice }), { type: 'smsLoginRequested' });
    expect(state.notice).toBeNull();
    expect(state.fieldErrors).toEqual({
      phone: phone === PHONE ? undefined : LOGIN_TEXTS.phoneInvalid,
      code: code === CODE ? undefined : LOGIN_TEXTS.codeInvalid,
    });
    expect(effects).toEqual([
      { type: 'focusField', field },
      { type: 'keepVisible', target: field },
      { type: 'track', name: 'login_failed', payload: { failureReason, method: 'sms' } },
    ]);
    // A refused form must not count as a call: no settle event would follow to bring the counter
    // back down, and the screen would stay busy.
    expect(state.loginsInFlight).toBe(0);
  });

  it('asks for the consent before a valid form goes out with the box unticked', () => {
    const { state, effects } = step(ready({ code: CODE, checkboxConsent: null }), { type: 'smsLoginRequested' });
    expect(state).toMatchObject({ consentMissing: true, loginsInFlight: 0 });
    expect(kinds(effects)).toEqual(ASK_FOR_CONSENT);
  });

  // The field holds 111111 and the event carries 246810; the input must contain the latter, as
  // submitSms prefers the event's code and falls back to the state.
  it('submits the code it was given over the one in the field, with the accepted documents', () => {
    const { state, effects } = step(ready({ code: '111111', fieldErrors: { code: 'c' } }), {
      type: 'smsLoginRequested',
      code: CODE,
    });
    expect(state).toMatchObject({ loginsInFlight: 1, fieldErrors: {}, notice: null });
    expect(effects).toEqual([
      { type: 'track', name: 'login_submitted', payload: { method: 'sms' } },
      { type: 'loginWithSms', input: { acceptedLegal: ACCEPTED, code: CODE, phone: PHONE } },
    ]);
  });
});

describe('login calls and their answers', () => {
  // The counter marks which answers are still wanted. Starting a call, blurring and leaving each
  // raise it by one, while typing does not, so editing a field never discards an answer.
  it.each<[string, LoginScreenEvent, number]>([
    ['a login call starting', { type: 'loginCallStarted' }, 1],
    ['a blur', { type: 'blurred' }, 1],
    ['leaving', { type: 'leaving' }, 1],
    ['typing', { type: 'phoneTyped', text: '1' }, 0],
  ])('the attempt counter after %s', (_name, event, attempt) => {
    expect(step(screen(), event).state.attempt).toBe(attempt);
  });

  // An answer carries the attempt it was started under. It is current only when that number equals
  // the state's counter and the screen is focused; either condition alone is not enough.
  it.each([
    ['is installed while focused and unchanged', screen({ attempt: 3 }), true],
    ['is dropped after a newer attempt', screen({ attempt: 4 }), false],
    ['is dropped after a blur', screen({ attempt: 3, focused: false }), false],
  ])('an answer of attempt 3 %s', (_name, state, current) => {
    expect(isLoginAttemptCurrent(state, 3)).toBe(current);
  });

  it('counts a settled call out', () => {
    expect(step(screen({ loginsInFlight: 1 }), { type: 'loginCallSettled' }).state.loginsInFlight).toBe(0);
  });

  it.each([
    ['a wrong code', 'AUTH_CODE_INVALID', LOGIN_TEXTS.codeWrong],
    ['an expired code', 'AUTH_CODE_EXPIRED', LOGIN_TEXTS.codeExpired],
  ])('%s by SMS becomes the code error, with no notice', (_name, code, error) => {
    const { state, effects } = step(ready({ code: CODE, notice: formNotice }), {
      type: 'loginFailed',
      method: 'sms',
      failure: { code, message: 'x' },
    });
    // The typed code stays in the field, so the user can correct one digit instead of entering all
    // six again.
    expect(state).toMatchObject({ notice: null, fieldErrors: { code: error }, code: CODE });
    expect(kinds(effects)).toEqual(['track', 'warningHaptic', 'keepVisible']);
  });

  // The failure code is read as a code error only for the SMS method. Failures of the one-tap
  // method turn smsChosen on, while an SMS failure leaves it as it was, false here.
  it.each<[string, 'sms' | 'one-tap', string | undefined, boolean]>([
    ['another SMS failure stays in the SMS form', 'sms', undefined, false],
    ['a wrong code at the carrier login is no code error', 'one-tap', 'AUTH_CODE_INVALID', true],
    ['a refused carrier token falls back to SMS', 'one-tap', 'PROVIDER_REJECTED', true],
  ])('%s', (_name, method, code, smsChosen) => {
    const { state, effects } = step(ready(), { type: 'loginFailed', method, failure: { code, message: '不行。' } });
    expect(state).toMatchObject({ smsChosen, notice: { message: '不行。', target: 'form', variant: 'error' } });
    expect(effects).toEqual([
      { type: 'track', name: 'login_failed', payload: { failureReason: 'request-failed', method } },
      { type: 'keepVisible', target: 'submit' },
    ]);
  });

  it('outdated documents clear both consents and reload them', () => {
    const { state, effects } = step(ready(), {
      type: 'loginFailed',
      method: 'sms',
      failure: { code: 'LEGAL_ACCEPTANCE_REQUIRED', message: '协议已更新。' },
    });
    expect(state).toMatchObject({ legalUpdatePending: true, checkboxConsent: null });
    // The checkbox is cleared in the state and the stored consent by the forgetConsent effect. The
    // old consent and documents are dropped before the reload is asked for, so the order is part
    // of the expectation.
    expect(kinds(effects)).toEqual([
      'track',
      'keepVisible',
      'dismissKeyboard',
      'forgetConsent',
      'resetLegalDocuments',
      'reloadLegal',
    ]);
  });

  // Until a reload succeeds the flag stays up, and while it is up getLoginConsents reports neither
  // consent as valid.
  it.each([
    ['a legal reload that succeeded ends the update', true, false],
    ['a failed one keeps it, with "重新加载"', false, true],
  ])('%s', (_name, succeeded, pending) => {
    const { state } = step(screen({ legalUpdatePending: true }), { type: 'legalReloaded', succeeded });
    expect(state.legalUpdatePending).toBe(pending);
  });
});

describe('one-tap', () => {
  // smsChosen starts true in each row, so a request that got past the guard would show up as a
  // change to false.
  it.each<[string, LoginScreenState, LoginScreenFacts]>([
    ['unavailable', screen({ smsChosen: true }), facts({ storedConsent: CONSENT })],
    ['a flow already running', flowing({ smsChosen: true }), oneTapFacts],
    ['a login call on its way', screen({ smsChosen: true, loginsInFlight: 1 }), oneTapFacts],
  ])('does not start while %s', (_name, state, given) => {
    expect(step(state, { type: 'oneTapRequested' }, given)).toEqual({ state, effects: [] });
  });

  it('without a valid consent only leaves the SMS form, for the consent page', () => {
    const { state, effects } = step(
      screen({ smsChosen: true }),
      { type: 'oneTapRequested' },
      facts({ oneTapAvailable: true }),
    );
    // oneTapStarted stays false because no flow ran, which leaves the automatic start available
    // once the user accepts.
    expect(state).toMatchObject({ smsChosen: false, carrier: null, oneTapStarted: false });
    expect(effects).toEqual([]);
  });

  it('starts a numbered flow at the current attempt', () => {
    // With two flows started so far the new one gets id 3, and the attempt counter of 4 is copied
    // into startedAt for the check made when the flow ends.
    const before = screen({ smsChosen: true, attempt: 4, carrierFlowsStarted: 2, notice: formNotice });
    const { state, effects } = step(before, { type: 'oneTapRequested' }, oneTapFacts);
    expect(state).toMatchObject({
      smsChosen: false,
      notice: null,
      oneTapStarted: true,
      carrier: { id: 3, startedAt: 4, cancelled: false },
    });
    expect(effects).toEqual([{ type: 'runCarrierFlow', flow: 3, appName: '苔雀', smsEnabled: true }]);
  });

  // Reports the end of flow 1, the id that flowing() gives its carrier.
  const finished = (state: LoginScreenState, outcome: LoginCarrierOutcome) =>
    step(state, { type: 'carrierFinished', flow: 1, outcome }, oneTapFacts);

  it.each<[string, LoginScreenState]>([
    ['cancelled', flowing({ carrier: { id: 1, startedAt: 0, cancelled: true } })],
    ['outlived by a blur', flowing({ focused: false })],
    ['followed by a newer attempt', flowing({ attempt: 1 })],
  ])('drops the outcome of a flow %s, and ends it', (_name, state) => {
    // These are the outcomes that would otherwise sign in or leave the screen. Neither may happen
    // for an outdated flow, but the carrier must still be cleared, or the screen would stay busy.
    for (const outcome of [{ kind: 'token', token: 't' }, { kind: 'closed' }] as const) {
      expect(finished(state, outcome)).toEqual({ state: { ...state, carrier: null }, effects: [] });
    }
  });

  it('ignores the end of a flow that is not the running one', () => {
    // Flow 1 is running and flow 7 reports its end, so the carrier must stay in place; clearing it
    // would let a second flow start beside the first.
    const state = flowing();
    expect(step(state, { type: 'carrierFinished', flow: 7, outcome: { kind: 'closed' } })).toEqual({
      state,
      effects: [],
    });
  });

  // The columns are the outcome, the state fields it should leave and the full list of effects. A
  // cancel reported by the flow differs from the cancelled flag on the carrier: here the flow is
  // still current, and its failure is simply not shown.
  it.each<[string, LoginCarrierOutcome, Partial<LoginScreenState>, LoginScreenEffect[]]>([
    ['"sms" shows the SMS form with no notice', { kind: 'sms' }, { smsChosen: true, notice: null }, []],
    ['a closed page leaves the screen', { kind: 'closed' }, { smsChosen: false }, [{ type: 'leave' }]],
    [
      'a token signs in with it',
      { kind: 'token', token: 'tok' },
      { loginsInFlight: 1 },
      [
        { type: 'track', name: 'login_submitted', payload: { method: 'one-tap' } },
        { type: 'loginWithOneTap', input: { acceptedLegal: ACCEPTED, providerToken: 'tok' } },
      ],
    ],
    [
      'a cancel the flow itself reports says nothing',
      { kind: 'failed', cancelled: true, message: 'Login cancelled' },
      { notice: null },
      [],
    ],
    [
      'a failure shows its sentence and falls back to SMS',
      { kind: 'failed', cancelled: false, message: '当前网络环境不支持一键登录，请打开移动数据后重试。' },
      {
        smsChosen: true,
        notice: { message: '当前网络环境不支持一键登录，请打开移动数据后重试。', target: 'form', variant: 'error' },
      },
      [{ type: 'track', name: 'login_failed', payload: { failureReason: 'provider-unavailable', method: 'one-tap' } }],
    ],
    [
      'a failure without a sentence says the login did not complete',
      { kind: 'failed', cancelled: false, message: '' },
      { notice: { message: LOGIN_TEXTS.oneTapIncomplete, target: 'form', variant: 'error' } },
      [{ type: 'track', name: 'login_failed', payload: { failureReason: 'provider-unavailable', method: 'one-tap' } }],
    ],
  ])('%s', (_name, outcome, after, effects) => {
    const result = finished(flowing(), outcome);
    // Whatever the outcome, the flow is over, so carrier null is added to each row's expectation.
    expect(result.state).toMatchObject({ ...after, carrier: null });
    expect(result.effects).toEqual(effects);
  });

  // The order differs by event: a blur forgets the kept element before cancelling, and leaving
  // cancels before clearing the pending route.
  it.each<[string, LoginScreenEvent, LoginScreenEffect[]]>([
    [
      'a blur forgets the kept element and cancels the running flow',
      { type: 'blurred' },
      [{ type: 'forgetKeepVisible' }, { type: 'cancelCarrierFlow' }],
    ],
    [
      'leaving cancels the running flow and forgets the pending route',
      { type: 'leaving' },
      [{ type: 'cancelCarrierFlow' }, { type: 'clearPendingRoute' }],
    ],
    ['"使用短信验证码登录" cancels the running flow', { type: 'smsLoginChosen' }, [{ type: 'cancelCarrierFlow' }]],
  ])('%s, which stays busy until it ends', (_name, event, effects) => {
    const result = step(flowing({ notice: formNotice }), event, oneTapFacts);
    expect(result.effects).toEqual(effects);
    // The carrier is only marked as cancelled, not removed. Its id must remain so that the later
    // carrierFinished event can match it and end the busy state.
    expect(result.state.carrier).toEqual({ id: 1, startedAt: 0, cancelled: true });
  });

  it('"使用短信验证码登录" without a flow only shows the SMS form', () => {
    const { state, effects } = step(screen({ notice: formNotice }), { type: 'smsLoginChosen' }, oneTapFacts);
    expect(state).toMatchObject({ smsChosen: true, notice: null, carrier: null });
    expect(effects).toEqual([]);
  });

  it.each<[string, Partial<LoginScreenState>, Partial<LoginScreenFacts>]>([
    ['before the stored consent is read', {}, { consentLoaded: false }],
    ['with a consent for older versions', {}, { storedConsent: OLD_CONSENT }],
    ['when one-tap is unavailable', {}, { oneTapAvailable: false }],
    ['in the SMS form', { smsChosen: true }, {}],
    ['on a blurred screen', { focused: false }, {}],
    ['a second time', { oneTapStarted: true }, {}],
    ['while the documents update', { legalUpdatePending: true }, {}],
    ['while a login call is on its way', { loginsInFlight: 1 }, {}],
  ])('one-tap does not start by itself %s', (_name, state, given) => {
    // Checks that the unpatched screen and facts do start one-tap, so a false on the next line can
    // only come from the row's own patch.
    expect(shouldStartOneTapAutomatically(screen(), oneTapFacts)).toBe(true);
    expect(shouldStartOneTapAutomatically(screen(state), { ...oneTapFacts, ...given })).toBe(false);
  });
});

/*
 * Runs the whole app against a private fixture server and checks login by what the user sees,
 * which requests arrive and what the session store holds. A case first arranges server state, a
 * fault or a scripted carrier, then opens a route, acts on the form and reads the results back.
 * Arrangement mostly precedes opening, because the app reads its bootstrap data and stored consent
 * while it starts; cases that change the server later do so to make the app's copy stale. The
 * resend deadline, the carrier and its key live in modules, outlast a single test and are reset
 * before each one.
 */
import { router } from 'expo-router';
import { act, configure, fireEvent, screen, within } from 'expo-router/testing-library';
import { createMobileRpcFetch } from '@/core/rpc/fetchMobileRpc';
import { setRpcTransportOverrides } from '@/core/rpc/rpcLinkOptions';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { SESSION_ANSWER_MESSAGES } from '@/core/session/sessionAnswers';
import { AUTH_SESSION_SECURE_KEY } from '@/core/session/sessionStorage';
import { useSessionStore } from '@/core/session/sessionStore';
import { recordAppErrorLog } from '../../../test-utils/appErrorLog';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';
import { setOneTapCarrier } from '@/native/oneTap';
import { createMemoryOneTapCarrier, type MemoryOneTapScript } from '@/native/oneTap/memory';
import {
  fixtureAnalytics,
  fixtureRequests,
  injectFault,
  patchFixtureState,
  resetFixture,
} from '../../../test-utils/fixture';
import { setJVerificationAppKey } from './jverificationLogin';
import { setSharedResendDeadline } from './loginResendDeadline';
import { LOGIN_CONSENT_KEY } from './loginRules';

// The whole app from its route files, the fixture server of this file and the real RPC client.
jest.setTimeout(90_000);
// The limit for one findBy or waitFor. It stays well below the 90 s of a whole test, so a missing
// element is normally reported by the query that looked for it and not as a bare test time-out.
configure({ asyncUtilTimeout: 20_000 });

/**
 * The code that signs in against the fixture. It has the full six digits, so entering it in a
 * ticked form submits without a button press; the wrong-code case uses "000000" for the same
 * reason.
 */
const CODE = '246810';

/**
 * A fixture read in the test's own flow, inside act: what the app does while the test waits for the
 * answer (a sign-out, a navigation) is then delivered as React expects. A failed read is handed back
 * out of the act scope, so that scope still closes normally.
 */
async function inAct<T>(read: () => Promise<T>): Promise<T> {
  // The callback never rejects: it resolves to an object holding either a value or an error, and
  // the error is thrown only once act has returned.
  const outcome = await act(async () => {
    try {
      return { value: await read() };
    } catch (error) {
      return { error };
    }
  });
  // Tests for the key and not for a truthy error, so that even a thrown undefined counts as a
  // failure.
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

/**
 * Retries a check against the fixture for up to about 20 s of wall time: waitFor counts fake time,
 * which the router's clock runs through far faster than the fixture answers.
 */
async function eventually(check: () => Promise<void>, tries = 100) {
  // Counts from 1, so the default allows 100 checks with 99 pauses of 200 ms between them, 19.8 s
  // plus the time of the checks. The last failure is rethrown unchanged, which keeps the
  // assertion's own message in the report.
  for (let i = 1; ; i += 1) {
    try {
      return await inAct(check);
    } catch (error) {
      if (i >= tries) throw error;
      // The pause runs inside act as well, because the app may update while nothing is being
      // checked.
      await inAct(() => new Promise((resolve) => setTimeout(resolve, 200)));
    }
  }
}
/**
 * The consent exactly as the app stores it: a JSON list of slug and version pairs, privacy first.
 * Tests both seed it and compare it as a string, so order, spacing and the versions have to match
 * what the app writes for the fixture's documents.
 */
const CONSENT = '[["privacy","2026-10-01"],["service-agreement","2026-10-01"]]';

describe('login screen', () => {
  // Declared first so it runs before the harness signs out.
  afterEach(() => screen.unmount());
  // The private server comes first because the app harness needs its address. The url function is
  // handed over uncalled, so the address need not be known while the suite is still being
  // declared.
  const fixture = setUpPrivateFixture();
  const app = prepareStartup(fixture.url);

  // Clears what a former test left in the server and in module state. A leftover deadline would
  // open the next form with a running countdown and a blocked send button, and a leftover carrier
  // and key would bring one-tap into the SMS cases.
  beforeEach(async () => {
    await resetFixture();
    setSharedResendDeadline(0);
    setJVerificationAppKey(null);
    setOneTapCarrier(undefined);
  });

  // The test renderer computes no layout, so the event for the launch artwork has to be fired by
  // hand. This returns without waiting for a particular page; callers wait for the header they
  // expect.
  async function open(url = '/login') {
    app.render(url);
    fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
  }

  // Waiting for the header also proves that a protected address such as "/records" has led to the
  // login form.
  async function openSmsForm(url = '/login') {
    await open(url);
    expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
    // The form shows before the stored one-tap consent has been read: let that read land in act.
    await act(async () => undefined);
  }

  // The fields are looked up afresh on each call, so the helpers still work after the screen has
  // been unmounted and opened again.
  const phoneField = () => screen.getByLabelText('手机号');
  const codeField = () => screen.getByLabelText('验证码');
  // Found by test id, since its accessible name changes with the countdown and is itself under
  // test.
  const sendButton = () => screen.getByTestId('login.send-code');
  // This presses a toggle: a second call on the same form would untick the box, unless the app has
  // cleared it in between.
  const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' }));
  // A request carries a list of procedures, so the filter looks inside that list. The result
  // counts requests, not single procedure calls.
  const calls = async (procedure: string) =>
    (await inAct(fixtureRequests)).filter((r) => r.procedures.includes(procedure));

  describe('SMS', () => {
    // Follows one full sign-in. The pasted "+86 138 0000 0001" loses its prefix and spaces and
    // becomes 13800000001. The login button is never pressed: the sixth digit submits.
    it('signs in from a protected page with a pasted number, a cooldown and the sixth digit, and returns to it', async () => {
      await openSmsForm('/records');
      fireEvent.changeText(phoneField(), '+86 138 0000 0001');
      expect(phoneField()).toHaveDisplayValue('13800000001');
      tick();
      fireEvent.press(sendButton());
      expect(await screen.findByText('验证码已发送到 138****0001。')).toBeOnTheScreen();
      expect(sendButton()).toHaveAccessibleName('60 秒后可重新获取验证码');
      // Four presses during the countdown, which must do nothing; the check for exactly one send
      // request further down proves it.
      for (let i = 0; i < 4; i += 1) fireEvent.press(sendButton());
      // The letter is dropped and leaves five digits, one too few to submit.
      fireEvent.changeText(codeField(), '24681a');
      expect(codeField()).toHaveDisplayValue('24681');
      fireEvent.changeText(codeField(), CODE);
      expect((await screen.findAllByRole('header', { name: '练习记录' })).length).toBeGreaterThan(0);
      expect(screen).toHavePathname('/records');
      expect(await calls('auth.sendSmsCode')).toHaveLength(1);
      expect(useSessionStore.getState().session?.loginMethod).toBe('sms');
      // Events reach the server some time after the action, hence the polling. arrayContaining
      // accepts further events and any order.
      await eventually(async () =>
        expect((await fixtureAnalytics()).map((e) => e.name)).toEqual(
          expect.arrayContaining(['screen_view', 'login_send_code_tapped', 'login_submitted', 'login_succeeded']),
        ),
      );
    });

    // The countdown has to survive the unmount, so it cannot live in the screen's own state. The
    // second opening shows what is left of the same minute.
    it('keeps the cooldown across leaving and reopening the screen, then offers a new code', async () => {
      await openSmsForm();
      fireEvent.changeText(phoneField(), '13900000009');
      tick();
      fireEvent.press(sendButton());
      await screen.findByText('验证码已发送到 139****0009。');
      screen.unmount();
      await openSmsForm();
      // Reopening takes a moment of the minute; the count goes on from where it was.
      const left = Number(/^(\d+) 秒后可重新获取验证码$/.exec(String(sendButton().props.accessibilityLabel))?.[1]);
      // A lower bound leaves room for a slow reopening. If the name is not a countdown, the
      // pattern finds nothing, left becomes NaN and the comparison fails, so this line checks the
      // wording too.
      expect(left).toBeGreaterThan(40);
      // 61 s exceeds the full 60 s of the cooldown, however much had already passed. act lets the
      // last tick render before the name is read.
      await act(async () => {
        jest.advanceTimersByTime(61_000);
      });
      expect(sendButton()).toHaveAccessibleName('获取验证码');
    });

    // The box is unticked in both rows, so the first also shows that the number is checked before
    // the consent. The flag says whether the phone field itself should carry the message.
    it.each([
      ['an invalid number', '1380000', false, '请输入 11 位有效的中国大陆手机号。'],
      ['an unticked box', '13800000001', true, '请先阅读并勾选同意，再继续。'],
    ])('refuses a send with %s, without a request', async (_name, phone, valid, message) => {
      await openSmsForm();
      fireEvent.changeText(phoneField(), phone);
      fireEvent.press(sendButton());
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The phone's error joins the phone field's hint, never the code field's.
      if (!valid) expect(phoneField().props.accessibilityHint).toContain(message);
      expect(codeField().props.accessibilityHint).toBe('请输入短信中的 6 位验证码');
      expect(await calls('auth.sendSmsCode')).toHaveLength(0);
    });

    // The first request goes straight to the server, past the app, so the app knows of no
    // cooldown. Its own send is then let through and refused by the server, and the wait has to be
    // taken from that refusal.
    it('names the wait when the server refuses a send that came too soon, and counts it down', async () => {
      // Another device asked for a code for this number a moment ago.
      const elsewhere = await inAct(() =>
        fetch(`${fixture.url()}/trpc/app/auth.sendSmsCode`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-app-platform': 'android', 'x-app-version': '3.0.9' },
          body: JSON.stringify({ json: { phone: '13800000001', purpose: 'login' } }),
        }),
      );
      // Makes a failed preparation show up here and not later as a missing message.
      expect(elsewhere.status).toBe(200);
      await openSmsForm();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      fireEvent.press(sendButton());
      // The router's fake clock runs ahead of the server's: the exact count is the server's business.
      expect(await screen.findByText(/^操作过于频繁，请 (\d+ 秒|1 分钟)后再获取验证码。$/)).toBeOnTheScreen();
      // Accepts any count from 0 to 69, since the two clocks do not agree on the exact second.
      expect(sendButton()).toHaveAccessibleName(/^[1-6]?\d 秒后可重新获取验证码$/);
    });

    // The counterpart of the case above: this refusal gives no wait, so there is nothing to count
    // down and the button keeps its ordinary name.
    it('shows the server sentence of a refusal that names no wait, and starts no cooldown', async () => {
      await injectFault('auth.sendSmsCode', {
        kind: 'error',
        code: 'RATE_LIMITED',
        httpStatus: 429,
        message: '今日验证码发送次数已达上限，请明天再试。',
        retryable: false,
      });
      await openSmsForm();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      fireEvent.press(sendButton());
      expect(await screen.findByText('今日验证码发送次数已达上限，请明天再试。')).toBeOnTheScreen();
      expect(sendButton()).toHaveAccessibleName('获取验证码');
    });

    it('says a send may have gone through when it times out, and starts no cooldown', async () => {
      // Only the send gets a short time-out, so the start-up reads are not at risk under load.
      const normal = createMobileRpcFetch();
      const short = createMobileRpcFetch({ timeoutMs: 400 });
      setRpcTransportOverrides({
        baseUrl: fixture.url(),
        // Chooses the client by the address of the request: only one containing the send procedure
        // gets the 400 ms limit.
        fetch: (input, init) => (String(input).includes('auth.sendSmsCode') ? short : normal)(input, init),
      });
      // The last argument limits the fault to one request, so a later send would be answered
      // normally.
      await injectFault('auth.sendSmsCode', { kind: 'hang' }, 1);
      await openSmsForm();
      const errors = recordAppErrorLog();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      fireEvent.press(sendButton());
      expect(await screen.findByText('请求超时；若已收到验证码，可直接登录，否则请稍后重试。')).toBeOnTheScreen();
      expect(sendButton()).toHaveAccessibleName('获取验证码');
      // The log keeps the general time-out text, while the screen shows the sentence that allows
      // for a code already on its way.
      expect(errors).toEqual([{ scope: 'query-cache', message: '网络请求超时，请稍后重试。' }]);
    });

    // With both fields wrong, both errors are shown but a single login_failed event is recorded,
    // and its reason is the phone. Neither code has six digits, so typing does not submit and the
    // button press is the only attempt.
    it.each([
      ['an invalid code', '13800000001', '12345', ['请输入短信中的 6 位数字验证码。'], 'invalid-code'],
      [
        'an invalid number and code',
        '138',
        '',
        ['请输入 11 位有效的中国大陆手机号。', '请输入短信中的 6 位数字验证码。'],
        'invalid-phone',
      ],
    ])('shows the field errors for %s and sends nothing', async (_name, phone, code, messages, reason) => {
      await openSmsForm();
      fireEvent.changeText(phoneField(), phone);
      fireEvent.changeText(codeField(), code);
      tick();
      fireEvent.press(screen.getByRole('button', { name: '登录' }));
      for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(await calls('auth.loginWithSms')).toHaveLength(0);
      await eventually(async () =>
        expect((await fixtureAnalytics()).filter((e) => e.name === 'login_failed')).toEqual([
          expect.objectContaining({ payload: { failureReason: reason, method: 'sms' } }),
        ]),
      );
    });

    // The first Enter stops at the consent and sends no login request. After the tick, the second
    // one signs in with the number and code still in the fields.
    it('submits on Enter, and with the box unticked asks for the consent first', async () => {
      await openSmsForm();
      fireEvent.changeText(phoneField(), '13800000001');
      fireEvent.changeText(codeField(), CODE);
      fireEvent(codeField(), 'submitEditing');
      expect(await screen.findByText('请先阅读并勾选同意，再继续。')).toBeOnTheScreen();
      expect(await calls('auth.loginWithSms')).toHaveLength(0);
      tick();
      fireEvent(codeField(), 'submitEditing');
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
    });

    // The last column is what the app's error log records: the server's own text where it sent one.
    it.each<[string, () => Promise<unknown>, string, string, string]>([
      ['a wrong code', async () => undefined, '000000', '验证码无效，请检查后重试。', '验证码无效，请检查后重试。'],
      [
        'an expired code',
        () => patchFixtureState({ smsCodeTtlMs: -1 }),
        CODE,
        '验证码已过期，请重新获取。',
        '验证码已过期，请重新获取。',
      ],
      [
        'a server fault',
        () =>
          injectFault('auth.loginWithSms', { kind: 'error', code: 'INTERNAL_ERROR', httpStatus: 500, message: 'x' }),
        CODE,
        '登录失败，请稍后再试。',
        'x',
      ],
      [
        'an answer holding no session it can keep',
        () => injectFault('auth.loginWithSms', { kind: 'answer', json: { accessToken: '' } }, 1),
        CODE,
        SESSION_ANSWER_MESSAGES.login,
        SESSION_ANSWER_MESSAGES.login,
      ],
    ])('shows %s and keeps the send button named', async (_name, arrange, code, message, logged) => {
      // Runs before the app opens, so the state is in place when the code is requested. With a
      // lifetime of -1 ms, for example, a code has expired by the time it is issued.
      await arrange();
      await openSmsForm();
      const errors = recordAppErrorLog();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      fireEvent.press(sendButton());
      await screen.findByText('验证码已发送到 138****0001。');
      fireEvent.changeText(codeField(), code);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(useSessionStore.getState().session).toBeNull();
      // A failed login must not end the cooldown, and the code stays in its field for the user to
      // correct.
      expect(within(sendButton()).getByText('60s', { exact: false })).toBeOnTheScreen();
      expect(codeField()).toHaveDisplayValue(code);
      expect(errors).toEqual([{ scope: 'query-cache', message: logged }]);
    });

    // The documents change on the server after the form has loaded, so the app submits a consent
    // for versions that are no longer current. It has to drop the tick, fetch the new versions and
    // ask again.
    it('clears the consent and reloads the documents when the server wants them accepted again', async () => {
      await openSmsForm();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      await patchFixtureState({
        bootstrap: {
          legalSummaries: [
            { slug: 'privacy', version: '2026-12-01', requiredOnLogin: true },
            { slug: 'service-agreement', version: '2026-10-01', requiredOnLogin: true },
          ],
        },
      });
      // The first reload fails (and its one retry), so the case waits for "重新加载".
      await injectFault('bootstrap.getAppBootstrap', { kind: 'http', status: 502 }, 2);
      // Starts recording only now, so the list compared below holds nothing from the start-up.
      const errors = recordAppErrorLog();
      fireEvent.changeText(codeField(), CODE);
      expect(await screen.findByText('协议暂未更新，请检查网络后重新加载。')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: '登录协议需要更新' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByText('服务协议或隐私政策已更新，请重新阅读并同意。')).toBeOnTheScreen();
      expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
      // The form is back before the reload's own promise has settled: let it settle in act.
      await act(async () => undefined);
      expect(screen.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' })).not.toBeChecked();
      expect((await calls('bootstrap.getAppBootstrap')).length).toBeGreaterThanOrEqual(2);
      // The reload fails twice but is logged once, after its retry, and behind the refusal that
      // set it off.
      expect(errors).toEqual([
        { scope: 'query-cache', message: '服务协议或隐私政策已更新，请重新阅读并同意。' },
        { scope: 'bootstrap-query', message: '服务返回了异常响应。' },
      ]);
      // Only the consent was cleared. Number and code are still in the form, so a new tick and one
      // press are enough to sign in.
      tick();
      fireEvent.press(screen.getByRole('button', { name: '登录' }));
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
    });

    // The store signs out on the failure, and the app rebuilds for the new generation on home.
    it('ends the server session when the session cannot be saved', async () => {
      await openSmsForm();
      // Armed for the session key alone, so a write under another key cannot use up the failure.
      app.storage().secure.failNext('setItem', AUTH_SESSION_SECURE_KEY);
      const errors = recordAppErrorLog();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      fireEvent.changeText(codeField(), CODE);
      // By the time the write fails the server has already opened a session. Without this logout
      // it would live on with no device holding it.
      await eventually(async () => expect(await calls('auth.logout')).toHaveLength(1));
      expect(useSessionStore.getState().session).toBeNull();
      expect(errors).toEqual([{ scope: 'session-storage', message: 'Injected setItem failure' }]);
    });

    // The 1.5 s delay leaves time to open the privacy page, which takes the focus from the login
    // screen while the answer is still under way.
    it('revokes a session whose answer arrives after the screen lost focus', async () => {
      await injectFault('auth.loginWithSms', { kind: 'latency', ms: 1500 }, 1);
      await openSmsForm();
      fireEvent.changeText(phoneField(), '13800000001');
      tick();
      fireEvent.changeText(codeField(), CODE);
      fireEvent.press(screen.getByRole('link', { name: '查看隐私政策' }));
      await eventually(async () => expect(await calls('auth.logout')).toHaveLength(1));
      const [logout] = await calls('auth.logout');
      // The store holds no session at the end, so the logout has to be authorised with the token
      // from the late answer itself.
      expect(logout?.headers.authorization).toMatch(/^Bearer at-/);
      expect(useSessionStore.getState().session).toBeNull();
    });

    // Leaving has to clear the pending route; otherwise a later login would still lead to
    // "/records", which the user had given up.
    it('leaves with "先随便看看" for home when there is no page to go back to, forgetting the pending route', async () => {
      await openSmsForm('/records');
      expect(useSessionStore.getState().pendingRoute).toBe('/records');
      fireEvent.press(screen.getByRole('button', { name: '先随便看看' }));
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
      expect(useSessionStore.getState().pendingRoute).toBeNull();
    });

    it('goes back with "返回" to the page it was opened from', async () => {
      await open('/support/contact');
      expect((await screen.findAllByRole('header', { name: '苔雀客服' })).length).toBeGreaterThan(0);
      // Pushing from an open page gives login something to go back to, and the leave button is
      // then called "返回" and not "先随便看看".
      act(() => router.push('/login'));
      fireEvent.press(await screen.findByRole('button', { name: '返回' }));
      await eventually(async () => expect(screen).toHavePathname('/support/contact'));
    });

    it("shows the server's logo, and the brand mark once it fails to load", async () => {
      await patchFixtureState({
        bootstrap: { auth: { enabledMethods: ['sms'], loginLogoUrl: ' https://cdn.larkmoss.example/logo.png ' } },
      });
      await openSmsForm();
      // BrandMark hides its frame from screen readers, and the queries skip such elements unless
      // told otherwise.
      const hidden = { includeHiddenElements: true };
      const logo = screen.getByTestId('login.logo', hidden);
      expect(JSON.stringify(logo.props.source)).toContain('"uri":"https://cdn.larkmoss.example/logo.png"');
      // Stands in for a failed download by calling the image's error handler, which makes the
      // component switch to the packaged mark.
      fireEvent(logo, 'error', { nativeEvent: { error: 'gone' } });
      expect(screen.getByTestId('login.brand-mark', hidden)).toBeOnTheScreen();
      expect(screen.queryByTestId('login.logo', hidden)).toBeNull();
    });

    // The \s in the pattern matches the break between the message and each support line. Switching
    // SMS on and pressing "重新检查" then shows that the page reads the settings again without a
    // restart.
    it('says when no login method is on, with the support lines', async () => {
      await patchFixtureState({ bootstrap: { auth: { enabledMethods: [], loginLogoUrl: null } } });
      await open();
      expect(await screen.findByRole('header', { name: '暂时无法登录' })).toBeOnTheScreen();
      expect(
        screen.getByText(/当前没有可用的登录方式，请稍后重试或联系客服。\s客服热线：400-000-0000\s客服邮箱：/),
      ).toBeOnTheScreen();
      await patchFixtureState({ bootstrap: { auth: { enabledMethods: ['sms'], loginLogoUrl: null } } });
      fireEvent.press(screen.getByRole('button', { name: '重新检查' }));
      expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
    });
  });

  describe('one-tap', () => {
    // Has to run before the app opens, since one-tap needs both the key and the carrier. An empty
    // script describes a flow that succeeds. The returned object lets a test inspect the calls or
    // change the script between two attempts.
    function withCarrier(script: Partial<MemoryOneTapScript> = {}) {
      const memory = createMemoryOneTapCarrier(script);
      setJVerificationAppKey('0123456789abcdef01234567');
      setOneTapCarrier(memory.carrier);
      return memory;
    }
    // Declared apart from its use, so "as const" is needed to keep the event name a literal, as
    // the script type asks.
    const closePage = {
      page: { events: [{ event: 'LoginEvent' as const, payload: { code: 2 } }], answer: { result: { code: 6002 } } },
    };

    // The seeded consent matches the server's versions, so no consent page appears and nothing is
    // pressed. The last carrier call must be the one that takes its page off the screen.
    it('starts at once with a valid stored consent and signs in with the carrier token', async () => {
      const memory = withCarrier();
      app.storage().kv.seed(LOGIN_CONSENT_KEY, CONSENT);
      await open('/records');
      expect((await screen.findAllByRole('header', { name: '练习记录' })).length).toBeGreaterThan(0);
      expect(useSessionStore.getState().session).toMatchObject({ loginMethod: 'one-tap', userId: 'u-1001' });
      expect(memory.calls.at(-1)).toBe('dismissLoginAuthActivity');
    });

    it('asks for the consent first, stores it and then runs the carrier flow', async () => {
      withCarrier();
      await open();
      expect(await screen.findByRole('header', { name: '欢迎来到苔雀儿童正念' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
      expect(app.storage().kv.peek(LOGIN_CONSENT_KEY)).toBe(CONSENT);
    });

    it('declining the consent leaves the screen', async () => {
      withCarrier();
      await open('/records');
      fireEvent.press(await screen.findByRole('button', { name: '不同意，暂不登录' }));
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
      expect(useSessionStore.getState().pendingRoute).toBeNull();
    });

    // A null message means a silent fallback: the user chose another number, so there is no
    // failure to report. In that row the page's answer hangs, so the widget event alone has to end
    // the carrier flow.
    it.each<[string, Partial<MemoryOneTapScript>, string | null]>([
      ['a carrier failure', { preLogin: { result: { code: 7001 } } }, '一键登录取号失败，请检查移动网络后重试。'],
      [
        'the other-number widget',
        {
          page: {
            events: [
              { event: 'LoginEvent', payload: { code: 2 } },
              { event: 'ClickWidgetEvent', payload: { eventId: 'larkmoss-auth-sms' } },
            ],
            answer: { hang: true },
          },
        },
        null,
      ],
    ])('falls back to the SMS form after %s', async (_name, script, message) => {
      withCarrier(script);
      app.storage().kv.seed(LOGIN_CONSENT_KEY, CONSENT);
      await open();
      expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByTestId('login.form-notice')).toBeNull();
    });

    // Here the carrier part succeeds and the server refuses afterwards. The user is told to use
    // the SMS form, while the log keeps the server's own text.
    it('falls back to the SMS form when the server refuses the carrier token', async () => {
      withCarrier();
      app.storage().kv.seed(LOGIN_CONSENT_KEY, CONSENT);
      await injectFault(
        'auth.loginWithOneTap',
        { kind: 'error', code: 'INTERNAL_ERROR', httpStatus: 500, message: 'x' },
        1,
      );
      const errors = recordAppErrorLog();
      await open();
      expect(await screen.findByText('一键登录失败，请使用短信验证码登录。')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
      expect(useSessionStore.getState().session).toBeNull();
      expect(errors).toEqual([{ scope: 'query-cache', message: 'x' }]);
    });

    // SMS is off, so there is no form to fall back to and the failure gets a page of its own.
    it('with one-tap only, a failure offers "重新尝试"', async () => {
      await patchFixtureState({ bootstrap: { auth: { enabledMethods: ['one-tap'], loginLogoUrl: null } } });
      const memory = withCarrier({ checkVerifyEnable: { result: { enable: false } } });
      app.storage().kv.seed(LOGIN_CONSENT_KEY, CONSENT);
      await open();
      expect(await screen.findByRole('header', { name: '暂时无法一键登录' })).toBeOnTheScreen();
      expect(screen.getByText('当前网络环境不支持一键登录，请打开移动数据后重试。')).toBeOnTheScreen();
      // The script is changed in place, and the same carrier follows the new answer on the next
      // attempt.
      memory.script.checkVerifyEnable = { result: { enable: true } };
      fireEvent.press(screen.getByRole('button', { name: '重新尝试' }));
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
    });

    // The 1.5 s before the carrier's answer is the window in which the server's versions change.
    // The flow therefore starts with a valid consent and submits an outdated one.
    it('shows the consent page again after the server refused the accepted versions', async () => {
      await patchFixtureState({ bootstrap: { auth: { enabledMethods: ['one-tap'], loginLogoUrl: null } } });
      const memory = withCarrier({
        page: {
          events: [{ event: 'LoginEvent', payload: { code: 2 } }],
          answer: { result: { code: 6000, content: 'one-tap:13800000001' }, delayMs: 1500 },
        },
      });
      app.storage().kv.seed(LOGIN_CONSENT_KEY, CONSENT);
      const errors = recordAppErrorLog();
      await open();
      // Waits until the carrier flow is running; an earlier change of the documents could be read
      // at start-up and lead to the consent page directly.
      await screen.findByRole('header', { name: '正在获取本机号码…' });
      await inAct(() =>
        patchFixtureState({
          bootstrap: {
            legalSummaries: [
              { slug: 'privacy', version: '2026-10-01', requiredOnLogin: true },
              { slug: 'service-agreement', version: 20261201, requiredOnLogin: true },
            ],
          },
        }),
      );
      // The old value is still stored, but it no longer matches what the server now lists.
      expect(await screen.findByRole('header', { name: '欢迎来到苔雀儿童正念' })).toBeOnTheScreen();
      expect(app.storage().kv.peek(LOGIN_CONSENT_KEY)).toBe(CONSENT);
      expect(errors).toEqual([{ scope: 'query-cache', message: '服务协议或隐私政策已更新，请重新阅读并同意。' }]);
      // Drops the delay for the second attempt, which no longer needs a window.
      memory.script.page.answer = { result: { code: 6000, content: 'one-tap:13800000001' } };
      fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
      // The new version is a number on the server and has to be stored as one, without quotes,
      // while the privacy version beside it remains a string.
      expect(app.storage().kv.peek(LOGIN_CONSENT_KEY)).toBe(
        '[["privacy","2026-10-01"],["service-agreement",20261201]]',
      );
    });

    // Closing the carrier's page counts as leaving, like declining the consent: it leads home and
    // not to the SMS form, although the failures above do fall back to it.
    it('closing the carrier page leaves the screen and forgets the pending route', async () => {
      withCarrier(closePage);
      app.storage().kv.seed(LOGIN_CONSENT_KEY, CONSENT);
      await open('/records');
      expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
      expect(useSessionStore.getState().pendingRoute).toBeNull();
      expect(useSessionStore.getState().session).toBeNull();
    });
  });
});

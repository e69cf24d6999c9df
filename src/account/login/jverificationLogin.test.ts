/*
 * Runs the one-tap flow against an in-memory carrier that follows a script, with a fake app state
 * and fake timers. A test scripts the SDK's answers and page events, starts the flow, moves the
 * clock, and then checks the outcome together with the ordered list of SDK calls. The first groups
 * cover availability and the steps before the page; the last covers the page itself, where limits,
 * events, answers and cancellation compete to settle one promise.
 */
import { createMemoryOneTapCarrier, type MemoryOneTapScript } from '@/native/oneTap/memory';
import {
  getJVerificationLoginToken,
  isJVerificationAvailable,
  ONE_TAP_MESSAGES,
  ONE_TAP_STEP_LIMIT_MS,
  type OneTapAppState,
  type OneTapFlowServices,
} from './jverificationLogin';

/**
 * The exact order of a full run. 'init' belongs to it because the default script reports an SDK
 * that is not initialised yet; the closing dismissal is added by the test that expects it.
 */
const FLOW_CALLS = [
  'setAuth:true',
  'enableAutoWakeup:false',
  'isInitSuccess',
  'init',
  'checkVerifyEnable',
  'preLogin',
  'setCustomUIWithConfig',
  'loginAuth',
];

/**
 * Replaces the platform's app state with one the test can switch at will.
 */
function fakeAppState(initial: string | null = 'active') {
  let current = initial;
  const listeners = new Set<(state: string) => void>();
  const appState: OneTapAppState = {
    current: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return {
    appState,
    // The value changes before listeners are told, so a listener that reads current() sees the new
    // state.
    set(next: string) {
      current = next;
      listeners.forEach((l) => l(next));
    },
    // Lets a test prove that the flow unsubscribed once it settled.
    listenerCount: () => listeners.size,
  };
}

/**
 * One shared object on purpose: the table of failing steps recognises a hanging row by comparing
 * identity with it.
 */
const hang = { hang: true };
/**
 * The event that takes the page from opening to shown; without it the opening limit keeps running.
 */
const pageShown = { event: 'LoginEvent' as const, payload: { code: 2 } };

/**
 * Prepares everything but starts nothing: the flow begins when the test calls run(), so it can
 * abort or change services first.
 */
function setUp(
  script: Partial<MemoryOneTapScript> = {},
  { appKey = '0123456789abcdef01234567', smsEnabled = true } = {},
) {
  const memory = createMemoryOneTapCarrier(script);
  const app = fakeAppState();
  const services: OneTapFlowServices = {
    appKey: () => appKey,
    carrier: () => memory.carrier,
    appState: app.appState,
    windowWidth: () => 375,
    apiBaseUrl: () => 'https://api.larkmoss.example',
  };
  const controller = new AbortController();
  const run = () =>
    getJVerificationLoginToken({ appName: '苔雀儿童正念', signal: controller.signal, smsEnabled }, services);
  return { memory, app, services, controller, run };
}

/** Settles the flow's promise without an unhandled rejection while timers run. */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

// nextTick stays real, so work queued on it still proceeds while the fake clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('availability', () => {
  // Each row gives a name, the key, whether an SDK exists, and the availability expected: both are
  // needed.
  it.each([
    ['a key and the SDK', '0123456789abcdef01234567', true, true],
    ['no key', '', true, false],
    ['no SDK', '0123456789abcdef01234567', false, false],
  ])('with %s: %s', async (_name, appKey, withSdk, available) => {
    const { services, controller } = setUp({}, { appKey });
    const withCarrier = { ...services, carrier: () => (withSdk ? services.carrier() : null) };
    expect(isJVerificationAvailable(withCarrier)).toBe(available);
    // The flow makes the same check itself, so a caller that skips the availability test still
    // gets a clear failure.
    if (!available) {
      await expect(
        getJVerificationLoginToken({ appName: '', signal: controller.signal, smsEnabled: true }, withCarrier),
      ).rejects.toThrow(ONE_TAP_MESSAGES.unavailable);
    }
  });
});

describe('the flow', () => {
  it('prepares the SDK, shows the page laid out for the window and gives the trimmed token', async () => {
    const { memory, run } = setUp({
      page: { events: [pageShown], answer: { result: { code: 6000, content: '  one-tap:13800000001 \n' } } },
    });
    const result = settle(run());
    // Fires every timer left, including step limits. A limit that was not cleared could not change
    // the settled result, but a flow that waited on one would fail here.
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ value: { token: 'one-tap:13800000001' } });
    expect(memory.calls).toEqual([...FLOW_CALLS, 'dismissLoginAuthActivity']);
    // The window is 375 wide in setUp and the number field comes out at 335. The two links are
    // built on the services' base address.
    expect(memory.lastConfig()).toMatchObject({
      numberW: 335,
      privacyNameAndUrlBeanList: [
        { name: '服务协议', url: 'https://api.larkmoss.example/public/legal/service-agreement', beforeName: '、\n' },
        { name: '隐私政策', url: 'https://api.larkmoss.example/public/legal/privacy', beforeName: '及' },
      ],
    });
    expect(memory.listenerCount()).toBe(0);
  });

  // An answer of enable: true skips the init step; the rest of the flow goes on to the usual
  // token.
  it('does not initialise an SDK that says it already is', async () => {
    const { memory, run } = setUp({ isInitSuccess: { result: { enable: true } } });
    const result = settle(run());
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ value: { token: 'one-tap:13800000001' } });
    expect(memory.calls).not.toContain('init');
  });

  // An abort before the start is a quiet null, unlike one during the flow, which rejects.
  it('returns none without touching the SDK when cancelled before it starts', async () => {
    const { memory, controller, run } = setUp();
    controller.abort();
    await expect(run()).resolves.toBeNull();
    expect(memory.calls).toEqual([]);
  });

  // Each row names the step that fails, its scripted answer, the sentence expected and the last
  // SDK call allowed. The first three answer badly, the other three never answer.
  it.each<[string, Partial<MemoryOneTapScript>, string, string]>([
    ['init answers another code', { init: { result: { code: 8001 } } }, ONE_TAP_MESSAGES.initFailed, 'init'],
    [
      'the network allows no one-tap',
      { checkVerifyEnable: { result: { enable: false } } },
      ONE_TAP_MESSAGES.networkUnsupported,
      'checkVerifyEnable',
    ],
    [
      'the number cannot be fetched',
      { preLogin: { result: { code: 7001 } } },
      ONE_TAP_MESSAGES.preLoginFailed,
      'preLogin',
    ],
    ['init never answers', { init: hang }, ONE_TAP_MESSAGES.timedOut, 'init'],
    ['the network check never answers', { checkVerifyEnable: hang }, ONE_TAP_MESSAGES.timedOut, 'checkVerifyEnable'],
    ['pre-login never answers', { preLogin: hang }, ONE_TAP_MESSAGES.timedOut, 'preLogin'],
  ])('fails before the page when %s, and shows no page', async (_name, script, message, lastCall) => {
    const { memory, run } = setUp(script);
    const result = settle(run());
    // Stops at 11,999 ms, one short of the limit. A hanging row must still be at its own step
    // then, not have moved on to the next call.
    await jest.advanceTimersByTimeAsync(ONE_TAP_STEP_LIMIT_MS - 1);
    if (script[lastCall as keyof MemoryOneTapScript] === hang) expect(memory.calls.at(-1)).toBe(lastCall);
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ error: message });
    expect(memory.calls.at(-1)).toBe(lastCall);
    // These failures happen before the page phase, so there is no page to dismiss.
    expect(memory.calls).not.toContain('dismissLoginAuthActivity');
  });

  it('fails a synchronous throw of an SDK call with what was thrown', async () => {
    const { run } = setUp({ preLogin: { throws: new Error('native crash') } });
    const result = settle(run());
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ error: 'native crash' });
  });

  // Pre-login succeeds at 500 ms, but the app left at 100 ms. The flow reads the state after
  // pre-login and stops before configuring the page.
  it('does not configure or show the page when the app went to the background meanwhile', async () => {
    const { memory, app, run } = setUp({ preLogin: { result: { code: 7000 }, delayMs: 500 } });
    const result = settle(run());
    await jest.advanceTimersByTimeAsync(100);
    app.set('background');
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.interrupted });
    expect(memory.calls).not.toContain('setCustomUIWithConfig');
  });

  // The limit ends the step at 12,000 ms and the answer comes at 12,500. It must neither change
  // the error nor let the flow continue to the page.
  it('ignores a late SDK answer after its limit expired', async () => {
    const { memory, run } = setUp({ preLogin: { result: { code: 7000 }, delayMs: ONE_TAP_STEP_LIMIT_MS + 500 } });
    const result = settle(run());
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.timedOut });
    expect(memory.calls).not.toContain('loginAuth');
  });
});

describe('the page phase', () => {
  // By default the page never answers, so the outcome depends on the events and limits alone.
  const page = (events: MemoryOneTapScript['page']['events'], answer: MemoryOneTapScript['page']['answer'] = hang) => ({
    page: { events, answer },
  });

  // No event arrives, so the opening limit ends the wait at 12,000 ms.
  it('times out a page that never shows, and dismisses it', async () => {
    const { memory, run } = setUp(page([]));
    const result = settle(run());
    await jest.advanceTimersByTimeAsync(ONE_TAP_STEP_LIMIT_MS);
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.timedOut });
    expect(memory.calls.at(-1)).toBe('dismissLoginAuthActivity');
  });

  // The closing event at 11,000 ms would start a limit with the interruption sentence, but the
  // opening one is still running and is not replaced. The wait therefore ends at 12,000 ms, not
  // 23,000, with the time-out sentence.
  it('keeps the opening limit and its sentence when the page closes while opening', async () => {
    const { run } = setUp(page([{ delayMs: 11_000, event: 'LoginEvent', payload: { code: 1 } }]));
    const result = settle(run());
    await jest.advanceTimersByTimeAsync(ONE_TAP_STEP_LIMIT_MS);
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.timedOut });
  });

  // The delays add up: 60,000 + 60,000 + 1,000 puts the press that counts at 121,000 ms. The first
  // press comes before the tick and starts no limit.
  it('lets the user stay for minutes, then wants an answer within the limit of the login button', async () => {
    const { memory, run } = setUp(
      page([
        pageShown,
        { delayMs: 60_000, event: 'LoginEvent', payload: { code: 8 } }, // unticked: ignored
        { delayMs: 60_000, event: 'LoginEvent', payload: { code: 6 } },
        { delayMs: 1000, event: 'LoginEvent', payload: { code: 8 } },
      ]),
    );
    const result = settle(run());
    // Reaches 132,999 ms, where the page must still be open; one more millisecond completes the
    // limit and dismisses it.
    await jest.advanceTimersByTimeAsync(121_000 + ONE_TAP_STEP_LIMIT_MS - 1);
    expect(memory.calls).not.toContain('dismissLoginAuthActivity');
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.timedOut });
  });

  // Thirty seconds on the page and thirty in the background use up no limit. It starts on the
  // return at 60,000 ms and runs out at 72,000.
  it('waits for the answer with the interruption sentence after the app comes back', async () => {
    const { app, run } = setUp(page([pageShown]));
    const result = settle(run());
    await jest.advanceTimersByTimeAsync(30_000);
    app.set('background');
    await jest.advanceTimersByTimeAsync(30_000);
    app.set('active');
    await jest.advanceTimersByTimeAsync(ONE_TAP_STEP_LIMIT_MS);
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.interrupted });
  });

  // Closing at 5,000 ms starts a fresh limit, since the opening one ended when the page showed.
  // The failure comes at 17,000 ms.
  it('gives the interruption sentence when the page closed after showing and no answer came', async () => {
    const { run } = setUp(page([pageShown, { delayMs: 5000, event: 'LoginEvent', payload: { code: 1 } }]));
    const result = settle(run());
    await jest.advanceTimersByTimeAsync(5000 + ONE_TAP_STEP_LIMIT_MS);
    expect(await result).toEqual({ error: ONE_TAP_MESSAGES.interrupted });
  });

  // Closing the page is no error and gives null. A blank token counts as incomplete despite its
  // success code, and an Error handed over as the answer keeps its own message.
  it.each([
    ['the user closed the page', { code: 6002 }, { value: null }],
    ['another code', { code: 6001, content: 'x' }, { error: ONE_TAP_MESSAGES.incomplete }],
    ['6000 with a blank token', { code: 6000, content: '   ' }, { error: ONE_TAP_MESSAGES.incomplete }],
    ['an error object', new Error('页面异常。'), { error: '页面异常。' }],
  ])('answers %s', async (_name, answer, expected) => {
    const { memory, run } = setUp(page([pageShown], { result: answer }));
    const result = settle(run());
    await jest.runAllTimersAsync();
    expect(await result).toEqual(expected);
    expect(memory.calls.at(-1)).toBe('dismissLoginAuthActivity');
  });

  // The same click is scripted in both halves, at 100 ms, well ahead of the token at 5,000 ms.
  it('takes the SMS widget only when SMS is on', async () => {
    const click = { delayMs: 100, event: 'ClickWidgetEvent' as const, payload: { eventId: 'larkmoss-auth-sms' } };
    const on = setUp(page([pageShown, click], { result: { code: 6000, content: 't' }, delayMs: 5000 }));
    const withSms = settle(on.run());
    await jest.runAllTimersAsync();
    expect(await withSms).toEqual({ value: 'sms' });
    expect(on.memory.calls.at(-1)).toBe('dismissLoginAuthActivity');

    // With SMS off the click is ignored and the flow waits on, so the later token wins.
    const off = setUp(page([pageShown, click], { result: { code: 6000, content: 't' }, delayMs: 5000 }), {
      smsEnabled: false,
    });
    const withoutSms = settle(off.run());
    await jest.runAllTimersAsync();
    expect(await withoutSms).toEqual({ value: { token: 't' } });
  });

  // After the token has settled the flow, a second answer and an SMS click are sent in. The
  // result, both listener counts and the single dismissal must not change.
  it('lets the first outcome win and ignores everything after it', async () => {
    const { memory, app, run } = setUp(page([pageShown], { result: { code: 6000, content: 'first' } }));
    const result = settle(run());
    await jest.runAllTimersAsync();
    memory.answerLogin({ code: 6000, content: 'second' });
    memory.emit('ClickWidgetEvent', { eventId: 'larkmoss-auth-sms' });
    expect(await result).toEqual({ value: { token: 'first' } });
    expect(memory.listenerCount()).toBe(0);
    expect(app.listenerCount()).toBe(0);
    expect(memory.calls.filter((c) => c === 'dismissLoginAuthActivity')).toHaveLength(1);
  });

  // The abort settles the flow by itself: no timer is advanced between it and the result.
  it('fails with "Login cancelled" on an abort while the page shows, and dismisses it', async () => {
    const { memory, controller, run } = setUp(page([pageShown]));
    const result = settle(run());
    await jest.advanceTimersByTimeAsync(1000);
    controller.abort();
    expect(await result).toEqual({ error: 'Login cancelled' });
    expect(memory.calls.at(-1)).toBe('dismissLoginAuthActivity');
    expect(memory.listenerCount()).toBe(0);
  });

  // A thrown Error passes through with its message; anything else becomes the interruption
  // sentence. The page phase had begun, so dismissal still comes last.
  it.each([
    ['an error', new Error('activity gone'), 'activity gone'],
    ['something else', 'boom', ONE_TAP_MESSAGES.interrupted],
  ])('fails a synchronous throw of the page with %s', async (_name, thrown, message) => {
    const { memory, run } = setUp(page([], { throws: thrown }));
    const result = settle(run());
    await jest.runAllTimersAsync();
    expect(await result).toEqual({ error: message });
    expect(memory.calls.at(-1)).toBe('dismissLoginAuthActivity');
  });
});

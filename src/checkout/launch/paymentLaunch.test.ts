/*
 * Drives payment launches against in-memory WeChat and Alipay modules and checks the status,
 * hand-off and sentence the checkout would act on. Fresh doubles are installed before each test; a
 * test scripts how a double answers, runs a launch, then reads back what the double recorded. Most
 * cases go through launchPaymentPayload by way of outcome(), which folds a rejection into the same
 * shape as a result, while a few call the launchers, classifiers and timer clamp directly. The
 * hand-off matters most: 'none' means the payment app was not reached, 'unknown' that money may
 * have moved.
 */
import type { PaymentClientPayload } from '@contract/payment';
import { setDeploymentSettings } from '@/core/config/deployment';
import { setAlipayBridgeModule } from '@/native/alipay';
import { createMemoryAlipay, type MemoryAlipay } from '@/native/alipay/memory';
import { setWeChatModule } from '@/native/wechat';
import { createMemoryWeChat, type MemoryWeChat, type WeChatPayScript } from '@/native/wechat/memory';
import { clampTimerDelay, MAX_TIMER_DELAY_MS } from '../checkoutTimes';
import { ALIPAY_CALLBACK_SCHEME, getAlipayPaymentError, launchAlipayPayment } from './alipayPayment';
import { launchPaymentPayload } from './paymentLaunch';
import { getPaymentLaunchErrorHandoff, PaymentLaunchError } from './paymentLaunchError';
import { getWeChatPaymentFailureKind, launchWeChatPayment, WeChatPaymentTimeoutError } from './wechatPayment';

/**
 * Holds the app id and the six request texts that buildWeChatPaymentLaunch insists on. The
 * overrides are spread last, so a test can spoil one field and leave the rest valid.
 */
const wechatPayload = (fields: Record<string, string> = {}): PaymentClientPayload => ({
  provider: 'wechat',
  payloadType: 'wechat-app',
  payload: {
    appId: 'wx5f0c1d2e3a4b6c7d',
    nonceStr: 'n0nce',
    package: 'Sign=WXPay',
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    timeStamp: '1412000000',
    ...fields,
  },
});

/**
 * A null override leaves the parameter out altogether, which differs from sending it empty.
 */
const orderString = (params: Record<string, string | null> = {}) => {
  const all: Record<string, string | null> = {
    app_id: '2021004100000000',
    method: 'alipay.trade.app.pay',
    biz_content: '{"out_trade_no":"LM1"}',
    sign: 'c2lnbg==',
    ...params,
  };
  // The nulls must go before encoding: URLSearchParams would turn null into the text "null", and a
  // missing sign would then look like a filled one.
  return new URLSearchParams(Object.entries(all).filter((e): e is [string, string] => e[1] !== null)).toString();
};
const alipayPayload = (params: Record<string, string | null> = {}): PaymentClientPayload => ({
  provider: 'alipay',
  payloadType: 'alipay-app',
  payload: { orderString: orderString(params) },
});

/** The launch's outcome as the checkout reads it: the result, or the failure's sentence and hand-off. */
async function outcome(payload: PaymentClientPayload | null, isCurrent: () => boolean = () => true) {
  try {
    const result = await launchPaymentPayload(payload, isCurrent);
    return { status: result.status, handoff: result.handoff, message: result.message };
  } catch (error) {
    // PaymentLaunchResult has no 'failed' status, so it is added here for a launch that rejected.
    // An error of a foreign class reads as 'unknown' through getPaymentLaunchErrorHandoff.
    return { status: 'failed', handoff: getPaymentLaunchErrorHandoff(error), message: (error as Error).message };
  }
}

let wechat: MemoryWeChat;
let alipay: MemoryAlipay;

beforeEach(() => {
  wechat = createMemoryWeChat();
  alipay = createMemoryAlipay();
  // Installed through the setters because launchPaymentPayload takes no module argument.
  setWeChatModule(wechat);
  setAlipayBridgeModule(alipay);
});
afterEach(() => {
  // Undefined drops the double. Null is a separate value, which tests below use to stand for a
  // shell that lacks the module.
  setWeChatModule(undefined);
  setAlipayBridgeModule(undefined);
  setDeploymentSettings(undefined);
  // Several tests switch to fake timers; left in place, they would stall a later test that waits
  // on a real one.
  jest.useRealTimers();
});

describe('launchPaymentPayload', () => {
  // The expired row lies 1 ms before the table is built, and the launch compares with its own
  // later clock using <=, so it has expired by then. The unknown type keeps provider 'alipay', so
  // the sentence still carries that provider's label although no bridge handles the payload type.
  it.each([
    ['no payload', null, 'not-available', '支付信息缺失，请重新下单。'],
    [
      'a payload that expires now',
      { ...wechatPayload(), expiresAt: new Date(Date.now() - 1).toISOString() },
      'expired',
      '支付信息已过期，请重新下单。',
    ],
    [
      'an unknown payload type',
      { ...alipayPayload(), payloadType: 'unionpay-app' } as unknown as PaymentClientPayload,
      'not-available',
      '当前设备暂不支持支付宝，请选择其他支付方式或联系客服。',
    ],
  ])('does not launch %s', async (_name, payload, status, message) => {
    expect(await outcome(payload)).toEqual({ status, handoff: 'none', message });
    expect([wechat.payRequests, alipay.payRequests]).toEqual([[], []]);
  });

  // A date that cannot be parsed counts as no expiry at all: the check runs only when parsing
  // gives a value, so 'soon' does not block the payment.
  it('launches a payload whose expiry does not parse', async () => {
    expect(await outcome({ ...wechatPayload(), expiresAt: 'soon' })).toEqual({
      status: 'launched',
      handoff: 'unknown',
      message: '已拉起微信支付，支付完成后会自动刷新订单状态。',
    });
  });

  it('stops before WeChat is paid when the page is left while WeChat is being prepared', async () => {
    let current = true;
    // The page is left in the middle of preparation. The check at the start of the launch has
    // already passed with current still true, so it is the second check, after preparation and
    // before the pay call, that has to stop it.
    wechat.isWXAppInstalled = async () => {
      current = false;
      return true;
    };
    expect(await outcome(wechatPayload(), () => current)).toEqual({
      status: 'failed',
      handoff: 'none',
      message: '支付页面已离开，请返回后重试。',
    });
    expect(wechat.payRequests).toEqual([]);
  });

  // The cautious default: an error that says nothing about the hand-off must not let the order be
  // closed.
  it('counts any failure that is not a launch error as "unknown"', () => {
    expect(getPaymentLaunchErrorHandoff(new Error('boom'))).toBe('unknown');
    expect(getPaymentLaunchErrorHandoff(new PaymentLaunchError('x', 'cancelled'))).toBe('cancelled');
  });
});

describe('WeChat Pay', () => {
  // 'throw' makes pay fail before it returns, so the bridge never marks the call as made; 'reject'
  // fails after that mark. This is why the WeChat-shaped refusal gives 'none', although its name
  // alone would be classified as 'unknown'.
  it.each<[string, WeChatPayScript, string, string]>([
    ['success', { kind: 'succeed' }, 'unknown', '已拉起微信支付，支付完成后会自动刷新订单状态。'],
    ['a cancellation', { kind: 'cancel' }, 'cancelled', '你已取消微信支付。'],
    ['a WeChat error answer', { kind: 'fail', errCode: -1 }, 'unknown', '微信支付未完成，请查询订单状态后重试。'],
    ['a refusal before the call', { kind: 'throw' }, 'none', '微信支付暂不可用，请稍后重试。'],
    [
      'a WeChat-shaped refusal before the call',
      { kind: 'throw', error: { name: 'WechatError', errCode: -1 } },
      'none',
      '微信支付暂不可用，请稍后重试。',
    ],
    // The bridge failing once the call was made: WeChat may be open, so the order must stay open.
    ['a plain failure after the call', { kind: 'reject' }, 'unknown', '微信支付未完成，请查询订单状态后重试。'],
    [
      'a non-error failure after the call',
      { kind: 'reject', error: 'gone' },
      'unknown',
      '微信支付未完成，请查询订单状态后重试。',
    ],
  ])('classifies %s', async (_name, pay, handoff, message) => {
    wechat.script.pay = pay;
    expect(await outcome(wechatPayload())).toMatchObject({ handoff, message });
    // Holds for every row, the synchronous throw included, because each ending passes through the
    // same one-time finish step.
    expect(wechat.removedListeners).toEqual(['PayReq.Resp']);
  });

  it('passes the six request texts on untrimmed, registering the app id with the universal link', async () => {
    await outcome(wechatPayload({ nonceStr: ' n0nce ' }));
    // Trimming serves only to detect blank fields. The received text itself goes on with its
    // spaces, since changing a signed value would no longer match its signature.
    expect(wechat.payRequests[0]).toEqual(expect.objectContaining({ nonceStr: ' n0nce ', package: 'Sign=WXPay' }));
    // The app id is used for registration and is not part of the pay request.
    expect(wechat.payRequests[0]).not.toHaveProperty('appId');
    expect(wechat.registered).toEqual([
      { appId: 'wx5f0c1d2e3a4b6c7d', universalLink: expect.stringMatching(/^https:/) },
    ]);
  });

  it.each([
    ['a blank field', () => wechatPayload({ sign: '   ' }), {}, '微信支付信息异常，请重新下单。'],
    ['WeChat missing', () => wechatPayload(), { installed: false }, '当前设备未安装微信。请使用其他支付方式。'],
    ['a refused registration', () => wechatPayload(), { register: false }, '微信服务暂不可用。请使用其他支付方式。'],
  ])('refuses with %s before WeChat opens', async (_name, payload, script, message) => {
    // Merged into the double's existing script, so the empty object in the first row changes
    // nothing and the blank field alone causes the refusal.
    Object.assign(wechat.script, script);
    expect(await outcome(payload())).toEqual({ status: 'failed', handoff: 'none', message });
    expect(wechat.payRequests).toEqual([]);
  });

  it('reports WeChat unavailable on a shell without it', async () => {
    // Unlike the refusals above, there is no module to ask here, yet the sentence is the same as
    // for a refused registration.
    setWeChatModule(null);
    expect(await outcome(wechatPayload())).toMatchObject({
      handoff: 'none',
      message: '微信服务暂不可用。请使用其他支付方式。',
    });
  });

  it('gives up after 120000 ms as "unknown" and removes the answer listeners', async () => {
    // nextTick stays real, so promise work goes on while the test controls the timers.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    wechat.script.pay = { kind: 'hang' };
    const settled = outcome(wechatPayload());
    // Preparation finishes with the fake clock still at 0, so the pay timer is due at 120000 ms.
    // At 119999 ms the listener must still be there; the one further millisecond fires the
    // time-out.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(wechat.removedListeners).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The sentence comes from the bridge's table for 'unknown', not from the time-out error, which
    // stays behind as the cause.
    expect(await settled).toEqual({
      status: 'failed',
      handoff: 'unknown',
      message: '微信支付未完成，请查询订单状态后重试。',
    });
    expect(wechat.removedListeners).toEqual(['PayReq.Resp']);
  });

  it('holds a time-out beyond the timer limit instead of firing at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    wechat.script.pay = { kind: 'hang' };
    // A delay above the 32-bit timer limit would make setTimeout fire almost at once, so 2 ** 40
    // must be clamped. The request can be empty because the double hangs. The catch is attached
    // straight away, which turns the later rejection into a value to inspect.
    const failure = launchWeChatPayment(wechat, {} as never, 2 ** 40).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10);
    expect(wechat.removedListeners).toEqual([]);
    // Together with the 10 ms already spent this passes the clamped delay, so the time-out has to
    // fire.
    await jest.advanceTimersByTimeAsync(MAX_TIMER_DELAY_MS);
    expect(await failure).toBeInstanceOf(WeChatPaymentTimeoutError);
  });

  // Classifies the failure alone, without knowing whether the call was made. The plain bridge
  // error is therefore 'pre-handoff' here, while the bridge reports the same error as 'unknown'
  // after the call. Code -2 wins over the WechatError name.
  it.each([
    [new WeChatPaymentTimeoutError(), 'unknown'],
    [undefined, 'pre-handoff'],
    [{ code: -2 }, 'cancelled'],
    [{ errCode: -2, name: 'WechatError' }, 'cancelled'],
    [{ errCode: -1, name: 'WechatError' }, 'unknown'],
    [new Error('bridge'), 'pre-handoff'],
  ])('failure kind of %p is %s', (failure, kind) => expect(getWeChatPaymentFailureKind(failure)).toBe(kind));
});

describe('Alipay', () => {
  // Three results count as launched, and even 9000 keeps the hand-off 'unknown', because payment
  // is read from the order and not from the app's answer. A code outside the known ones, such as
  // 1234, fails as an unrecognised result.
  it.each([
    ['9000', 'launched', 'unknown', '已拉起支付宝，支付完成后会自动刷新订单状态。'],
    ['8000', 'launched', 'unknown', '已拉起支付宝，支付完成后会自动刷新订单状态。'],
    ['6004', 'launched', 'unknown', '已拉起支付宝，支付完成后会自动刷新订单状态。'],
    ['6001', 'failed', 'cancelled', '你已取消支付宝支付。'],
    ['6002', 'failed', 'unknown', '支付宝网络连接异常，请检查网络后重试。'],
    ['4000', 'failed', 'unknown', '支付宝支付失败，请稍后重试。'],
    ['1234', 'failed', 'unknown', '支付宝支付结果异常，请查询订单状态后重试。'],
  ])('result %s gives %s with hand-off %s', async (resultStatus, status, handoff, message) => {
    alipay.script.pay = { kind: 'complete', result: { resultStatus } };
    const result = await outcome(alipayPayload());
    expect(result).toEqual({ status, handoff, message });
    expect(alipay.listenerCount()).toBe(0);
  });

  it('sends the order string unchanged with the return scheme, in the live environment by default', async () => {
    await outcome(alipayPayload());
    expect(alipay.payRequests).toEqual([
      { orderInfo: orderString(), scheme: ALIPAY_CALLBACK_SCHEME, universalLink: null },
    ]);
    // The registered id is the app_id found in the order string.
    expect([alipay.environments, alipay.registered]).toEqual([['online'], ['2021004100000000']]);
  });

  // A refusal at once never reached Alipay; a rejected call may have.
  it.each([
    ['a synchronous throw from pay', { kind: 'throw' as const }, 'none'],
    ['a rejected pay promise', { kind: 'reject' as const }, 'unknown'],
  ])('keeps %s apart', async (_name, pay, handoff) => {
    // Both rows show the same sentence; the hand-off alone tells the checkout whether the order
    // may be closed.
    alipay.script.pay = pay;
    expect(await outcome(alipayPayload())).toEqual({
      status: 'failed',
      handoff,
      message: '支付宝支付暂不可用，请选择其他支付方式或稍后重试。',
    });
  });

  it.each([
    ['without sign', alipayPayload({ sign: null })],
    ['with an empty app_id', alipayPayload({ app_id: ' ' })],
    ['with another method', alipayPayload({ method: 'alipay.trade.page.pay' })],
  ])('refuses an order string %s before Alipay is set up', async (_name, payload) => {
    expect(await outcome(payload)).toEqual({
      status: 'failed',
      handoff: 'none',
      message: '支付宝支付信息异常，请重新下单。',
    });
    // No environment was chosen either, so the order string is checked before the bridge is
    // touched.
    expect([alipay.environments, alipay.payRequests]).toEqual([[], []]);
  });

  // The rows hold functions because the table is built while the tests are being declared, before
  // beforeEach has created the double. A sandbox setting of "yes" is refused instead of quietly
  // falling back to the live environment.
  it.each([
    [
      'ALIPAY_SANDBOX "yes"',
      () => setDeploymentSettings({ alipaySandbox: 'yes' }),
      '支付宝支付暂不可用，请选择其他支付方式。',
    ],
    ['no bridge', () => setAlipayBridgeModule(null), '支付宝支付暂不可用，请选择其他支付方式。'],
    [
      'a refused registration',
      () => (alipay.script.register = false),
      '支付宝支付暂不可用，请选择其他支付方式或联系客服。',
    ],
    [
      'a failed sandbox switch',
      () => (alipay.script.sandbox = new Error('x')),
      '支付宝支付暂不可用，请选择其他支付方式。',
    ],
  ])('fails with %s and hand-off "none"', async (_name, arrange, message) => {
    arrange();
    expect(await outcome(alipayPayload())).toEqual({ status: 'failed', handoff: 'none', message });
  });

  it('switches to the sandbox for "true"', async () => {
    setDeploymentSettings({ alipaySandbox: 'true' });
    await outcome(alipayPayload());
    // One entry: the live environment is not selected first and then replaced.
    expect(alipay.environments).toEqual(['sandbox']);
  });

  it('lets an event before the pay call completes decide, and times out as "unknown" ignoring later events', async () => {
    alipay.script.pay = { kind: 'hang' };
    const byEvent = outcome(alipayPayload());
    // Lets the launch's pending promise steps run up to the hanging pay call, so that its listener
    // is in place when the event is emitted.
    await new Promise((resolve) => setImmediate(resolve));
    alipay.emitPayResult({ resultStatus: '6001' });
    expect(await byEvent).toMatchObject({ handoff: 'cancelled', message: '你已取消支付宝支付。' });

    // The pay script still hangs and no event comes this time, so the 120000 ms time-out decides.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const timedOut = outcome(alipayPayload());
    await jest.advanceTimersByTimeAsync(120_000);
    expect(await timedOut).toEqual({
      status: 'failed',
      handoff: 'unknown',
      message: '支付宝支付超时，请先查看订单状态，确认是否付款成功。',
    });
    // With no listener left, a later event has nobody to reach.
    expect(alipay.listenerCount()).toBe(0);
  });

  // Jest spreads each row into arguments, so the double brackets pass the array itself: a list
  // holding a good result is still not a result.
  it.each([[null], [[{ resultStatus: '9000' }]], [{ resultStatus: ' ' }]])(
    'treats %p as an unrecognised result',
    (result) => {
      expect(getAlipayPaymentError(result)?.message).toBe('支付宝支付结果异常，请查询订单状态后重试。');
    },
  );
});

describe('timer limits', () => {
  // 2 ** 31 is one more than a signed 32-bit timer can hold. Negative delays become 0 and
  // fractions are cut, so 1500.7 gives 1500 and not 1501.
  it.each([
    [2 ** 31, MAX_TIMER_DELAY_MS],
    [Number.POSITIVE_INFINITY, MAX_TIMER_DELAY_MS],
    [-5, 0],
    [1500.7, 1500],
  ])('clamps %d ms to %d ms', (ms, held) => expect(clampTimerDelay(ms)).toBe(held));

  it('keeps waiting for Alipay through a time-out beyond the timer limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    alipay.script.pay = { kind: 'hang' };
    let settled = false;
    // Called directly because launchPaymentPayload offers no way to pass a time-out. The catch
    // stands before finally, so settled turns true on either ending and awaiting the launch cannot
    // throw.
    const launch = launchAlipayPayment({
      payload: alipayPayload(),
      module: alipay,
      environment: 'online',
      timeoutMs: 2 ** 32,
    })
      .catch(() => undefined)
      .finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1_000);
    // Unclamped, 2 ** 32 ms would have fired long before this second was over; instead the launch
    // is still pending with its listener attached.
    expect([settled, alipay.listenerCount()]).toEqual([false, 1]);
    alipay.emitPayResult({ resultStatus: '9000' });
    await launch;
    expect(alipay.listenerCount()).toBe(0);
  });
});

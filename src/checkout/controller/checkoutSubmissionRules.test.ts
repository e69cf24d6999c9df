/*
 * Checks the checkout's decisions as plain functions: values go in, and a step, a set of flags or
 * a list of effects comes out, with no page, server or payment app involved. The tables run in the
 * order of a purchase, from the stored order through creation and launch, then turn to what the
 * page derives from the order it holds. Shared helpers supply an open order ord-1 that matches the
 * yearly intent, and rows override the fields their outcome hangs on.
 */
import { TRPCClientError } from '@trpc/client';
import type { CreatedCheckout, OrderRecord, OrderStatus } from '@contract/payment';
import { PaymentLaunchError } from '../launch/paymentLaunchError';
import type { CheckoutIntent } from '../model/checkoutTypes';
import { followedOrder, intentSignature } from './checkoutPageRules';
import {
  answerOfLaunch,
  answerOfLaunchFailure,
  checkoutStartedEvent,
  decideCreatedOrder,
  decideCreationFailure,
  decideStoredOrder,
  PAYMENT_LAUNCH_FAILED_MESSAGE,
} from './checkoutSubmissionRules';
import { createdCheckout, order } from './testing/checkoutOrders';

const created = createdCheckout;
const status = (fields: Partial<OrderRecord> = {}): OrderStatus => ({
  order: order(fields),
  entitlementApplied: false,
});
const yearly: CheckoutIntent = { kind: 'vip-purchase', planId: 'plan-year', provider: 'wechat' };

/**
 * Builds the failure through tRPC's own factory, so getRpcAppError has a real client error to take
 * the appError from.
 */
const rpcError = (appError: Record<string, unknown>) =>
  TRPCClientError.from({
    error: { code: -32600, message: '已有一笔待支付的订单。', data: { code: 'CONFLICT', appError } },
  });

describe('decideStoredOrder', () => {
  // The boolean is alreadyRead. It turns a missing or foreign answer from 'read' into
  // 'unreadable', so one failed lookup ends the submission instead of asking again. Only an order
  // that is still created and pending is compared with the intent; a paid or closed one answers
  // 'syncing' even though the purchase is the same.
  it.each<[string, OrderStatus | undefined, boolean, CheckoutIntent, string]>([
    ['no answer yet is read', undefined, false, yearly, 'read'],
    ["another order's answer is read", status({ id: 'ord-2' }), false, yearly, 'read'],
    ['still no answer after the read', undefined, true, yearly, 'unreadable'],
    ["still another order's answer after the read", status({ id: 'ord-2' }), true, yearly, 'unreadable'],
    ['a paid order blocks', status({ paymentStatus: 'paid' }), false, yearly, 'syncing'],
    ['a closed order blocks', status({ orderStatus: 'closed' }), false, yearly, 'syncing'],
    ['the same purchase is re-used', status(), false, yearly, 'reuse'],
    ['another plan is closed', status(), false, { ...yearly, planId: 'plan-month' }, 'close'],
    ['another provider is closed', status(), false, { ...yearly, provider: 'alipay' }, 'close'],
    ['a coupon the order lacks is closed', status(), false, { ...yearly, couponCode: 'SLEEP20' }, 'close'],
  ])('%s', (_name, answer, alreadyRead, intent, step) => {
    expect(decideStoredOrder(answer, 'ord-1', intent, alreadyRead)).toBe(step);
  });
});

describe('decideCreationFailure', () => {
  const exists = (extra: Record<string, unknown> = {}) =>
    rpcError({ code: 'CHECKOUT_ALREADY_EXISTS', retryable: true, details: { orderId: 'ord-7' }, ...extra });

  // Attempts count from 0, so waits of 1_500, 3_000 and 10_000 allow four attempts in all before
  // the failure is final. The named order and the wait are decided separately: a blank id is
  // dropped while the retry stays, and an unavailable provider names ord-8 but gets no retry
  // despite its retryable flag. CONFLICT carries an order id too, yet its code is not one that
  // names an open order.
  it.each<[string, unknown, number, string | null, number | null]>([
    ['a retryable open order, attempt 0', exists(), 0, 'ord-7', 1_500],
    ['a retryable open order, attempt 1', exists(), 1, 'ord-7', 3_000],
    ['a retryable open order, attempt 2', exists(), 2, 'ord-7', 10_000],
    ['a retryable open order, attempt 3 is final', exists(), 3, 'ord-7', null],
    ['an open order without retry', exists({ retryable: false }), 0, 'ord-7', null],
    ['an open order named blank', exists({ details: { orderId: '  ' } }), 0, null, 1_500],
    [
      'an unavailable provider that made an order',
      rpcError({ code: 'PAYMENT_PROVIDER_UNAVAILABLE', retryable: true, details: { orderId: 'ord-8' } }),
      0,
      'ord-8',
      null,
    ],
    [
      'another code naming an order',
      rpcError({ code: 'CONFLICT', retryable: true, details: { orderId: 'ord-9' } }),
      0,
      null,
      null,
    ],
    ['a network failure', new TypeError('fetch failed'), 0, null, null],
  ])('%s', (_name, failure, attempt, namedOrderId, retryDelay) => {
    expect(decideCreationFailure(failure, attempt)).toEqual({ namedOrderId, retryDelay });
  });
});

describe('decideCreatedOrder', () => {
  // The two middle columns are the re-used order id and the pressed price. An open order of 19_800
  // against a pressed 9_900 has to be confirmed again, but a free order has nothing left to pay,
  // so its price is not compared. Rows list only the flags they are about, which toMatchObject
  // permits.
  it.each<[string, CreatedCheckout, string | null, number | null, object]>([
    ['a new open order at the pressed price', created(), null, 19_800, { followAsPending: true, amountChanged: false }],
    ['a new open order at another price', created(), null, 9_900, { followAsPending: true, amountChanged: true }],
    [
      'a free order at another price',
      created({ paymentStatus: 'not-required' }),
      null,
      9_900,
      { amountChanged: false },
    ],
    [
      'a fulfilled free order is not followed',
      created({ paymentStatus: 'not-required', fulfillmentStatus: 'fulfilled' }),
      null,
      0,
      { followAsPending: false },
    ],
    ['the re-used order', created(), 'ord-1', 19_800, { reusedOrderChanged: false }],
    ['another order for a re-use', created(), 'ord-0', 19_800, { reusedOrderChanged: true }],
  ])('%s', (_name, answer, reusedOrderId, pressedAmount, decided) => {
    expect(decideCreatedOrder(answer, reusedOrderId, pressedAmount)).toMatchObject(decided);
  });
});

describe('the answer of a launch', () => {
  const unavailable = { status: 'not-available', handoff: 'none', message: '支付信息缺失，请重新下单。' } as const;

  // A launched app does not prove a payment, so no success is announced here.
  it('says nothing of a launched payment and leaves its outcome to the server', () => {
    const launched = { status: 'launched', handoff: 'unknown', message: '已拉起微信支付。' } as const;
    expect(answerOfLaunch(launched, true)).toEqual({ handoff: 'unknown', effects: [] });
  });

  it('warns with the launcher sentence when nothing was launched', () => {
    expect(answerOfLaunch(unavailable, true)).toEqual({
      handoff: 'none',
      effects: [
        { type: 'haptic', kind: 'warn' },
        { type: 'toast', toast: { title: '无法打开支付', message: '支付信息缺失，请重新下单。', variant: 'error' } },
      ],
    });
  });

  // A cancellation is the user's own choice and gets an info toast without a report or a warning
  // haptic. For the rest, an Error's sentence is shown unless it is an engine fault; 'boom' is no
  // Error, so it gets the fallback too.
  it.each([
    ['a cancellation in the payment app', new PaymentLaunchError('用户取消。', 'cancelled'), 'cancelled', null],
    ['a failure before the hand-off', new PaymentLaunchError('未安装微信。', 'none'), 'none', '未安装微信。'],
    ['a failure of its own kind', new Error('桥接失败。'), 'unknown', '桥接失败。'],
    ['an engine fault', new TypeError('x is undefined'), 'unknown', PAYMENT_LAUNCH_FAILED_MESSAGE],
    ['a failure that is no error', 'boom', 'unknown', PAYMENT_LAUNCH_FAILED_MESSAGE],
  ])('after %s', (_name, failure, handoff, message) => {
    const answer = answerOfLaunchFailure(failure, 'ord-1', true);
    expect(answer.handoff).toBe(handoff);
    if (message === null) {
      expect(answer.effects).toEqual([{ type: 'toast', toast: { title: '支付已取消', variant: 'info' } }]);
    } else {
      expect(answer.effects).toEqual([
        { type: 'report', failure, orderId: 'ord-1', scope: 'payment-launch' },
        { type: 'haptic', kind: 'warn' },
        { type: 'toast', toast: { title: '无法打开支付', message, variant: 'error' } },
      ]);
    }
  });

  // A null handoff means the answer is void, unlike 'none', which says that nothing was handed
  // over. Even the report is left out.
  it('counts for nothing, silently, once the step is no longer current', () => {
    expect(answerOfLaunch(unavailable, false)).toEqual({ handoff: null, effects: [] });
    expect(answerOfLaunchFailure(new PaymentLaunchError('x。', 'none'), 'ord-1', false)).toEqual({
      handoff: null,
      effects: [],
    });
  });
});

describe('checkoutStartedEvent', () => {
  // toStrictEqual tells a missing key from an undefined one, so the renewal without a plan must
  // leave planId out altogether.
  it.each<[CheckoutIntent, object]>([
    [yearly, { kind: 'vip', provider: 'wechat', planId: 'plan-year' }],
    [
      { kind: 'vip-renewal', provider: 'alipay' },
      { kind: 'vip', provider: 'alipay' },
    ],
    [
      { kind: 'album-unlock', albumId: 'al-1', provider: 'wechat' },
      { kind: 'album', albumId: 'al-1', provider: 'wechat' },
    ],
    [
      { kind: 'content-unlock', contentId: 'c-1', provider: 'wechat' },
      { kind: 'content', contentId: 'c-1', provider: 'wechat' },
    ],
  ])('%o', (intent, event) => expect(checkoutStartedEvent(intent)).toStrictEqual(event));
});

describe('what the page derives', () => {
  // A held order wins over the stored one: ord-1 is followed although ord-0 is stored. Once it is
  // fulfilled the query stops, and it does not fall back to ord-0.
  it.each<[string, CreatedCheckout | null, string | null, object]>([
    ['an open held order', created(), 'ord-0', { orderId: 'ord-1', enabled: true }],
    [
      'a paid held order waiting for fulfilment',
      created({ paymentStatus: 'paid' }),
      null,
      { orderId: 'ord-1', enabled: true },
    ],
    [
      'a fulfilled held order',
      created({ fulfillmentStatus: 'fulfilled' }),
      'ord-0',
      { orderId: 'ord-1', enabled: false },
    ],
    ['no held order, a stored one', null, 'ord-0', { orderId: 'ord-0', enabled: true }],
    ['neither', null, null, { orderId: null, enabled: false }],
  ])('the status query follows %s', (_name, held, stored, followed) => {
    expect(followedOrder(held, stored)).toEqual(followed);
  });

  const withCoupon = { ...yearly, couponCode: 'SLEEP20' };
  // The last column is the intent whose plain signature must come out, or null for 'none'. A
  // cancelled order no longer speaks for the coupon, so the field's SLEEP20 counts again.
  it.each<[string, CheckoutIntent | null, CreatedCheckout | null, CheckoutIntent | null]>([
    ['no intent', null, created(), null],
    ['no held order: the intent as it is', withCoupon, null, withCoupon],
    [
      'an open order: its own coupon',
      withCoupon,
      created({ coupon: { code: 'WINTER', discountAmount: 100 } }),
      { ...yearly, couponCode: 'WINTER' },
    ],
    ['an open order without coupon: none', withCoupon, created(), yearly],
    [
      'a fulfilled order: its own coupon',
      withCoupon,
      created({ paymentStatus: 'paid', fulfillmentStatus: 'fulfilled' }),
      yearly,
    ],
    ['a closed order: the intent as it is', withCoupon, created({ paymentStatus: 'cancelled' }), withCoupon],
  ])('the intent signature with %s', (_name, intent, held, same) => {
    // Comparing two signatures avoids spelling out the JSON, but JSON.stringify keeps key order,
    // so couponCode has to come last in the expected intent as it does in intentSignature.
    expect(intentSignature(intent, held)).toBe(same ? intentSignature(same, null) : 'none');
  });

  // Typing in the coupon field while an order is open must not make its running payment step
  // stale; both intents reduce to the coupon-free order ord-1 and sign alike.
  it('tells a changed coupon field apart only while no order holds the coupon', () => {
    const other = { ...yearly, couponCode: 'OTHER' };
    expect(intentSignature(other, null)).not.toBe(intentSignature(withCoupon, null));
    expect(intentSignature(other, created())).toBe(intentSignature(withCoupon, created()));
  });
});

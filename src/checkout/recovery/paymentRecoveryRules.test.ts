/*
 * Pins down the rules for following up a payment that was left unfinished: what to do next, how
 * long to wait, when an order may be re-used or closed, and what to tell the user. The rules are
 * pure functions, so the tests pass in a fixed clock and plain objects. Most are tables whose rows
 * sit on either side of a boundary.
 */
import type { OrderRecord } from '@contract/payment';
import {
  doesOrderMatchCheckoutIntent,
  getPaymentCheckoutRecoveryDelay,
  getPaymentRecoveryAction,
  getPaymentRecoveryPollInterval,
  isRetryableCheckoutCreationError,
  shouldCancelAbandonedCheckout,
  shouldClearPaymentRecoveryAfterQueryError,
  toPaymentRefreshKind,
} from './paymentRecoveryRules';
import { getPaymentRecoveryToast } from './recoveryToasts';

/**
 * A fixed clock makes the millisecond boundaries below exact.
 */
const NOW = Date.parse('2026-12-28T04:00:00.000Z');
/**
 * A negative argument gives a time in the future: ago(-1) is 1 ms after NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

type Row = Partial<
  Pick<OrderRecord, 'paymentStatus' | 'fulfillmentStatus' | 'orderStatus' | 'refundStatus' | 'paidAt'>
>;
/**
 * Starts from an open, unpaid order and overrides only the fields a case names, so an empty row
 * means "still open".
 */
const action = (order: Row, entitlementApplied = false, fulfillmentFailedAt?: string) =>
  getPaymentRecoveryAction({
    order: { paymentStatus: 'pending', fulfillmentStatus: 'pending', orderStatus: 'created', ...order },
    entitlementApplied,
    fulfillmentFailedAt,
    nowMs: NOW,
  });

describe('getPaymentRecoveryAction', () => {
  // The leading numbers follow the order of the checks, and the first match wins. That is why a
  // running refund waits even when the order is fulfilled and the entitlement applied. Failed
  // fulfilment goes to support at exactly 600000 ms and still waits at 599999. The payment time is
  // the reference, with the recorded failure time used when there is none; with neither, the
  // answer stays "wait".
  it.each<[string, Row, boolean, string | undefined, string]>([
    [
      '1 a running refund, even when fulfilled',
      { fulfillmentStatus: 'fulfilled', refundStatus: 'pending' },
      true,
      undefined,
      'wait',
    ],
    ['2 a refund that succeeded', { paymentStatus: 'paid', refundStatus: 'succeeded' }, false, undefined, 'refunded'],
    ['3 a refund that failed', { paymentStatus: 'paid', refundStatus: 'failed' }, false, undefined, 'support'],
    ['4 an applied entitlement before fulfilment', { paymentStatus: 'paid' }, true, undefined, 'sync'],
    ['4 a fulfilled order', { paymentStatus: 'paid', fulfillmentStatus: 'fulfilled' }, false, undefined, 'sync'],
    ['5 a reversed order', { paymentStatus: 'paid', fulfillmentStatus: 'reversed' }, false, undefined, 'clear'],
    [
      '6 failed fulfilment 600000 ms after payment',
      { paymentStatus: 'paid', fulfillmentStatus: 'failed', paidAt: ago(600_000) },
      false,
      undefined,
      'support',
    ],
    [
      '6 failed fulfilment with a recorded failure time',
      { paymentStatus: 'not-required', fulfillmentStatus: 'failed' },
      false,
      ago(600_000),
      'support',
    ],
    [
      '7 failed fulfilment one millisecond earlier',
      { paymentStatus: 'paid', fulfillmentStatus: 'failed', paidAt: ago(599_999) },
      false,
      undefined,
      'wait',
    ],
    [
      '7 failed fulfilment without a time',
      { paymentStatus: 'not-required', fulfillmentStatus: 'failed' },
      false,
      undefined,
      'wait',
    ],
    ['8 a closed order', { orderStatus: 'closed' }, false, undefined, 'clear'],
    ['8 an expired payment', { paymentStatus: 'expired' }, false, undefined, 'clear'],
    ['9 an open order', {}, false, undefined, 'wait'],
  ])('row %s: %s', (_name, order, applied, failedAt, expected) => {
    expect(action(order, applied, failedAt)).toBe(expected);
  });
});

describe('getPaymentRecoveryPollInterval', () => {
  // Counts pick a step of the ladder after truncating and clamping: 2.9 becomes 2 and waits 10000
  // ms, -1 becomes 0, and 4 stays on the last step, 3.
  it.each([
    [0, 1_500],
    [1, 3_000],
    [2, 10_000],
    [3, 15_000],
    [4, 15_000],
    [2.9, 10_000],
    [-1, 1_500],
  ])('after %d completed fetches waits %d ms', (completedQueryCount, ms) => {
    expect(getPaymentRecoveryPollInterval({ completedQueryCount, nowMs: NOW })).toBe(ms);
  });

  // An attempt expiring exactly now already counts as expired and is polled once a minute. One
  // expiring 1 ms later, or at an unreadable time, follows the ladder, where one completed fetch
  // means 3000 ms.
  it.each([
    [ago(0), 60_000],
    [ago(-1), 3_000],
    ['not a time', 3_000],
  ])('with the attempt expiring at %s waits %d ms', (attemptExpiresAt, ms) => {
    expect(getPaymentRecoveryPollInterval({ attemptExpiresAt, completedQueryCount: 1, nowMs: NOW })).toBe(ms);
  });
});

describe('checkout rules', () => {
  // Unlike polling, creation retries run out: the fourth, index 3, gets null instead of repeating
  // the last wait.
  it.each([
    [0, 1_500],
    [1, 3_000],
    [2, 10_000],
    [3, null],
  ])('creation retry %d waits %s', (retry, ms) => expect(getPaymentCheckoutRecoveryDelay(retry)).toBe(ms));

  // Both the code and the retryable flag must match; neither is enough alone.
  it.each([
    [{ code: 'CHECKOUT_ALREADY_EXISTS', retryable: true }, true],
    [{ code: 'CHECKOUT_ALREADY_EXISTS', retryable: false }, false],
    [{ code: 'INTERNAL_ERROR', retryable: true }, false],
  ])('%j is a retryable creation error: %s', (error, expected) => {
    expect(isRetryableCheckoutCreationError(error)).toBe(expected);
  });

  // An unknown hand-off may have reached the payment app, so the order must stay open.
  it.each([
    ['none', true],
    ['cancelled', true],
    ['unknown', false],
  ] as const)('closes an abandoned checkout after hand-off %s: %s', (handoff, expected) => {
    expect(shouldCancelAbandonedCheckout(handoff)).toBe(expected);
  });

  // The explicit null coupon has to match intents that leave the coupon code out, since both sides
  // are normalised to null.
  const order = { provider: 'wechat' as const, coupon: null, kind: 'album' as const, subjectId: 'al-101' };
  // Provider and coupon are compared before the kind. The last case shares the id "al-101" but
  // still fails, because a content intent cannot take over an album order.
  it.each([
    ['the same album', order, { kind: 'album-unlock', provider: 'wechat', albumId: 'al-101' }, true],
    ['another provider', order, { kind: 'album-unlock', provider: 'alipay', albumId: 'al-101' }, false],
    [
      'a coupon the intent lacks',
      { ...order, coupon: { code: 'STAR10', discountAmount: 1000 } },
      { kind: 'album-unlock', provider: 'wechat', albumId: 'al-101' },
      false,
    ],
    [
      'the same plan',
      { ...order, kind: 'vip' as const, subjectId: 'plan-year' },
      { kind: 'vip-renewal', provider: 'wechat', planId: 'plan-year' },
      true,
    ],
    ['a content for an album', order, { kind: 'content-unlock', provider: 'wechat', contentId: 'al-101' }, false],
  ] as const)('an order matches %s', (_name, o, intent, expected) => {
    expect(doesOrderMatchCheckoutIntent(o, intent)).toBe(expected);
  });

  // An unauthorised answer says nothing about the order itself, so even NOT_FOUND must not clear
  // the record then.
  it.each([
    ['NOT_FOUND', false, true],
    ['VALIDATION_ERROR', false, true],
    ['NOT_FOUND', true, false],
    ['INTERNAL_ERROR', false, false],
    [null, false, false],
  ])('clears after a %s answer (unauthorised %s): %s', (code, unauthorized, expected) => {
    expect(shouldClearPaymentRecoveryAfterQueryError({ code, unauthorized })).toBe(expected);
  });

  // Any kind other than album or content, such as an offline adjustment, falls back to the
  // membership refresh.
  it.each([
    ['album', 'album'],
    ['content', 'content'],
    ['vip', 'vip'],
    ['offline-adjustment', 'vip'],
  ])('refreshes an order of kind %s as %s', (kind, expected) => expect(toPaymentRefreshKind(kind)).toBe(expected));
});

describe('getPaymentRecoveryToast', () => {
  // The same "support" action has two messages: a failed refund gets its own text, and otherwise
  // the user is told that the purchase is confirmed but the entitlement has not been updated.
  it.each([
    ['sync', null, '支付已完成', '权益已更新，可以立即使用。'],
    ['refunded', 'succeeded', '退款已完成', '款项已原路退回，具体到账时间以支付渠道为准。'],
    ['support', 'failed', '需要人工核对', '自动退款未能完成，请保留订单号并联系客服核查。'],
    ['support', null, '需要人工核对', '订单已确认，购买权益尚未更新。请保留订单号并联系客服。'],
  ] as const)('after %s (refund %s) says %s', (action, refundStatus, title, message) => {
    expect(getPaymentRecoveryToast(action, { refundStatus })).toMatchObject({ title, message });
  });

  // Null means that no toast is shown for this action.
  it('forgets a closed order silently', () => expect(getPaymentRecoveryToast('clear', {})).toBeNull());
});

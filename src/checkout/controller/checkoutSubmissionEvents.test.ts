/*
 * Feeds single events to the checkout reducer and compares the next state and the effects it
 * answers with; the effects stay plain data here, so no order is created and no payment app opens.
 * Cases build their page from fixtures and override the guards or view fields they depend on.
 * Steps start at the shared mark NOW, and a case makes one stale by giving it another epoch or by
 * letting the event carry another session generation.
 */
import type { CheckoutEngineState, CheckoutEvent } from './checkoutEngineTypes';
import { ABANDONED_CANCEL_MESSAGE } from './checkoutEngineRules';
import { COUPON_GONE_FALLBACK, HELD_ORDER_UNCONFIRMED_MESSAGE, UNAPPLIED_COUPON_MESSAGE } from './submitCheckout';
import {
  checkout,
  intent,
  NOW,
  order,
  page,
  quote,
  reduce,
  RESET,
  rpcError,
  target,
} from './testing/checkoutEngineFixtures';

// The engine's decisions on a press of the primary button, and on how the submission and its launch end.

describe('a press of the primary button', () => {
  type Press = Partial<Extract<CheckoutEvent, { type: 'submit-pressed' }>>;
  const press = (fields: Press = {}): CheckoutEvent => ({
    type: 'submit-pressed',
    userId: 'u-1',
    pendingOrderId: null,
    pressedAmount: 19_800,
    couponSupport: true,
    intent,
    step: NOW,
    ...fields,
  });
  // Without a held order the plan skips the pay-again and fulfilment branches; focusEpoch 2 gives
  // the press a mark that can be told from an untouched 0.
  const idle = (view: Partial<CheckoutEngineState['view']> = {}) =>
    page({ focusEpoch: 2 }, { checkout: null, checkoutStatus: 'idle', ...view });

  it('signed out: asks for a login, clears the error and leaves the focus mark', () => {
    const { state, effects } = reduce(idle(), press({ userId: null }));
    expect(effects).toEqual([{ type: 'require-login' }]);
    expect(state.view.errorMessage).toBeNull();
    // Copying the focus here would give 2, marking a submission that the login request has put
    // off.
    expect(state.guards.submitFocusEpoch).toBe(0);
  });

  it('creates an order for the intent, busy, with the stored order and the pressed price', () => {
    const { state, effects } = reduce(idle(), press({ pendingOrderId: 'ord-0' }));
    expect(state.guards).toMatchObject({ busy: true, submitFocusEpoch: 2 });
    expect(effects).toEqual([
      { type: 'create-order', intent, userId: 'u-1', pendingOrderId: 'ord-0', pressedAmount: 19_800, step: NOW },
    ]);
  });

  // planSubmission compares the stored order id with the held one: ord-1 against ord-1 pays the
  // same order again, while ord-9 leaves the held order unconfirmed, so nothing is launched and no
  // second order is created.
  it('pays a held open order again only when it is the stored pending payment', () => {
    const held = page({ focusEpoch: 2 });
    const again = reduce(held, press({ pendingOrderId: 'ord-1' }));
    expect(again.effects).toEqual([{ type: 'pay-held', checkout: held.view.checkout, step: NOW }]);
    expect(again.state.guards.busy).toBe(true);

    const other = reduce(held, press({ pendingOrderId: 'ord-9' }));
    expect(other.effects).toEqual([]);
    expect(other.state.view).toMatchObject({ checkoutStatus: 'error', errorMessage: HELD_ORDER_UNCONFIRMED_MESSAGE });
  });

  // The rows stop for different reasons but share one result: no effect, not busy and no general
  // error. Only the coupon row leaves a message, in couponError, since ' x ' is still text after
  // trimming and no applied coupon answers for it.
  it.each<[string, CheckoutEngineState, Press, object]>([
    [
      'an order whose entitlement is on its way',
      page({}, { checkout: checkout({ paymentStatus: 'paid' }) }),
      {},
      { couponError: null },
    ],
    [
      'a typed coupon that was not applied',
      idle({ couponInput: ' x ' }),
      {},
      { couponError: UNAPPLIED_COUPON_MESSAGE },
    ],
    ['no intent', idle(), { intent: null }, { couponError: null }],
  ])('stops at %s', (_name, before, fields, shown) => {
    const { state, effects } = reduce(before, press(fields));
    expect(effects).toEqual([]);
    expect(state.guards.busy).toBe(false);
    expect(state.view).toMatchObject({ errorMessage: null, ...shown });
  });

  // One effect means the press went ahead. Without support the 'x' is not looked at, and two
  // spaces trim to nothing, so neither ends as coupon-not-applied.
  it('takes typed text for nothing without coupon support, and blank text never blocks', () => {
    expect(reduce(idle({ couponInput: 'x' }), press({ couponSupport: false })).effects).toHaveLength(1);
    expect(reduce(idle({ couponInput: '  ' }), press()).effects).toHaveLength(1);
  });
});

describe('the end of a submission', () => {
  it.each([
    [
      'a server sentence',
      rpcError('CHECKOUT_ALREADY_EXISTS', '已有一笔待支付的订单。'),
      '已有一笔待支付的订单。',
      false,
    ],
    ['a failure without a sentence', new TypeError('x is undefined'), '请稍后重试。', false],
    ['a coupon that is gone', rpcError('COUPON_UNAVAILABLE', '优惠码已过期。'), '优惠码已过期。', true],
  ])(
    'a failure with %s shows it; a gone coupon also drops the coupon and the order',
    (_name, failure, message, gone) => {
      const before = page({}, { couponPreview: { subject: target, quote } });
      const { view } = reduce(before, { type: 'creation-failed', failure }).state;
      expect(view).toMatchObject({ checkoutStatus: 'error', errorMessage: message });
      if (gone) expect(view).toMatchObject({ checkout: null, couponPreview: null, couponError: message });
      else expect(view.checkout).toBe(before.view.checkout);
    },
  );

  it('a gone coupon without a sentence gets the coupon fallback', () => {
    const failure = rpcError('COUPON_UNAVAILABLE', '', { httpStatus: 500 });
    expect(reduce(page(), { type: 'creation-failed', failure }).state.view.couponError).toBe(COUPON_GONE_FALLBACK);
  });

  // The event carries amountChanged ready-made; decideCreatedOrder does the comparing. When it is
  // set, the order waits as 'created' with the new price in the message, the status from which
  // planSubmission pays a held order on the second press.
  it.each([
    ['the shown price', false, { checkoutStatus: 'idle', errorMessage: null }],
    ['a changed price', true, { checkoutStatus: 'created', errorMessage: '订单金额已更新为 ¥198，请确认后支付。' }],
  ])('an installed order at %s', (_name, amountChanged, shown) => {
    const created = checkout();
    // The leftover 'error' stands for an earlier order's refresh. It has to return to 'idle',
    // because isPostPayDue accepts no other value and the new order's refresh would not count as
    // due.
    const before = page({}, { checkout: null, checkoutStatus: 'idle', errorMessage: null, postPaySyncStatus: 'error' });
    const { state } = reduce(before, { type: 'order-installed', checkout: created, key: 'key-1', amountChanged });
    expect(state.view).toMatchObject({ checkout: created, postPaySyncStatus: 'idle', ...shown });
    expect(state.guards.idempotencyKey).toBe('key-1');
  });
});

describe('the end of a launch', () => {
  const ended = (fields: Partial<Extract<CheckoutEvent, { type: 'launch-ended' }>>): CheckoutEvent => ({
    type: 'launch-ended',
    closed: false,
    confirmed: null,
    step: NOW,
    generation: 7,
    key: 'key-1',
    ...fields,
  });
  const launching = () => page({}, { checkoutStatus: 'launching', errorMessage: null });

  // Each row alone is enough for a reset: a closed order, a step of epoch 2 that the page is not
  // at, or generation 8 against the 7 the step began with. The reset takes the event's key, so a
  // later order gets a fresh idempotency key.
  it.each([
    ['a closed order resets the page', ended({ closed: true })],
    ['a page that lost its intent resets', ended({ step: { epoch: 2, generation: 7 } })],
    ['a new session resets', ended({ generation: 8 })],
  ])('%s', (_name, event) => {
    const { state } = reduce(launching(), event);
    expect(state.view).toMatchObject(RESET);
    expect(state.guards.idempotencyKey).toBe('key-1');
  });

  // A confirmed answer counts only when its id matches the held order: ord-2 being paid says
  // nothing about ord-1, which stays 'pending'.
  it.each([
    ['no confirmed answer', null, 'pending'],
    ['a confirmed answer for the order', order({ paymentStatus: 'paid' }), 'paid'],
    ['a confirmed answer for another order', order({ id: 'ord-2', paymentStatus: 'paid' }), 'pending'],
  ])('an open order stays "created" with %s', (_name, confirmed, paymentStatus) => {
    const { view } = reduce(launching(), ended({ confirmed })).state;
    // From 'created' the open order can be paid again; left at 'launching', planSubmission would
    // pass over it and go on towards creating another.
    expect(view.checkoutStatus).toBe('created');
    expect(view.checkout?.order.paymentStatus).toBe(paymentStatus);
  });

  // The failure is reported in both rows; only the toast and errorMessage depend on the step still
  // being current.
  it.each([
    ['on the page it says so', NOW, true],
    ['after the page moved on it is only reported', { epoch: 2, generation: 7 }, false],
  ])('an abandoned order that could not be closed: %s', (_name, step, shown) => {
    const failure = new Error('offline');
    const event: CheckoutEvent = { type: 'abandoned-close-failed', failure, orderId: 'ord-1', step, generation: 7 };
    const { state, effects } = reduce(launching(), event);
    const report = { type: 'report', failure, orderId: 'ord-1', scope: 'payment-cancel-abandoned-checkout' };
    const toast = {
      type: 'toast',
      toast: { title: '订单仍在确认中', message: ABANDONED_CANCEL_MESSAGE, variant: 'error' },
    };
    expect(effects).toEqual(shown ? [report, toast] : [report]);
    expect(state.view.errorMessage).toBe(shown ? ABANDONED_CANCEL_MESSAGE : null);
  });
});

/*
 * Exercises the checkout decisions as plain transitions: build a record with page(), pass an event
 * through reduce, then compare the next record and the effects. The expectations rest on the
 * fixture's starting numbers, which are intent epoch 3, focus epoch 0, reset counter 0 and session
 * generation 7. Where an event must be ignored, the tests mostly use toBe, since the rules then
 * return the very same record and not an equal copy. Asynchronous work is represented by the
 * events it would send back.
 */
import type { OrderRecord } from '@contract/payment';
import { COUPON_FORMAT_MESSAGE, COUPON_PREVIEW_FALLBACK, isStepCurrent, postPayTicket } from './checkoutEngineRules';
import type { CheckoutEngineState, CheckoutEvent, CheckoutGuards, SelectionChange } from './checkoutEngineTypes';
import { NOW, order, page, paid, quote, reduce, RESET, rpcError, target } from './testing/checkoutEngineFixtures';

describe('staleness', () => {
  // The first row meets all three conditions; each later row breaks exactly one: focus, intent
  // epoch (2 against 3) or session generation (6 against 7).
  it.each([
    ['a focused page of the same intent and session', {}, NOW, true],
    ['a page without focus', { focused: false }, NOW, false],
    ['a step of an earlier intent', {}, { epoch: 2, generation: 7 }, false],
    ['a step of another session', {}, { epoch: 3, generation: 6 }, false],
  ])('%s: current is %p', (_name, guards, step, current) => {
    expect(isStepCurrent(page(guards).guards, step, 7)).toBe(current);
  });

  // The last column lists just the guards that should differ. It is spread over the old guards, so
  // an extra, unlisted change fails the row too.
  it.each<[string, CheckoutEvent, Partial<CheckoutGuards>]>([
    [
      'losing focus raises the focus and intent epochs',
      { type: 'focus-changed', focused: false },
      { focused: false, focusEpoch: 1, intentEpoch: 4 },
    ],
    ['keeping focus changes nothing', { type: 'focus-changed', focused: true }, {}],
    ['a changed intent raises the intent epoch alone', { type: 'intent-changed' }, { intentEpoch: 4 }],
    ['leaving raises the reset counter', { type: 'page-left' }, { resetCounter: 1 }],
  ])('%s', (_name, event, changed) => {
    const before = page();
    const { state, effects } = reduce(before, event);
    expect(state.guards).toEqual({ ...before.guards, ...changed });
    // Identity matters here: the engine notifies listeners when the view object changes, so these
    // guard-only events must hand back the same one.
    expect(state.view).toBe(before.view);
    expect(effects).toEqual([]);
  });

  it('regaining focus keeps the raised epochs', () => {
    // Losing focus takes the focus epoch from 0 to 1 and the intent epoch from 3 to 4. Since
    // regaining it restores neither, a step marked with epoch 3 stays stale after the user
    // returns.
    const lost = reduce(page(), { type: 'focus-changed', focused: false }).state;
    expect(reduce(lost, { type: 'focus-changed', focused: true }).state.guards).toMatchObject({
      focused: true,
      focusEpoch: 1,
      intentEpoch: 4,
    });
  });
});

describe('selections', () => {
  const preview = { subject: target, quote };
  // Begins with a preview and an old error, so that dropping the one and clearing the other can be
  // observed.
  const withCoupon = () => page({}, { checkoutStatus: 'idle', couponPreview: preview, couponError: '旧的。' });

  it.each<[string, SelectionChange, object]>([
    ['a mode drops the preview', { kind: 'mode', mode: 'album' }, { requestedMode: 'album', couponPreview: null }],
    [
      'a plan is a membership and drops the preview',
      { kind: 'plan', planId: 'plan-month' },
      { requestedMode: 'vip', selectedPlanId: 'plan-month', couponPreview: null },
    ],
    [
      'a provider keeps the preview',
      { kind: 'provider', provider: 'alipay' },
      { selectedProvider: 'alipay', couponPreview: preview },
    ],
    [
      'typed coupon text drops the preview',
      { kind: 'coupon-input', text: 'ab' },
      { couponInput: 'ab', couponPreview: null },
    ],
  ])('%s, resets the page and renews the key', (_name, change, shown) => {
    const { state } = reduce(withCoupon(), { type: 'selection-requested', change, frozen: false, key: 'key-1' });
    // The row's own fields are spread last and win over the reset values. couponError is null for
    // all four kinds of change, the provider included.
    expect(state.view).toMatchObject({ ...RESET, couponError: null, ...shown });
    expect(state.guards).toMatchObject({ resetCounter: 1, idempotencyKey: 'key-1' });
  });

  // Each row turns on one blocking condition alone, proving that any of the three is enough.
  it.each([
    ['a submission runs', { busy: true }, false],
    ['a coupon preview runs', { couponBusy: true }, false],
    ['the selection is frozen', {}, true],
  ])('is refused while %s', (_name, guards, frozen) => {
    const before = page(guards);
    const change: SelectionChange = { kind: 'plan', planId: 'plan-month' };
    // The same record back means that key-1 was discarded and the reset counter did not move
    // either.
    expect(reduce(before, { type: 'selection-requested', change, frozen, key: 'key-1' }).state).toBe(before);
  });

  it('a restart of coupons clears coupon state and the error, frees the coupon guard and renews the key', () => {
    // Stands for a preview still in flight, begun under coupon epoch 2.
    const before = page(
      { couponBusy: true, couponEpoch: 2 },
      { couponInput: 'X', couponPending: true, couponPreview: preview },
    );
    const { state } = reduce(before, { type: 'coupons-restarted', key: 'key-1' });
    expect(state.view).toMatchObject({
      couponInput: '',
      couponPending: false,
      couponPreview: null,
      couponError: null,
      errorMessage: null,
    });
    // A restart is no page reset: the held order survives, and the counter below stays 0, so a
    // running post-pay refresh would still count.
    expect(state.view.checkout).toBe(before.view.checkout);
    // With the epoch now 3, the late answer and the late end of the preview from epoch 2 both fail
    // their comparison.
    expect(state.guards).toMatchObject({ couponBusy: false, couponEpoch: 3, idempotencyKey: 'key-1', resetCounter: 0 });
  });
});

describe('status answers for the held order', () => {
  // Wraps an order in the shape of a status answer; each case overrides only the order fields it
  // is about.
  const answer = (fields: Partial<OrderRecord>) => ({ order: order(fields), entitlementApplied: false });

  it('replace its order and keep its payment payload', () => {
    const before = page();
    const next = reduce(before, { type: 'order-status-arrived', status: answer({ paymentStatus: 'paid' }) }).state;
    expect(next.view.checkout?.order.paymentStatus).toBe('paid');
    // Checked by reference: the payload is carried over from the held checkout, not taken from the
    // status answer.
    expect(next.view.checkout?.paymentClientPayload).toBe(before.view.checkout?.paymentClientPayload);
  });

  // The negative amount comes with a paid status that would otherwise be accepted, so this row
  // shows that one broken field rejects the whole answer.
  it.each([
    ['another order', answer({ id: 'ord-2', paymentStatus: 'paid' })],
    ['an answer with a negative amount', answer({ paymentStatus: 'paid', amountPayable: -100 })],
    ['no answer', undefined],
  ])('ignore %s', (_name, status) => {
    const before = page();
    expect(reduce(before, { type: 'order-status-arrived', status }).state).toBe(before);
  });
});

describe('coupons', () => {
  // The defaults describe a press that is accepted; a refusal case overrides a single field.
  const pressed = (fields: Partial<Extract<CheckoutEvent, { type: 'coupon-apply-pressed' }>> = {}): CheckoutEvent => ({
    type: 'coupon-apply-pressed',
    hasToken: true,
    target,
    frozen: false,
    step: NOW,
    ...fields,
  });
  // A page without an order, at coupon epoch 4. The old error text shows whether a refusal stayed
  // silent or wrote its own message.
  const typed = (text: string, guards: Partial<CheckoutGuards> = {}) =>
    page(
      { couponEpoch: 4, ...guards },
      { checkout: null, checkoutStatus: 'idle', couponInput: text, couponError: '旧的。' },
    );

  it('sends the code trimmed and upper-cased, and marks the preview as running', () => {
    // The typed text loses its spaces and becomes SLEEP20, seven characters that fit the pattern.
    // The effect copies epoch 4 and the mark of the press, against which the answer is judged
    // later.
    const { state, effects } = reduce(typed(' sleep20 '), pressed());
    expect(effects).toEqual([{ type: 'preview-coupon', code: 'SLEEP20', target, couponEpoch: 4, step: NOW }]);
    expect(state.guards.couponBusy).toBe(true);
    expect(state.view).toMatchObject({ couponPending: true, couponError: null });
  });

  // The last column is the error expected afterwards. The first five rows keep the old text; the
  // two format rows replace it: a1 has two characters where three are required, and _AB is long
  // enough but opens with a character allowed only later.
  it.each<[string, CheckoutEngineState, CheckoutEvent, object[], string | null]>([
    [
      'signed out, asks for a login',
      typed('SLEEP20'),
      pressed({ hasToken: false }),
      [{ type: 'require-login' }],
      '旧的。',
    ],
    ['no coupon target', typed('SLEEP20'), pressed({ target: null }), [], '旧的。'],
    ['a frozen selection', typed('SLEEP20'), pressed({ frozen: true }), [], '旧的。'],
    ['a running submission', typed('SLEEP20', { busy: true }), pressed(), [], '旧的。'],
    ['a running preview', typed('SLEEP20', { couponBusy: true }), pressed(), [], '旧的。'],
    ['a code too short', typed('a1'), pressed(), [], COUPON_FORMAT_MESSAGE],
    ['a code that starts with "_"', typed('_AB'), pressed(), [], COUPON_FORMAT_MESSAGE],
  ])('sends nothing for %s', (_name, before, event, effects, couponError) => {
    const next = reduce(before, event);
    expect(next.effects).toEqual(effects);
    // Compared with the earlier value and not with false, because the running-preview row starts
    // out true.
    expect(next.state.guards.couponBusy).toBe(before.guards.couponBusy);
    expect(next.state.view.couponError).toBe(couponError);
  });

  // A record whose preview is under way: couponBusy is true and the coupon epoch is 4.
  const running = () => reduce(typed('sleep20'), pressed()).state;
  // The default fields match that running preview, so each dropped-answer case needs to change
  // just one of them.
  const answered = (fields: { couponEpoch?: number; step?: typeof NOW; generation?: number } = {}) => ({
    couponEpoch: 4,
    step: NOW,
    generation: 7,
    ...fields,
  });

  it('a quote resets the page and shows the server code and the preview for its subject', () => {
    // The input held the lower-case sleep20; afterwards it shows the code from the quote.
    const { state } = reduce(running(), { type: 'coupon-quoted', quote, target, key: 'key-1', ...answered() });
    expect(state.view).toMatchObject({ ...RESET, couponInput: 'SLEEP20', couponPreview: { subject: target, quote } });
    expect(state.guards.idempotencyKey).toBe('key-1');
  });

  it('a refusal shows the server sentence, or the fallback', () => {
    const refused = (failure: unknown) =>
      reduce(running(), { type: 'coupon-refused', failure, ...answered() }).state.view.couponError;
    expect(refused(rpcError('COUPON_INVALID', '优惠码无效，请检查后重新输入。'))).toBe(
      '优惠码无效，请检查后重新输入。',
    );
    // A plain error's own text, boom here, must not reach the page.
    expect(refused(new TypeError('boom'))).toBe(COUPON_PREVIEW_FALLBACK);
  });

  // Three independent mismatches: coupon epoch 3 against 4, intent epoch 2 against 3, and
  // generation 8 against the 7 in the mark.
  it.each([
    ['after a restart of coupons', answered({ couponEpoch: 3 })],
    ['after the intent changed', answered({ step: { epoch: 2, generation: 7 } })],
    ['in another session', answered({ generation: 8 })],
  ])('an answer %s is dropped', (_name, fields) => {
    const before = running();
    // The pending flag remains set too, since ending a preview is left to coupon-settled.
    expect(reduce(before, { type: 'coupon-quoted', quote, target, key: 'key-1', ...fields }).state).toBe(before);
    expect(reduce(before, { type: 'coupon-refused', failure: new Error('x'), ...fields }).state).toBe(before);
  });

  it('the end of a preview frees the guard only for the coupon epoch it began in', () => {
    const before = running();
    // An end that belongs to epoch 3 must not release the guard now held by the preview of epoch
    // 4.
    expect(reduce(before, { type: 'coupon-settled', couponEpoch: 3 }).state).toBe(before);
    const { state } = reduce(before, { type: 'coupon-settled', couponEpoch: 4 });
    expect(state.guards.couponBusy).toBe(false);
    expect(state.view.couponPending).toBe(false);
  });
});

describe('the post-pay refresh', () => {
  // Equal focus epochs of 1 mean that the page kept its focus since the press; the quiet cases
  // override one guard to break that.
  const started = (guards: Partial<CheckoutGuards> = {}) => {
    const { state } = reduce(page({ submitFocusEpoch: 1, focusEpoch: 1, ...guards }, { checkout: paid() }), {
      type: 'post-pay-started',
    });
    // Taken from the state after the start event, which raised the counter from 0 to 1. A ticket
    // from before it would already be stale.
    return { state, ticket: postPayTicket(state.guards, 7) };
  };
  const synced = (state: CheckoutEngineState, ticket: ReturnType<typeof postPayTicket>, generation = 7) =>
    reduce(state, { type: 'post-pay-synced', checkout: state.view.checkout!, kind: 'vip', ticket, generation });

  it('starts syncing and makes every earlier refresh stale', () => {
    const { state, ticket } = started();
    expect(state.view.postPaySyncStatus).toBe('syncing');
    expect(ticket).toEqual({ counter: 1, generation: 7, submitFocusEpoch: 1 });
  });

  it('reports the purchase once per order, to a page that kept its focus since the press', () => {
    const { state, ticket } = started();
    const first = synced(state, ticket);
    expect(first.state.view.postPaySyncStatus).toBe('synced');
    // Compared as a whole array, so the order of the effects is fixed as well.
    expect(first.effects).toEqual([
      { type: 'checkout-succeeded', kind: 'vip', orderId: 'ord-1' },
      { type: 'haptic', kind: 'done' },
      { type: 'purchase-completed', checkout: state.view.checkout },
    ]);
    // The second run needs its own ticket, as the counter is now 2 and the old ticket holds 1. It
    // succeeds, yet ord-1 is already recorded as completed, so the purchase callback is left out.
    const again = reduce(first.state, { type: 'post-pay-started' }).state;
    expect(synced(again, postPayTicket(again.guards, 7)).effects.map((effect) => effect.type)).toEqual([
      'checkout-succeeded',
      'haptic',
    ]);
  });

  // One row has focus again but a focus epoch of 2 against the ticket's 1; the other has matching
  // epochs and no focus. Tracking and the haptic still go out in both.
  it.each([
    ['lost focus since the press', { focusEpoch: 2 }],
    ['has no focus', { focused: false }],
  ])('stays quiet about the purchase for a page that %s', (_name, guards) => {
    const { state, ticket } = started(guards);
    expect(synced(state, ticket).effects.map((effect) => effect.type)).toEqual(['checkout-succeeded', 'haptic']);
  });

  it('a failure shows the error state with a report', () => {
    const { state, ticket } = started();
    const failure = new Error('offline');
    const next = reduce(state, { type: 'post-pay-failed', failure, orderId: 'ord-1', ticket, generation: 7 });
    expect(next.state.view.postPaySyncStatus).toBe('error');
    expect(next.effects).toEqual([{ type: 'report', failure, orderId: 'ord-1', scope: 'payment-post-pay-sync' }]);
  });

  // The reset and the departure each raise the counter from 1 to 2, past the ticket. The last row
  // leaves the record alone and differs in the session, 8 against 7.
  it.each([
    ['after a reset', (state: CheckoutEngineState) => reduce(state, { type: 'checkout-reset', key: 'k' }).state, 7],
    ['after the page went away', (state: CheckoutEngineState) => reduce(state, { type: 'page-left' }).state, 7],
    ['in another session', (state: CheckoutEngineState) => state, 8],
  ])('an end %s changes nothing', (_name, later, generation) => {
    const { state, ticket } = started();
    const moved = later(state);
    expect(synced(moved, ticket, generation)).toEqual({ state: moved, effects: [] });
    const failed = reduce(moved, {
      type: 'post-pay-failed',
      failure: new Error('x'),
      orderId: 'ord-1',
      ticket,
      generation,
    });
    // The empty effects matter as much as the state: a stale failure is not reported either.
    expect(failed).toEqual({ state: moved, effects: [] });
  });
});

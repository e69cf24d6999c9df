/*
 * Runs tables of sample answers through the contract's schemas and the app's hand-written readers
 * and demands the same verdict and the same value from both. Valid fixtures come first, and most
 * rows are one of them with a single member changed, so a failure points at that member. The
 * amount table is mapped into the order and quote rows, and one parameterised suite at the end
 * runs the three tables.
 */
import { CHECKOUT_AMOUNT_MAX_FEN as CONTRACT_MAX, couponQuote, createdCheckout, orderStatus } from '@contract/payment';

import { CHECKOUT_AMOUNT_MAX_FEN, readCouponQuote, readCreatedCheckout, readOrderStatus } from './checkoutAnswers';

// The app reads the checkout's answers without zod; each row runs through the contract's schema and
// the app's check, which must accept the same answers and give the same value.

type Row = [name: string, verdict: 'accepts' | 'rejects', answer: unknown];

/**
 * Builds a shallow copy lacking one key. The fixtures are shared by many rows, so they must never
 * be changed in place.
 */
const without = (value: object, key: string): object => {
  const { [key]: _dropped, ...rest } = value as Record<string, unknown>;
  return rest;
};

/**
 * A valid order that every table but the quote's builds on. It leaves out the optional paidAt and
 * sets subjectCoverUrl and refundStatus to null, so the plain 'full answer' rows already cover
 * absent and null members.
 */
const ORDER = {
  id: 'ord-1',
  orderNo: 'LM20300101001',
  kind: 'vip',
  subjectType: 'vip-plan',
  subjectId: 'plan-year',
  subjectTitle: '年度会员',
  subjectCoverUrl: null,
  currency: 'CNY',
  amountPayable: 19_800,
  coupon: { code: 'SLEEP20', discountAmount: 2_000 },
  orderStatus: 'created',
  paymentStatus: 'pending',
  fulfillmentStatus: 'pending',
  refundStatus: null,
  entitlementStatus: 'pending',
  provider: 'wechat',
  createdAt: '2030-01-01T00:00:00Z',
};
/**
 * All seven members are needed for the WeChat form. Taking out `sign` leaves neither that form nor
 * an orderString, so the body is rejected; adding an orderString to the full set still yields just
 * these seven.
 */
const WECHAT = {
  appId: 'wx1',
  nonceStr: 'n',
  package: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timeStamp: '1',
};
const PAYLOAD = { provider: 'wechat', payloadType: 'wechat-app', payload: WECHAT, expiresAt: '2030-01-01T00:15:00Z' };
const CHECKOUT = { order: ORDER, paymentClientPayload: PAYLOAD };
/**
 * Merges one level deep: a patch with `coupon` replaces the whole coupon, which is why the
 * discount rows give a code too.
 */
const withOrder = (patch: object) => ({ ...CHECKOUT, order: { ...ORDER, ...patch } });

// Amounts as every checkout answer carries them, in fen.
const AMOUNTS: [string, 'accepts' | 'rejects', unknown][] = [
  ['0', 'accepts', 0],
  ['the ceiling', 'accepts', CHECKOUT_AMOUNT_MAX_FEN],
  ['one over the ceiling', 'rejects', CHECKOUT_AMOUNT_MAX_FEN + 1],
  ['-100', 'rejects', -100],
  ['1e21', 'rejects', 1e21],
  ['19.9', 'rejects', 19.9],
  ['NaN', 'rejects', Number.NaN],
  ['Infinity', 'rejects', Number.POSITIVE_INFINITY],
  ['a text', 'rejects', '1990'],
  ['null', 'rejects', null],
];

/**
 * Rows for a created order. The amounts run twice, once as the payable amount and once as the
 * coupon discount, since both must be whole fen from 0 to 10,000,000. In the reader 1e21 passes
 * the whole-number test and is stopped by the ceiling alone, whereas 19.9 fails for its fraction.
 * Accepted rows matter as much as rejected ones: 'queued' shows that fulfilment status is free
 * text, unlike the payment status.
 */
const CHECKOUT_ROWS: Row[] = [
  ['the full answer', 'accepts', CHECKOUT],
  ['no payment payload (a free order)', 'accepts', { order: ORDER }],
  ['a null payment payload', 'accepts', { order: ORDER, paymentClientPayload: null }],
  ['members it does not declare, dropped', 'accepts', { ...withOrder({ traceId: 't' }), debug: { x: 1 } }],
  ['null', 'rejects', null],
  ['a list', 'rejects', [CHECKOUT]],
  ['no order', 'rejects', { paymentClientPayload: PAYLOAD }],
  ['a null order', 'rejects', { order: null }],
  ...AMOUNTS.map(([name, verdict, amount]): Row => [
    `an amount of ${name}`,
    verdict,
    withOrder({ amountPayable: amount }),
  ]),
  ...AMOUNTS.map(([name, verdict, amount]): Row => [
    `a coupon discount of ${name}`,
    verdict,
    withOrder({ coupon: { code: 'X', discountAmount: amount } }),
  ]),
  ['no amount', 'rejects', { order: without(ORDER, 'amountPayable') }],
  ['no order id', 'rejects', { order: without(ORDER, 'id') }],
  ['an empty order id', 'rejects', withOrder({ id: '' })],
  ['a blank order id', 'rejects', withOrder({ id: ' \t' })],
  ['a numeric order id', 'rejects', withOrder({ id: 42 })],
  ...['created', 'cancelled', 'closed'].map((status): Row => [
    `order status ${status}`,
    'accepts',
    withOrder({ orderStatus: status }),
  ]),
  ['an unknown order status', 'rejects', withOrder({ orderStatus: 'open' })],
  ...['pending', 'paid', 'not-required', 'failed', 'cancelled', 'expired'].map((status): Row => [
    `payment status ${status}`,
    'accepts',
    withOrder({ paymentStatus: status }),
  ]),
  ['an unknown payment status', 'rejects', withOrder({ paymentStatus: 'paying' })],
  ['an upper-case payment status', 'rejects', withOrder({ paymentStatus: 'PENDING' })],
  ['an unknown kind', 'rejects', withOrder({ kind: 'gift' })],
  ['an unknown refund status', 'rejects', withOrder({ refundStatus: 'partial' })],
  ['a refund status left undefined', 'accepts', withOrder({ refundStatus: undefined })],
  ['an unknown provider', 'rejects', withOrder({ provider: 'paypal' })],
  ['a cover that is a number', 'rejects', withOrder({ subjectCoverUrl: 1 })],
  ['no fulfilment status', 'rejects', { order: without(ORDER, 'fulfillmentStatus') }],
  ['any fulfilment text', 'accepts', withOrder({ fulfillmentStatus: 'queued' })],
  [
    'an Alipay payload',
    'accepts',
    {
      order: ORDER,
      paymentClientPayload: { provider: 'alipay', payloadType: 'alipay-app', payload: { orderString: 'a=1' } },
    },
  ],
  [
    'a payload of both forms, read as WeChat',
    'accepts',
    { order: ORDER, paymentClientPayload: { ...PAYLOAD, payload: { ...WECHAT, orderString: 'a=1' } } },
  ],
  ['an unknown payload type', 'rejects', { order: ORDER, paymentClientPayload: { ...PAYLOAD, payloadType: 'h5' } }],
  ['a payload without body', 'rejects', { order: ORDER, paymentClientPayload: without(PAYLOAD, 'payload') }],
  [
    'a WeChat body short of its sign',
    'rejects',
    { order: ORDER, paymentClientPayload: { ...PAYLOAD, payload: without(WECHAT, 'sign') } },
  ],
  ['an expiry that is a number', 'rejects', { order: ORDER, paymentClientPayload: { ...PAYLOAD, expiresAt: 1 } }],
];

/**
 * The app reads the order here with the same function as for a created checkout, so these rows
 * repeat only a few order cases and concentrate on the payment attempt and the entitlement flag,
 * which must be a boolean.
 */
const STATUS = { order: ORDER, paymentAttempt: { expiresAt: null, paidAt: null }, entitlementApplied: false };
const STATUS_ROWS: Row[] = [
  ['the full answer', 'accepts', STATUS],
  ['no payment attempt', 'accepts', without(STATUS, 'paymentAttempt')],
  ['an empty payment attempt', 'accepts', { ...STATUS, paymentAttempt: {} }],
  ['no entitlement flag', 'rejects', without(STATUS, 'entitlementApplied')],
  ['a negative amount', 'rejects', { ...STATUS, order: { ...ORDER, amountPayable: -100 } }],
  ['an unknown payment status', 'rejects', { ...STATUS, order: { ...ORDER, paymentStatus: 'paying' } }],
  ['a payment attempt that is a text', 'rejects', { ...STATUS, paymentAttempt: 'x' }],
];

/**
 * The reader checks each amount by itself and does not compare 17,800 with the 2,000 discount.
 */
const QUOTE = { code: 'SLEEP20', amountPayable: 17_800, discountAmount: 2_000 };
const QUOTE_ROWS: Row[] = [
  ['the full answer', 'accepts', QUOTE],
  ...AMOUNTS.map(([name, verdict, amount]): Row => [
    `an amount of ${name}`,
    verdict,
    { ...QUOTE, amountPayable: amount },
  ]),
  ['a negative discount', 'rejects', { ...QUOTE, discountAmount: -1 }],
  ['no code', 'rejects', without(QUOTE, 'code')],
];

// The edge rows take their numbers from the app's constant, 10,000,000 accepted and 10,000,001
// rejected. This test names a differing contract ceiling directly, instead of leaving it to be
// inferred from failed rows.
it('holds the same ceiling as the contract', () => {
  expect(CHECKOUT_AMOUNT_MAX_FEN).toBe(CONTRACT_MAX);
});

// Each entry ties a table to its schema and its reader; a new reader is compared with the contract
// only once it has an entry here.
describe.each([
  ['created order', CHECKOUT_ROWS, createdCheckout, readCreatedCheckout],
  ['order status', STATUS_ROWS, orderStatus, readOrderStatus],
  ['coupon quote', QUOTE_ROWS, couponQuote, readCouponQuote],
] as const)('the %s check', (_name, rows, schema, read) => {
  it.each(rows)('agrees with the contract on %s (%s)', (_case, verdict, answer) => {
    const parsed = schema.safeParse(answer);
    // Holds the contract itself to the written verdict. Without this, both sides could change
    // together and the rows would still agree.
    expect(parsed.success).toBe(verdict === 'accepts');
    // Strict equality tells an absent key from one set to undefined, so the row with refundStatus
    // undefined proves that the reader keeps the key. It also exposes undeclared members such as
    // traceId if they were copied. For a rejected answer the reader must return undefined, not
    // throw.
    expect(read(answer)).toStrictEqual(parsed.success ? parsed.data : undefined);
  });
});

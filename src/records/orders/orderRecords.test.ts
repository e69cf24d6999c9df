/*
 * Checks that raw order data is either copied into a known shape or refused as a whole with null.
 * Cases patch a valid fixture, so that a refusal can be traced to the patched field. Lists and
 * detail answers differ in how they treat a bad order: a list keeps its place with an unreadable
 * item, while a detail answer is refused entirely.
 */
import { formatOrderPrice } from './orderLabels';
import { WIRE_ORDER as wire } from './testing/orderFixtures';
import { isOrderId, readOrderDetailStatus, readOrderListItems, readOrderRecord } from './orderRecords';

describe('reading orders', () => {
  it('copies what the pages read, drops the rest, and leaves status values open', () => {
    const order = readOrderRecord({ ...wire, paymentStatus: 'refunding', injected: '<b>' });
    // The fixture has a coupon that the reader does not copy, so it is taken out of the expected
    // record; injected must be gone as well.
    const { coupon: _coupon, ...read } = wire;
    expect(order).toEqual({ ...read, paymentStatus: 'refunding' });
    const usd = readOrderRecord({ ...wire, currency: 'USD', amountPayable: 1250 });
    expect(usd && formatOrderPrice(usd)).toBe('USD 12.50');
  });

  // Amounts must be whole and not negative, and 10,000,001 is already over the upper limit.
  // Nothing is converted: the text '2990' and a numeric id are refused although their values look
  // usable.
  it.each([
    ['a negative amount', { amountPayable: -2990 }],
    ['1e25 fen', { amountPayable: 1e25 }],
    ['a fraction of a fen', { amountPayable: 29.9 }],
    ['an amount as text', { amountPayable: '2990' }],
    ['an amount over the ceiling', { amountPayable: 10_000_001 }],
    ['no currency', { currency: undefined }],
    ['a currency sign', { currency: '¥' }],
    ['a lower-case code', { currency: 'cny' }],
    ['a currency sentence', { currency: 'CNY 0.01 已退款' }],
    ['an id of 4,000 characters', { id: 'o'.repeat(4000) }],
    ['an id with a slash', { id: '../ord-1' }],
    ['a blank id', { id: ' ' }],
    ['a numeric id', { id: 900002 }],
    ['a status that is no text', { paymentStatus: 1 }],
    ['a payment time that is no text', { paidAt: 1760148660000 }],
    ['no order number', { orderNo: undefined }],
  ])('refuses an order with %s', (_name, patch) => {
    expect(readOrderRecord({ ...wire, ...patch })).toBeNull();
  });

  // The key is the order id for a readable row and the index for others, so the null at index 2
  // becomes unreadable-2. An order number of 65 characters is too long to keep and becomes null.
  it('keeps an unreadable list item in its place, with its order number when that is a short text', () => {
    const items = readOrderListItems([
      { ...wire, amountPayable: -2990 },
      wire,
      null,
      { ...wire, id: 'x'.repeat(200), orderNo: 'n'.repeat(65) },
    ]);
    expect(items).toEqual([
      { kind: 'unreadable', key: 'unreadable-0', orderNo: 'LM202610110001' },
      { kind: 'order', key: 'ord-900002', order: expect.objectContaining({ id: 'ord-900002' }) },
      { kind: 'unreadable', key: 'unreadable-2', orderNo: null },
      { kind: 'unreadable', key: 'unreadable-3', orderNo: null },
    ]);
  });

  // A missing attempt stays missing and a null one stays null; of a paid one only paidAt is kept,
  // and expiresAt is dropped.
  it.each([
    ['without an attempt', { entitlementApplied: true }, {}],
    ['with a null attempt', { paymentAttempt: null }, { paymentAttempt: null }],
    ['with a paid attempt', { paymentAttempt: { paidAt: 'T', expiresAt: 'E' } }, { paymentAttempt: { paidAt: 'T' } }],
  ])('reads a detail answer %s', (_name, patch, expected) => {
    expect(readOrderDetailStatus({ order: wire, ...patch })).toEqual({ order: readOrderRecord(wire), ...expected });
  });

  it.each([
    ['no order', { paymentAttempt: null }],
    ['an unreadable order', { order: { ...wire, amountPayable: 1e25 } }],
    ['an attempt that is no object', { order: wire, paymentAttempt: 'paid' }],
    ['an attempt time that is no text', { order: wire, paymentAttempt: { paidAt: 5 } }],
  ])('refuses a detail answer with %s', (_name, answer) => {
    expect(readOrderDetailStatus(answer)).toBeNull();
  });

  // The limit is 128 characters, tested on both sides. A hyphen is accepted inside an id but not
  // at its start.
  it.each([
    ['ord-900001', true],
    ['3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f', true],
    ['o'.repeat(128), true],
    ['o'.repeat(129), false],
    ['', false],
    ['ord 1', false],
    ['ord-1?x=1', false],
    ['-ord', false],
  ])('takes %j as an order id: %s', (id, expected) => {
    expect(isOrderId(id)).toBe(expected);
  });
});

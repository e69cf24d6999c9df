import type { OrderRecord } from '@/account';
import { isAmountFen } from '@/checkout';
import { copyNullishText, isWireObject, type WireObject } from '@/core/rpc/wireValues';

// The orders pages read the server's orders member by member, as the checkout reads its answers:
// declared members are copied, others dropped, and an order that fails is never shown as figures.
// Status texts stay open: the labels give unknown values their own "待同步" wording.

/** What the detail page reads of `payment.getOrderStatus`. */
export type OrderDetailStatus = {
  order: OrderRecord;
  paymentAttempt?: { paidAt?: string | null } | null;
};

/** One row of the orders list: an order, or what the server sent that cannot be read as one. */
export type OrderListItem =
  { kind: 'order'; key: string; order: OrderRecord } | { kind: 'unreadable'; key: string; orderNo: string | null };

// An id the app can put into an address and send back: letters, digits and a few separators,
// no longer than any the server hands out.
const ORDER_ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,127}$/;
// An ISO 4217 code; anything else would be printed before the amount as it came.
const CURRENCY_PATTERN = /^[A-Z]{3}$/;
const ORDER_NO_SHOWN_MAX_LENGTH = 64;

const ORDER_TEXT_KEYS = [
  'orderNo',
  'kind',
  'subjectType',
  'subjectId',
  'subjectTitle',
  'orderStatus',
  'paymentStatus',
  'fulfillmentStatus',
  'entitlementStatus',
  'createdAt',
] as const;
const ORDER_NULLISH_TEXT_KEYS = ['subjectCoverUrl', 'refundStatus', 'provider', 'paidAt'] as const;

/** Whether a text can be an order id at all; anything else is never asked for. */
export const isOrderId = (value: unknown): value is string => typeof value === 'string' && ORDER_ID_PATTERN.test(value);

/** An order as the records pages show it, or null when any member the pages read is not what it must be. */
export function readOrderRecord(value: unknown): OrderRecord | null {
  if (!isWireObject(value) || !isOrderId(value.id)) return null;
  const { currency, amountPayable } = value;
  if (typeof currency !== 'string' || !CURRENCY_PATTERN.test(currency) || !isAmountFen(amountPayable)) return null;
  const order: WireObject = { id: value.id, currency, amountPayable };
  for (const key of ORDER_TEXT_KEYS) {
    if (typeof value[key] !== 'string') return null;
    order[key] = value[key];
  }
  return ORDER_NULLISH_TEXT_KEYS.every((key) => copyNullishText(value, key, order)) ? (order as OrderRecord) : null;
}

/** The list's rows; an item that is no order keeps its place as an unreadable row. */
export function readOrderListItems(values: readonly unknown[]): OrderListItem[] {
  return values.map((value, index) => {
    const order = readOrderRecord(value);
    if (order) return { kind: 'order', key: order.id, order };
    const orderNo = isWireObject(value) ? value.orderNo : undefined;
    return {
      kind: 'unreadable',
      key: `unreadable-${index}`,
      orderNo:
        typeof orderNo === 'string' && /\S/.test(orderNo) && orderNo.length <= ORDER_NO_SHOWN_MAX_LENGTH
          ? orderNo
          : null,
    };
  });
}

/** The detail page's order status, or null when the answer cannot be read as one. */
export function readOrderDetailStatus(value: unknown): OrderDetailStatus | null {
  if (!isWireObject(value)) return null;
  const order = readOrderRecord(value.order);
  if (!order) return null;
  const status: OrderDetailStatus = { order };
  const attempt = value.paymentAttempt;
  if (attempt === null || attempt === undefined) {
    if ('paymentAttempt' in value) status.paymentAttempt = attempt;
    return status;
  }
  if (!isWireObject(attempt)) return null;
  const copy: WireObject = {};
  if (!copyNullishText(attempt, 'paidAt', copy)) return null;
  status.paymentAttempt = copy;
  return status;
}

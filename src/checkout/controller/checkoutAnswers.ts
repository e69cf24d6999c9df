import type { CouponQuote, CreatedCheckout, OrderRecord, OrderStatus, PaymentClientPayload } from '@contract/payment';
import { AppFailure } from '@/core/errors/AppFailure';
import { copyNullishText, isWireObject, type WireObject } from '@/core/rpc/wireValues';
import { captureException } from '@/core/telemetry/captureException';

// The checkout's answers, checked member by member as the contract's schemas take them (their test
// holds the two side by side): declared members are copied, others dropped. Nothing of an answer
// that fails here is stored, shown or handed to a payment app.

/** The checkout's own failure sentence, for anything that went wrong without a sentence of its own. */
export const CHECKOUT_FAILURE_MESSAGE = '请稍后重试。';

/** The highest amount a checkout takes, in fen (¥100,000); the contract holds the same ceiling. */
export const CHECKOUT_AMOUNT_MAX_FEN = 10_000_000;

/** A server answer the checkout cannot act on. */
export class CheckoutAnswerError extends AppFailure<'CHECKOUT_ANSWER_MALFORMED'> {
  override name = 'CheckoutAnswerError';
  constructor(message: string) {
    super(message, 'CHECKOUT_ANSWER_MALFORMED');
  }
}

const ORDER_KINDS: readonly string[] = ['vip', 'album', 'content', 'offline-adjustment'];
const SUBJECT_TYPES: readonly string[] = ['vip-plan', 'album', 'content'];
const ORDER_STATUSES: readonly string[] = ['created', 'cancelled', 'closed'];
const PAYMENT_STATUSES: readonly string[] = ['pending', 'paid', 'not-required', 'failed', 'cancelled', 'expired'];
const REFUND_STATUSES: readonly string[] = ['pending', 'succeeded', 'failed'];
const PROVIDERS: readonly string[] = ['alipay', 'wechat'];
const PAYLOAD_TYPES: readonly string[] = ['wechat-app', 'alipay-app'];
const WECHAT_PAYLOAD_KEYS = ['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'] as const;

/** Money in fen: a whole, non-negative number within the ceiling. */
export const isAmountFen = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= CHECKOUT_AMOUNT_MAX_FEN;

const isOneOf = (value: unknown, allowed: readonly string[]): value is string =>
  typeof value === 'string' && allowed.includes(value);
const oneOf = (allowed: readonly string[]) => (value: unknown) => isOneOf(value, allowed);

/** Copies the declared members one check each; false when any fails. */
function copyMembers(source: WireObject, checks: Record<string, (value: unknown) => boolean>, target: WireObject) {
  for (const [key, check] of Object.entries(checks)) {
    const value = source[key];
    if (!check(value)) return false;
    target[key] = value;
  }
  return true;
}

/**
 * Copies an optional member that may be null: absent stays absent, a present undefined or null is
 * copied, anything else must read through `read`. False when it does not.
 */
function copyNullish(source: WireObject, key: string, target: WireObject, read: (value: unknown) => unknown): boolean {
  if (!(key in source)) return true;
  const value = source[key];
  if (value === undefined || value === null) {
    target[key] = value;
    return true;
  }
  const checked = read(value);
  if (checked === undefined) return false;
  target[key] = checked;
  return true;
}

const isText = (value: unknown) => typeof value === 'string';

function readCoupon(value: unknown): WireObject | undefined {
  if (!isWireObject(value)) return undefined;
  const coupon: WireObject = {};
  return copyMembers(value, { code: isText, discountAmount: isAmountFen }, coupon) ? coupon : undefined;
}

function readOrder(value: unknown): OrderRecord | undefined {
  if (!isWireObject(value)) return undefined;
  const order: WireObject = {};
  const declared = copyMembers(
    value,
    {
      // An id the app can follow later: a text with a non-blank character.
      id: (id) => typeof id === 'string' && /\S/.test(id),
      orderNo: isText,
      kind: oneOf(ORDER_KINDS),
      subjectType: oneOf(SUBJECT_TYPES),
      subjectId: isText,
      subjectTitle: isText,
      currency: isText,
      amountPayable: isAmountFen,
      orderStatus: oneOf(ORDER_STATUSES),
      paymentStatus: oneOf(PAYMENT_STATUSES),
      fulfillmentStatus: isText,
      entitlementStatus: isText,
      createdAt: isText,
    },
    order,
  );
  if (!declared) return undefined;
  const nullish =
    copyNullishText(value, 'subjectCoverUrl', order) &&
    copyNullishText(value, 'paidAt', order) &&
    copyNullish(value, 'coupon', order, readCoupon) &&
    copyNullish(value, 'refundStatus', order, (status) => (isOneOf(status, REFUND_STATUSES) ? status : undefined)) &&
    copyNullish(value, 'provider', order, (provider) => (isOneOf(provider, PROVIDERS) ? provider : undefined));
  return nullish ? (order as OrderRecord) : undefined;
}

function readPayloadBody(value: unknown): WireObject | undefined {
  if (!isWireObject(value)) return undefined;
  // The WeChat form is tried first, as the contract's union does.
  const wechat: WireObject = {};
  if (copyMembers(value, Object.fromEntries(WECHAT_PAYLOAD_KEYS.map((key) => [key, isText])), wechat)) return wechat;
  return typeof value.orderString === 'string' ? { orderString: value.orderString } : undefined;
}

function readPaymentPayload(value: unknown): PaymentClientPayload | undefined {
  if (!isWireObject(value)) return undefined;
  const body = readPayloadBody(value.payload);
  if (!isOneOf(value.provider, PROVIDERS) || !isOneOf(value.payloadType, PAYLOAD_TYPES) || !body) return undefined;
  const payload: WireObject = { provider: value.provider, payloadType: value.payloadType, payload: body };
  return copyNullishText(value, 'expiresAt', payload) ? (payload as PaymentClientPayload) : undefined;
}

function readPaymentAttempt(value: unknown): WireObject | undefined {
  if (!isWireObject(value)) return undefined;
  const attempt: WireObject = {};
  return copyNullishText(value, 'expiresAt', attempt) && copyNullishText(value, 'paidAt', attempt)
    ? attempt
    : undefined;
}

/** A created order, or undefined when the answer is not one. */
export function readCreatedCheckout(value: unknown): CreatedCheckout | undefined {
  if (!isWireObject(value)) return undefined;
  const order = readOrder(value.order);
  if (!order) return undefined;
  const checkout: WireObject = { order };
  return copyNullish(value, 'paymentClientPayload', checkout, readPaymentPayload)
    ? (checkout as CreatedCheckout)
    : undefined;
}

/** An order status answer, or undefined when it is not one. */
export function readOrderStatus(value: unknown): OrderStatus | undefined {
  if (!isWireObject(value) || typeof value.entitlementApplied !== 'boolean') return undefined;
  const order = readOrder(value.order);
  if (!order) return undefined;
  const status: WireObject = { order, entitlementApplied: value.entitlementApplied };
  return copyNullish(value, 'paymentAttempt', status, readPaymentAttempt) ? (status as OrderStatus) : undefined;
}

/** A coupon quote, or undefined when the answer is not one. */
export function readCouponQuote(value: unknown): CouponQuote | undefined {
  if (!isWireObject(value)) return undefined;
  const quote: WireObject = {};
  const checks = { code: isText, amountPayable: isAmountFen, discountAmount: isAmountFen };
  return copyMembers(value, checks, quote) ? (quote as CouponQuote) : undefined;
}

/** The answer as `read` takes it, or a failure with `message`; the answer itself is never logged. */
function requireAnswer<T>(
  read: (value: unknown) => T | undefined,
  answer: unknown,
  procedure: string,
  message: string,
) {
  const checked = read(answer);
  if (checked !== undefined) return checked;
  captureException(new Error('A checkout answer did not match the contract.'), { scope: 'payment-answer', procedure });
  throw new CheckoutAnswerError(message);
}

export const parseCreatedCheckout = (answer: unknown): CreatedCheckout =>
  requireAnswer(readCreatedCheckout, answer, 'create-checkout', CHECKOUT_FAILURE_MESSAGE);

export const parseCouponQuote = (answer: unknown, message: string): CouponQuote =>
  requireAnswer(readCouponQuote, answer, 'payment.previewCoupon', message);

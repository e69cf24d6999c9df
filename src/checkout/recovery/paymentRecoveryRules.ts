import type { OrderRecord } from '@contract/payment';
import type { AppError } from '@/core/rpc/errorCodes';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import type { EntitlementKind } from '../entitlementQueries';
import type { PaymentHandoff } from '../launch/paymentLaunchError';
import type { CheckoutIntent } from '../model/checkoutTypes';

export type PaymentRecoveryAction = 'wait' | 'sync' | 'clear' | 'refunded' | 'support';

export const PAYMENT_FAILED_POLL_INTERVAL_MS = 15_000;
export const PAYMENT_FAILED_HANDOFF_MS = 600_000;
export const PAYMENT_EXPIRED_POLL_INTERVAL_MS = 60_000;
/** Poll interval by completed fetches 0, 1, 2, then 3 and more. */
export const PAYMENT_RECOVERY_POLL_LADDER_MS = [1_500, 3_000, 10_000, 15_000] as const;
/** Waits before the first, second and third retry of a checkout creation. */
export const PAYMENT_CHECKOUT_RETRY_DELAYS_MS = [1_500, 3_000, 10_000] as const;

type RecoveryOrder = Pick<
  OrderRecord,
  'paymentStatus' | 'fulfillmentStatus' | 'orderStatus' | 'refundStatus' | 'paidAt'
>;

const isSettledPayment = (status: string) => status === 'paid' || status === 'not-required';

/** What to do with a pending payment, given the order's latest status. */
export function getPaymentRecoveryAction({
  order,
  entitlementApplied,
  fulfillmentFailedAt,
  nowMs = Date.now(),
}: {
  order: RecoveryOrder;
  entitlementApplied: boolean;
  fulfillmentFailedAt?: string | null;
  nowMs?: number;
}): PaymentRecoveryAction {
  if (order.refundStatus === 'pending') return 'wait';
  if (order.refundStatus === 'succeeded') return 'refunded';
  if (order.refundStatus === 'failed') return 'support';
  if (entitlementApplied || order.fulfillmentStatus === 'fulfilled') return 'sync';
  if (order.fulfillmentStatus === 'reversed') return 'clear';
  if (isSettledPayment(order.paymentStatus) && order.fulfillmentStatus === 'failed') {
    const reference = parseIsoDateTime(order.paidAt ?? fulfillmentFailedAt ?? null);
    if (reference !== null && nowMs - reference >= PAYMENT_FAILED_HANDOFF_MS) return 'support';
  }
  if (isSettledPayment(order.paymentStatus) || order.fulfillmentStatus === 'failed') return 'wait';
  if (
    order.paymentStatus === 'failed' ||
    order.paymentStatus === 'cancelled' ||
    order.paymentStatus === 'expired' ||
    order.orderStatus === 'cancelled' ||
    order.orderStatus === 'closed'
  ) {
    return 'clear';
  }
  return 'wait';
}

export function getPaymentRecoveryPollInterval({
  attemptExpiresAt,
  completedQueryCount,
  nowMs = Date.now(),
}: {
  attemptExpiresAt?: string | null;
  completedQueryCount: number;
  nowMs?: number;
}): number {
  const expiresAt = parseIsoDateTime(attemptExpiresAt ?? null);
  if (expiresAt !== null && expiresAt <= nowMs) return PAYMENT_EXPIRED_POLL_INTERVAL_MS;
  const count = Number.isFinite(completedQueryCount) ? Math.trunc(completedQueryCount) : 0;
  const step = Math.min(PAYMENT_RECOVERY_POLL_LADDER_MS.length - 1, Math.max(0, count));
  return PAYMENT_RECOVERY_POLL_LADDER_MS[step] ?? PAYMENT_FAILED_POLL_INTERVAL_MS;
}

/** The wait before retry `retry` (from 0) of a checkout creation; none once no retry is left. */
export function getPaymentCheckoutRecoveryDelay(retry: number): number | null {
  if (!Number.isInteger(retry) || retry < 0) return null;
  return PAYMENT_CHECKOUT_RETRY_DELAYS_MS[retry] ?? null;
}

export function isRetryableCheckoutCreationError(error: Pick<AppError, 'code' | 'retryable'> | null | undefined) {
  return error?.code === 'CHECKOUT_ALREADY_EXISTS' && error.retryable === true;
}

/** The order may be closed at once only when the payment app was never reached or was cancelled. */
export function shouldCancelAbandonedCheckout(handoff: PaymentHandoff): boolean {
  return handoff === 'cancelled' || handoff === 'none';
}

/** Whether an open order is the purchase the intent asks for, so a new checkout may re-use it. */
export function doesOrderMatchCheckoutIntent(
  order: Pick<OrderRecord, 'provider' | 'coupon' | 'kind' | 'subjectId'>,
  intent: CheckoutIntent,
): boolean {
  if ((order.provider ?? null) !== intent.provider) return false;
  if ((order.coupon?.code ?? null) !== (intent.couponCode ?? null)) return false;
  switch (intent.kind) {
    case 'album-unlock':
      return order.kind === 'album' && order.subjectId === intent.albumId;
    case 'content-unlock':
      return order.kind === 'content' && order.subjectId === intent.contentId;
    default:
      return order.kind === 'vip' && order.subjectId === intent.planId;
  }
}

/** A status answer that proves the order can no longer be followed. */
export function shouldClearPaymentRecoveryAfterQueryError({
  code,
  unauthorized,
}: {
  code: string | null | undefined;
  unauthorized: boolean;
}): boolean {
  return !unauthorized && (code === 'NOT_FOUND' || code === 'VALIDATION_ERROR');
}

/** Single purchases refresh narrowly; every other kind refreshes as a membership. */
export function toPaymentRefreshKind(kind: string): EntitlementKind {
  return kind === 'album' || kind === 'content' ? kind : 'vip';
}

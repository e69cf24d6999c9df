import type { CreatedCheckout, OrderStatus } from '@contract/payment';
import { getRpcAppError, isEngineError } from '@/core/rpc/rpcErrors';
import type { AnalyticsEventPayloads } from '@/core/telemetry/analytics';
import type { PaymentLaunchResult } from '../launch/paymentLaunch';
import { getPaymentLaunchErrorHandoff, type PaymentHandoff } from '../launch/paymentLaunchError';
import { formatCheckoutPrice } from '../model/checkoutPrices';
import { deriveCheckoutPostPayStatus } from '../model/checkoutModel';
import type { CheckoutIntent } from '../model/checkoutTypes';
import {
  doesOrderMatchCheckoutIntent,
  getPaymentCheckoutRecoveryDelay,
  getPaymentRecoveryAction,
  isRetryableCheckoutCreationError,
} from '../recovery/paymentRecoveryRules';
import type { CheckoutControllerState } from './checkoutControllerTypes';
import type { CheckoutEffect } from './checkoutEngineTypes';

// What a press of the primary button leads to, decided from plain values; the engine carries it out.

export const HELD_ORDER_UNCONFIRMED_MESSAGE = '暂时无法确认订单状态，请返回后重试。';
export const UNAPPLIED_COUPON_MESSAGE = '请先应用优惠码，或清空后按原价购买。';
export const STORED_ORDER_UNREADABLE_MESSAGE = '暂时无法查询上一笔订单，请稍后重试。';
export const STORED_ORDER_SYNCING_MESSAGE = '上一笔支付结果正在同步，请稍后重试。';
export const STALE_INTENT_CANCEL_MESSAGE = '上一笔订单关闭结果尚未确认，系统会继续核对。请稍后再试。';
export const REUSED_ORDER_CHANGED_MESSAGE = '上一笔订单状态已变化，请稍后重试。';
export const COUPON_GONE_FALLBACK = '优惠码已失效，请重新应用或清空后购买。';
export const PAYMENT_LAUNCH_FAILED_MESSAGE = '暂时无法打开支付，请稍后重试。';

export const amountChangedMessage = (amount: number) =>
  `订单金额已更新为 ${formatCheckoutPrice(amount)}，请确认后支付。`;

/** What a signed-in press does with the page as it stands. */
export type SubmissionPlan =
  | { kind: 'held-unconfirmed' }
  | { kind: 'pay-held'; checkout: CreatedCheckout }
  | { kind: 'fulfilment-pending' }
  | { kind: 'coupon-not-applied' }
  | { kind: 'no-intent' }
  | { kind: 'create'; intent: CheckoutIntent };

export type SubmissionFacts = {
  /** The stored pending payment's order, when it is the signed-in user's. */
  pendingOrderId: string | null;
  couponSupport: boolean;
  intent: CheckoutIntent | null;
};

export function planSubmission(
  view: Pick<CheckoutControllerState, 'checkout' | 'checkoutStatus' | 'couponInput'>,
  { pendingOrderId, couponSupport, intent }: SubmissionFacts,
): SubmissionPlan {
  const held = view.checkout;
  const heldStatus = deriveCheckoutPostPayStatus(held);
  if (held && view.checkoutStatus === 'created' && heldStatus === 'pending') {
    // Paying again is safe only for the order the device follows.
    return pendingOrderId === held.order.id ? { kind: 'pay-held', checkout: held } : { kind: 'held-unconfirmed' };
  }
  if (held && heldStatus === 'fulfillment-pending') return { kind: 'fulfilment-pending' };
  if (couponSupport && view.couponInput.trim() && !intent?.couponCode) return { kind: 'coupon-not-applied' };
  return intent ? { kind: 'create', intent } : { kind: 'no-intent' };
}

/** What to do about the stored open order before creating: read it (once), stop, re-use or close it. */
export type StoredOrderStep = 'read' | 'unreadable' | 'syncing' | 'reuse' | 'close';

export function decideStoredOrder(
  status: OrderStatus | undefined,
  pendingOrderId: string,
  intent: CheckoutIntent,
  alreadyRead: boolean,
): StoredOrderStep {
  if (!status || status.order.id !== pendingOrderId) return alreadyRead ? 'unreadable' : 'read';
  const { order } = status;
  if (order.orderStatus !== 'created' || order.paymentStatus !== 'pending') return 'syncing';
  return doesOrderMatchCheckoutIntent(order, intent) ? 'reuse' : 'close';
}

/**
 * After a failed creation attempt: the open order the server named (to follow as the pending
 * payment), and the wait before the next attempt, or null when the failure is final.
 */
export function decideCreationFailure(failure: unknown, attempt: number) {
  const appError = getRpcAppError(failure);
  const named = appError?.details?.orderId;
  const namesOrder = appError?.code === 'PAYMENT_PROVIDER_UNAVAILABLE' || appError?.code === 'CHECKOUT_ALREADY_EXISTS';
  const delay = getPaymentCheckoutRecoveryDelay(attempt);
  return {
    namedOrderId: namesOrder && typeof named === 'string' && named.trim() ? named : null,
    retryDelay: delay !== null && isRetryableCheckoutCreationError(appError) ? delay : null,
  };
}

/** What the answer of a creation leads to. */
export function decideCreatedOrder(
  created: CreatedCheckout,
  reusedOrderId: string | null,
  pressedAmount: number | null,
) {
  return {
    /** A re-use answered with another order: that one is closed and the submission fails. */
    reusedOrderChanged: reusedOrderId !== null && created.order.id !== reusedOrderId,
    /** An unfinished order is followed as the device's pending payment. */
    followAsPending: getPaymentRecoveryAction({ order: created.order, entitlementApplied: false }) === 'wait',
    /** A price other than the one pressed waits for a second press. */
    amountChanged: deriveCheckoutPostPayStatus(created) === 'pending' && created.order.amountPayable !== pressedAmount,
  };
}

/** How far a launch got and what the user is told; null handoff for a step that is no longer current. */
export type LaunchAnswer = { handoff: PaymentHandoff | null; effects: CheckoutEffect[] };

export function answerOfLaunch(result: PaymentLaunchResult, current: boolean): LaunchAnswer {
  if (!current) return { handoff: null, effects: [] };
  if (result.status === 'launched') return { handoff: result.handoff, effects: [] };
  return {
    handoff: result.handoff,
    effects: [
      { type: 'haptic', kind: 'warn' },
      { type: 'toast', toast: { title: '无法打开支付', message: result.message, variant: 'error' } },
    ],
  };
}

export function answerOfLaunchFailure(failure: unknown, orderId: string, current: boolean): LaunchAnswer {
  if (!current) return { handoff: null, effects: [] };
  const handoff = getPaymentLaunchErrorHandoff(failure);
  if (handoff === 'cancelled') {
    return { handoff, effects: [{ type: 'toast', toast: { title: '支付已取消', variant: 'info' } }] };
  }
  // The engine's own faults ("Cannot read properties …") are no sentence for the user.
  const message =
    failure instanceof Error && !isEngineError(failure) && failure.message
      ? failure.message
      : PAYMENT_LAUNCH_FAILED_MESSAGE;
  return {
    handoff,
    effects: [
      { type: 'report', failure, orderId, scope: 'payment-launch' },
      { type: 'haptic', kind: 'warn' },
      { type: 'toast', toast: { title: '无法打开支付', message, variant: 'error' } },
    ],
  };
}

/** The "payment_checkout_started" event of an intent. */
export function checkoutStartedEvent(intent: CheckoutIntent): AnalyticsEventPayloads['payment_checkout_started'] {
  const { provider } = intent;
  if (intent.kind === 'album-unlock') return { albumId: intent.albumId, kind: 'album', provider };
  if (intent.kind === 'content-unlock') return { contentId: intent.contentId, kind: 'content', provider };
  return { kind: 'vip', provider, ...(intent.planId ? { planId: intent.planId } : {}) };
}

/*
 * Turns a press of the pay button into one open order and hands that order on for payment. The
 * press itself only dispatches a snapshot of user, amount, intent and step; creation works from a
 * create-order effect that carries such values. It first settles a stored order, then asks for the
 * order with retries, installs it and launches it. The page can go stale during a wait, so the
 * step is tested again after awaited work and before more is shown or launched. Progress and
 * failures reach the page as dispatched events.
 */
import type { CreatedCheckout } from '@contract/payment';
import { useSessionStore } from '@/core/session/sessionStore';
import { trackPaymentCheckoutStarted } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { getOrdersListFilter } from '../entitlementQueries';
import type { CheckoutIntent } from '../model/checkoutTypes';
import { parseCreatedCheckout } from './checkoutAnswers';
import { canSubmit } from './checkoutEngineRules';
import type { CheckoutEffect, CheckoutRuntime, StepMark } from './checkoutEngineTypes';
import { cancelPendingCheckout, launchCreatedCheckout, newCheckoutKey } from './launchCheckout';
import {
  checkoutStartedEvent,
  decideCreatedOrder,
  decideCreationFailure,
  decideStoredOrder,
  REUSED_ORDER_CHANGED_MESSAGE,
  STALE_INTENT_CANCEL_MESSAGE,
  STORED_ORDER_SYNCING_MESSAGE,
  STORED_ORDER_UNREADABLE_MESSAGE,
} from './checkoutSubmissionRules';

export {
  amountChangedMessage,
  COUPON_GONE_FALLBACK,
  HELD_ORDER_UNCONFIRMED_MESSAGE,
  REUSED_ORDER_CHANGED_MESSAGE,
  STALE_INTENT_CANCEL_MESSAGE,
  STORED_ORDER_SYNCING_MESSAGE,
  STORED_ORDER_UNREADABLE_MESSAGE,
  UNAPPLIED_COUPON_MESSAGE,
} from './checkoutSubmissionRules';

/**
 * Cannot be cancelled, so a caller that has slept must test for itself whether the page still
 * counts.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Signals a stale page: the submission ends without a message (the page was reset already). */
class StaleSubmission extends Error {}

/** What the settlement's primary button does: pay the held order, or make sure of one and pay it. */
export async function submitCheckout(runtime: CheckoutRuntime): Promise<void> {
  if (!canSubmit(runtime.getState().guards)) return;
  const store = useSessionStore.getState();
  const userId = store.session?.userId ?? null;
  const { inputs, model } = runtime.deps();
  // A pending payment counts only for the user it was stored under. With user B signed in and an
  // order stored for user A, this is null, and the press carries no stored order to re-use or
  // close.
  const pending = store.pendingPayment && store.pendingPayment.userId === userId ? store.pendingPayment : null;
  await runtime.dispatch({
    type: 'submit-pressed',
    userId: inputs.hasToken && userId ? userId : null,
    pendingOrderId: pending?.orderId ?? null,
    pressedAmount: model.settlement.amount,
    couponSupport: Boolean(inputs.onPreviewCoupon),
    intent: model.checkoutIntent,
    step: runtime.mark(),
  });
}

type CreateOrder = Extract<CheckoutEffect, { type: 'create-order' }>;

/** Makes sure of the one open order for the intent, creates it with retries and launches it. */
export async function runCheckoutCreation(runtime: CheckoutRuntime, order: CreateOrder) {
  const { intent, pendingOrderId, step } = order;
  const stale = () => runtime.discardInactiveCheckout(step);
  try {
    // Without a stored order this gives 'none', which runs on just like 'closed': both lead to a
    // new order, with no re-used id to compare it with.
    const stored = pendingOrderId ? await settleStoredOrder(runtime, pendingOrderId, intent, step) : 'none';
    if (stored === 'stopped') return;
    if (typeof stored === 'object') {
      void runtime.dispatch({ type: 'submission-failed', message: stored.failed });
      return;
    }
    if (stale()) return;
    const reuse = stored === 'reuse';
    void runtime.dispatch({ type: 'work-started', status: reuse ? 'recovering' : 'creating' });
    trackPaymentCheckoutStarted(checkoutStartedEvent(intent));
    try {
      // Re-use goes through creation as well. The id passed here lets the answer be compared with
      // the order that was expected back.
      await createAndLaunch(runtime, order, reuse ? pendingOrderId : null);
    } catch (failure) {
      // A stale page was reset already, so its failure is dropped rather than shown on a page that
      // has moved on.
      if (failure instanceof StaleSubmission || stale()) return;
      void runtime.dispatch({ type: 'creation-failed', failure });
    }
  } finally {
    // Runs on every way out, early returns included, so a 'work-started' is not left without its
    // end.
    void runtime.dispatch({ type: 'work-ended' });
  }
}

/**
 * The stored open order before a new one: re-use it, or it is closed now; "stopped" for a stale
 * page (reset already), or the sentence of a failure.
 */
async function settleStoredOrder(
  runtime: CheckoutRuntime,
  pendingOrderId: string,
  intent: CheckoutIntent,
  step: StepMark,
): Promise<'reuse' | 'closed' | 'stopped' | { failed: string }> {
  // The status already at hand is judged first, with false because it was not read for this press.
  // Only the verdict 'read' costs a request, and its answer is then judged with true.
  let next = decideStoredOrder(runtime.deps().orderStatusData, pendingOrderId, intent, false);
  if (next === 'read') {
    void runtime.dispatch({ type: 'work-started', status: 'recovering' });
    let status;
    try {
      status = await runtime.deps().refetchOrderStatus();
    } catch (failure) {
      if (runtime.discardInactiveCheckout(step)) return 'stopped';
      captureException(failure, { orderId: pendingOrderId, scope: 'payment-restore-checkout' });
      return { failed: STORED_ORDER_UNREADABLE_MESSAGE };
    }
    if (runtime.discardInactiveCheckout(step)) return 'stopped';
    next = decideStoredOrder(status, pendingOrderId, intent, true);
  }
  if (next === 'unreadable') return { failed: STORED_ORDER_UNREADABLE_MESSAGE };
  if (next === 'syncing') return { failed: STORED_ORDER_SYNCING_MESSAGE };
  if (next === 'reuse') return 'reuse';
  // What remains here is an order to close. It is closed before anything is created, so that a
  // failed closing stops the submission with no second order made.
  void runtime.dispatch({ type: 'work-started', status: 'recovering' });
  try {
    await cancelPendingCheckout(runtime, pendingOrderId);
  } catch (failure) {
    if (runtime.discardInactiveCheckout(step)) return 'stopped';
    captureException(failure, { orderId: pendingOrderId, scope: 'payment-cancel-stale-intent' });
    return { failed: STALE_INTENT_CANCEL_MESSAGE };
  }
  return 'closed';
}

async function createAndLaunch(
  runtime: CheckoutRuntime,
  { intent, userId, pressedAmount, step }: CreateOrder,
  reusedOrderId: string | null,
) {
  const created = await createWithRetries(runtime, intent, userId, step);
  const next = decideCreatedOrder(created, reusedOrderId, pressedAmount);
  // The throw lands in the catch of runCheckoutCreation and is reported as 'creation-failed'; the
  // changed order is neither installed nor launched.
  if (next.reusedOrderChanged) {
    await runtime.deps().client.payment.cancelCheckout.mutate({ orderId: created.order.id });
    throw new Error(REUSED_ORDER_CHANGED_MESSAGE);
  }
  // Followed before the staleness check, so an order made for a page that has gone is still watched.
  if (next.followAsPending) await useSessionStore.getState().setPendingPayment(created.order.id, userId);
  if (runtime.discardInactiveCheckout(step)) return;

  void runtime.dispatch({
    type: 'order-installed',
    checkout: created,
    key: newCheckoutKey(),
    amountChanged: next.amountChanged,
  });
  const { queryClient, rpc } = runtime.deps();
  void queryClient.invalidateQueries(getOrdersListFilter(rpc)).catch(() => undefined);
  void queryClient.invalidateQueries(rpc.profile.getMe.pathFilter()).catch(() => undefined);
  // With a changed amount the order is installed but waits: pressed at 990 fen and answered with
  // 1990, it is shown at the new sum and launched only by another press.
  if (!next.amountChanged) await launchCreatedCheckout(runtime, created, step);
}

/** Every attempt of one submission sends the same idempotency key. */
async function createWithRetries(
  runtime: CheckoutRuntime,
  intent: CheckoutIntent,
  userId: string,
  step: StepMark,
): Promise<CreatedCheckout> {
  // Read once, before the loop, because the guards belong to live state and could hold another key
  // by the time a later attempt starts.
  const key = runtime.getState().guards.idempotencyKey;
  for (let attempt = 0; ; attempt += 1) {
    let answer: unknown;
    try {
      answer = await runtime.deps().inputs.onCreateCheckout(intent, key);
    } catch (failure) {
      // Attempts count from 0. A null delay ends the loop with the original failure, whose message
      // can then be shown.
      const { namedOrderId, retryDelay } = decideCreationFailure(failure, attempt);
      // A failure can name an order that exists already. It is stored before the staleness test,
      // so the order is remembered even when the page has gone.
      if (namedOrderId) await useSessionStore.getState().setPendingPayment(namedOrderId, userId);
      if (runtime.discardInactiveCheckout(step)) throw new StaleSubmission();
      if (retryDelay === null) throw failure;
      void runtime.dispatch({ type: 'creation-retrying' });
      await wait(retryDelay);
      // The page may have gone during the pause; without this second test another order would be
      // requested for it.
      if (runtime.discardInactiveCheckout(step)) throw new StaleSubmission();
      continue;
    }
    // Checked before anything of it is stored, shown or handed to a payment app.
    return parseCreatedCheckout(answer);
  }
}

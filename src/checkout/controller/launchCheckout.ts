import type { CreatedCheckout } from '@contract/payment';
import { useSessionStore } from '@/core/session/sessionStore';
import { createClientId } from '@/core/telemetry/clientId';
import { getOrderStatusFilter, getOrdersListFilter } from '../entitlementQueries';
import { launchPaymentPayload } from '../launch/paymentLaunch';
import { shouldCancelAbandonedCheckout } from '../recovery/paymentRecoveryRules';
import { readOrderStatus } from './checkoutAnswers';
import type { CheckoutRuntime, StepMark } from './checkoutEngineTypes';
import { answerOfLaunch, answerOfLaunchFailure, type LaunchAnswer } from './checkoutSubmissionRules';

// The launch of a created order and the closing of an abandoned one, carried out for the engine.

export const newCheckoutKey = () => createClientId('checkout');

function invalidateStatus(runtime: CheckoutRuntime, orderId: string) {
  const { queryClient, rpc } = runtime.deps();
  void queryClient.invalidateQueries(getOrderStatusFilter(rpc, orderId)).catch(() => undefined);
}

/**
 * The order's status as the server knows it once the payment app has answered. A read still in
 * flight began before that answer and cannot know how the payment ended, so it is dropped for one
 * that begins now; every reader of the order's entry gets the new answer.
 */
async function readStatusAfterHandoff(runtime: CheckoutRuntime, orderId: string) {
  const { queryClient, rpc } = runtime.deps();
  const options = rpc.payment.getOrderStatus.queryOptions({ orderId }, { retry: false, staleTime: 0 });
  await queryClient.cancelQueries({ queryKey: options.queryKey, exact: true });
  return queryClient.fetchQuery(options);
}

/** Closes an open order and forgets it as the pending payment; fails when any part fails. */
export async function cancelPendingCheckout(runtime: CheckoutRuntime, orderId: string) {
  const { client, queryClient, rpc } = runtime.deps();
  await client.payment.cancelCheckout.mutate({ orderId });
  await Promise.all([
    useSessionStore.getState().clearPendingPayment(orderId),
    queryClient.invalidateQueries(getOrderStatusFilter(rpc, orderId)),
    queryClient.invalidateQueries(getOrdersListFilter(rpc)),
  ]);
}

/** How far the hand-off got; null for an order that needs no payment or a step that no longer counts. */
async function launchCheckoutPayment(runtime: CheckoutRuntime, checkout: CreatedCheckout, step: StepMark) {
  const orderId = checkout.order.id;
  if (checkout.order.paymentStatus === 'not-required') {
    invalidateStatus(runtime, orderId);
    return null;
  }
  let answer: LaunchAnswer;
  let launched = false;
  try {
    const result = await launchPaymentPayload(checkout.paymentClientPayload, () => runtime.isCurrent(step));
    launched = result.status === 'launched';
    answer = answerOfLaunch(result, runtime.isCurrent(step));
  } catch (failure) {
    answer = answerOfLaunchFailure(failure, orderId, runtime.isCurrent(step));
  } finally {
    // A launched payment is read back at once by the caller; every other end refreshes in the background.
    if (!launched) invalidateStatus(runtime, orderId);
  }
  answer.effects.forEach(runtime.run);
  return answer.handoff;
}

/** Launches a created order; an abandoned one is closed, any other stays on the page as "created". */
export async function launchCreatedCheckout(runtime: CheckoutRuntime, checkout: CreatedCheckout, step: StepMark) {
  const { dispatch } = runtime;
  if (runtime.discardInactiveCheckout(step)) return;
  void dispatch({ type: 'launch-started' });
  const orderId = checkout.order.id;
  let closed = false;
  let confirmed: CreatedCheckout['order'] | null = null;
  try {
    const handoff = await launchCheckoutPayment(runtime, checkout, step);
    if (handoff === 'unknown' && runtime.isCurrent(step)) {
      void dispatch({ type: 'payment-confirming' });
      const answer = readOrderStatus(await readStatusAfterHandoff(runtime, orderId).catch(() => undefined));
      if (answer && answer.order.id === orderId) confirmed = answer.order;
    }
    if (handoff && shouldCancelAbandonedCheckout(handoff)) {
      try {
        await cancelPendingCheckout(runtime, orderId);
        closed = true;
      } catch (failure) {
        void dispatch({ type: 'abandoned-close-failed', failure, orderId, step, generation: runtime.generation() });
      }
    }
  } finally {
    const generation = runtime.generation();
    void dispatch({ type: 'launch-ended', closed, confirmed, step, generation, key: newCheckoutKey() });
  }
}

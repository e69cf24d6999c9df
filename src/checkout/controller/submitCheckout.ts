import type { CreatedCheckout } from '@contract/payment';
import { getRpcAppError, getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { captureException } from '@/core/telemetry/captureException';
import { getOrdersListFilter } from '../entitlementQueries';
import { formatCheckoutPrice } from '../model/checkoutPrices';
import { deriveCheckoutPostPayStatus } from '../model/checkoutModel';
import {
  doesOrderMatchCheckoutIntent,
  getPaymentCheckoutRecoveryDelay,
  getPaymentRecoveryAction,
  isRetryableCheckoutCreationError,
} from '../recovery/paymentRecoveryRules';
import { CHECKOUT_FAILURE_MESSAGE, parseCreatedCheckout } from './checkoutAnswers';
import type { CheckoutEngineDeps, CheckoutGuards, CheckoutSubmissionSteps } from './checkoutEngineTypes';

export const HELD_ORDER_UNCONFIRMED_MESSAGE = '暂时无法确认订单状态，请返回后重试。';
export const UNAPPLIED_COUPON_MESSAGE = '请先应用优惠码，或清空后按原价购买。';
export const STORED_ORDER_UNREADABLE_MESSAGE = '暂时无法查询上一笔订单，请稍后重试。';
export const STORED_ORDER_SYNCING_MESSAGE = '上一笔支付结果正在同步，请稍后重试。';
export const STALE_INTENT_CANCEL_MESSAGE = '上一笔订单关闭结果尚未确认，系统会继续核对。请稍后再试。';
export const REUSED_ORDER_CHANGED_MESSAGE = '上一笔订单状态已变化，请稍后重试。';
export const COUPON_GONE_FALLBACK = '优惠码已失效，请重新应用或清空后购买。';

export const amountChangedMessage = (amount: number) =>
  `订单金额已更新为 ${formatCheckoutPrice(amount)}，请确认后支付。`;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Signals a stale page: the submission ends without a message (the page was reset already). */
class StaleSubmission extends Error {}

/** What the settlement's primary button does: pay the held order, or make sure of one and pay it. */
export async function runCheckoutSubmission(
  engine: CheckoutSubmissionSteps,
  guards: CheckoutGuards,
  deps: () => CheckoutEngineDeps,
): Promise<void> {
  const state = engine.getState();
  if (guards.busy || guards.couponBusy || !guards.focused) return;
  engine.set({ errorMessage: null });
  const store = useSessionStore.getState();
  const userId = store.session?.userId ?? null;
  const step = engine.mark();
  const { inputs } = deps();
  if (!inputs.hasToken || !userId) {
    inputs.onRequireLogin();
    return;
  }
  guards.submitFocusEpoch = guards.focusEpoch;
  const pending = store.pendingPayment && store.pendingPayment.userId === userId ? store.pendingPayment : null;
  const fail = (message: string) => engine.set({ checkoutStatus: 'error', errorMessage: message });

  const held = state.checkout;
  if (held && state.checkoutStatus === 'created' && deriveCheckoutPostPayStatus(held) === 'pending') {
    if (!pending || pending.orderId !== held.order.id) {
      fail(HELD_ORDER_UNCONFIRMED_MESSAGE);
      return;
    }
    guards.busy = true;
    try {
      await engine.launchCreatedCheckout(held, step);
    } finally {
      guards.busy = false;
    }
    return;
  }
  if (held && deriveCheckoutPostPayStatus(held) === 'fulfillment-pending') return;

  const model = deps().model;
  if (inputs.onPreviewCoupon && state.couponInput.trim() && !model.checkoutIntent?.couponCode) {
    engine.set({ couponError: UNAPPLIED_COUPON_MESSAGE });
    return;
  }
  const intent = model.checkoutIntent;
  if (!intent) return;
  const pressedAmount = model.settlement.amount;
  const stale = () => engine.discardInactiveCheckout(step);

  let reuse = false;
  if (pending) {
    let status = deps().orderStatusData;
    if (!status || status.order.id !== pending.orderId) {
      guards.busy = true;
      engine.set({ checkoutStatus: 'recovering' });
      try {
        status = await deps().refetchOrderStatus();
      } catch (failure) {
        if (stale()) return;
        captureException(failure, { orderId: pending.orderId, scope: 'payment-restore-checkout' });
        fail(STORED_ORDER_UNREADABLE_MESSAGE);
        return;
      } finally {
        guards.busy = false;
      }
      if (stale()) return;
      if (!status || status.order.id !== pending.orderId) {
        fail(STORED_ORDER_UNREADABLE_MESSAGE);
        return;
      }
    }
    const order = status.order;
    if (order.orderStatus !== 'created' || order.paymentStatus !== 'pending') {
      fail(STORED_ORDER_SYNCING_MESSAGE);
      return;
    }
    if (doesOrderMatchCheckoutIntent(order, intent)) {
      reuse = true;
    } else {
      guards.busy = true;
      engine.set({ checkoutStatus: 'recovering' });
      try {
        await engine.cancelPendingCheckout(order.id);
      } catch (failure) {
        if (stale()) return;
        captureException(failure, { orderId: order.id, scope: 'payment-cancel-stale-intent' });
        fail(STALE_INTENT_CANCEL_MESSAGE);
        return;
      } finally {
        guards.busy = false;
      }
    }
  }
  if (stale()) return;

  guards.busy = true;
  engine.set({ checkoutStatus: reuse ? 'recovering' : 'creating' });
  engine.trackCheckoutStarted(intent);
  try {
    const created = await createWithRetries();
    if (reuse && pending && created.order.id !== pending.orderId) {
      await deps().client.payment.cancelCheckout.mutate({ orderId: created.order.id });
      throw new Error(REUSED_ORDER_CHANGED_MESSAGE);
    }
    const action = getPaymentRecoveryAction({ order: created.order, entitlementApplied: false });
    if (action === 'wait') await useSessionStore.getState().setPendingPayment(created.order.id, userId);
    if (stale()) return;

    guards.idempotencyKey = engine.newKey();
    engine.set({ checkout: created, postPaySyncStatus: 'idle' });
    const { queryClient, rpc } = deps();
    void queryClient.invalidateQueries(getOrdersListFilter(rpc)).catch(() => undefined);
    void queryClient.invalidateQueries(rpc.profile.getMe.pathFilter()).catch(() => undefined);

    if (deriveCheckoutPostPayStatus(created) === 'pending' && created.order.amountPayable !== pressedAmount) {
      engine.set({ checkoutStatus: 'created', errorMessage: amountChangedMessage(created.order.amountPayable) });
    } else {
      await engine.launchCreatedCheckout(created, step);
    }
  } catch (failure) {
    if (failure instanceof StaleSubmission || stale()) return;
    engine.set({ checkoutStatus: 'error', errorMessage: getRpcErrorMessage(failure, CHECKOUT_FAILURE_MESSAGE) });
    if (getRpcAppError(failure)?.code === 'COUPON_UNAVAILABLE') {
      engine.set({
        checkout: null,
        couponPreview: null,
        couponError: getRpcErrorMessage(failure, COUPON_GONE_FALLBACK),
      });
    }
  } finally {
    guards.busy = false;
  }

  async function createWithRetries(): Promise<CreatedCheckout> {
    const key = guards.idempotencyKey;
    for (let attempt = 0; ; attempt += 1) {
      let answer: unknown;
      try {
        answer = await deps().inputs.onCreateCheckout(intent!, key);
      } catch (failure) {
        const appError = getRpcAppError(failure);
        const namedOrder = appError?.details?.orderId;
        if (
          (appError?.code === 'PAYMENT_PROVIDER_UNAVAILABLE' || appError?.code === 'CHECKOUT_ALREADY_EXISTS') &&
          typeof namedOrder === 'string' &&
          namedOrder.trim()
        ) {
          await useSessionStore.getState().setPendingPayment(namedOrder, userId!);
        }
        if (stale()) throw new StaleSubmission();
        const delay = getPaymentCheckoutRecoveryDelay(attempt);
        if (delay === null || !isRetryableCheckoutCreationError(appError)) throw failure;
        engine.set({ checkoutStatus: 'recovering' });
        await wait(delay);
        if (stale()) throw new StaleSubmission();
        continue;
      }
      // Checked before anything of it is stored, shown or handed to a payment app.
      return parseCreatedCheckout(answer);
    }
  }
}

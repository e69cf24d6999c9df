import type { CreatedCheckout } from '@contract/payment';
import { getRpcErrorMessage, isEngineError } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { trackPaymentCheckoutStarted, trackPaymentCheckoutSucceeded } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { createClientId } from '@/core/telemetry/clientId';
import { getOrderStatusFilter, getOrdersListFilter, invalidatePostPayQueries } from '../entitlementQueries';
import { launchPaymentPayload } from '../launch/paymentLaunch';
import { getPaymentLaunchErrorHandoff, type PaymentHandoff } from '../launch/paymentLaunchError';
import type { CheckoutIntent } from '../model/checkoutTypes';
import { shouldCancelAbandonedCheckout, toPaymentRefreshKind } from '../recovery/paymentRecoveryRules';
import { parseCouponQuote, readOrderStatus } from './checkoutAnswers';
import { checkoutHaptics } from './checkoutHaptics';
import type { CheckoutControllerInputs, CheckoutControllerState } from './checkoutControllerTypes';
import type { CheckoutEngineDeps, CheckoutGuards, StepMark } from './checkoutEngineTypes';
import { runCheckoutSubmission } from './submitCheckout';

export const COUPON_PATTERN = /^[A-Z0-9][A-Z0-9_-]{2,31}$/;
export const COUPON_FORMAT_MESSAGE = '请输入 3–32 位字母、数字、下划线或连字符组成的优惠码。';
export const COUPON_PREVIEW_FALLBACK = '暂时无法验证优惠码，请重试或清空后购买。';
export const ABANDONED_CANCEL_MESSAGE = '订单关闭结果尚未确认，系统会继续核对。请稍后再试。';

export const newCheckoutKey = () => createClientId('checkout');

export function initialCheckoutState(inputs: CheckoutControllerInputs): CheckoutControllerState {
  return {
    checkout: null,
    checkoutStatus: 'idle',
    errorMessage: null,
    couponInput: '',
    couponPreview: null,
    couponError: null,
    couponPending: false,
    postPaySyncStatus: 'idle',
    requestedMode: inputs.requestedMode ?? null,
    selectedPlanId: inputs.recommendedPlanId ?? null,
    selectedProvider: null,
  };
}

/**
 * The checkout controller's steps over state and guards that live as long as the page. Every step
 * reads the latest render through `deps()` and applies its result only while it is still current.
 */
export function createCheckoutEngine(initial: CheckoutControllerState) {
  let state = initial;
  let latest: CheckoutEngineDeps | null = null;
  const listeners = new Set<() => void>();
  const guards: CheckoutGuards = {
    focused: false,
    intentEpoch: 0,
    resetCounter: 0,
    busy: false,
    couponBusy: false,
    focusEpoch: 0,
    submitFocusEpoch: 0,
    couponEpoch: 0,
    completedOrder: null,
    idempotencyKey: newCheckoutKey(),
  };
  const deps = (): CheckoutEngineDeps => {
    if (!latest) throw new Error('结账页面尚未准备好，请稍后重试。');
    return latest;
  };
  const getState = () => state;
  const set = (patch: Partial<CheckoutControllerState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const generation = () => useSessionStore.getState().generation;
  const mark = (): StepMark => ({ epoch: guards.intentEpoch, generation: generation() });

  const isCheckoutCurrent = (step: StepMark) =>
    guards.focused && step.epoch === guards.intentEpoch && generation() === step.generation;

  const reset = () => {
    guards.resetCounter += 1;
    guards.idempotencyKey = newCheckoutKey();
    set({ errorMessage: null, checkout: null, checkoutStatus: 'idle', postPaySyncStatus: 'idle' });
  };

  const discardInactiveCheckout = (step: StepMark) => {
    if (isCheckoutCurrent(step)) return false;
    reset();
    return true;
  };

  /** The first part of every selection action; false when the selection may not change now. */
  const selectionChange = (keepPreview: boolean) => {
    if (guards.busy || guards.couponBusy || deps().model.selectionFrozen) return false;
    reset();
    set(keepPreview ? { couponError: null } : { couponError: null, couponPreview: null });
    return true;
  };

  const invalidateStatus = (orderId: string) => {
    const { queryClient, rpc } = deps();
    void queryClient.invalidateQueries(getOrderStatusFilter(rpc, orderId)).catch(() => undefined);
  };

  /**
   * The order's status as the server knows it once the payment app has answered. A read still in
   * flight began before that answer and cannot know how the payment ended, so it is dropped for one
   * that begins now; every reader of the order's entry gets the new answer.
   */
  async function readStatusAfterHandoff(orderId: string) {
    const { queryClient, rpc } = deps();
    const options = rpc.payment.getOrderStatus.queryOptions({ orderId }, { retry: false, staleTime: 0 });
    await queryClient.cancelQueries({ queryKey: options.queryKey, exact: true });
    return queryClient.fetchQuery(options);
  }

  async function cancelPendingCheckout(orderId: string) {
    const { client, queryClient, rpc } = deps();
    await client.payment.cancelCheckout.mutate({ orderId });
    await Promise.all([
      useSessionStore.getState().clearPendingPayment(orderId),
      queryClient.invalidateQueries(getOrderStatusFilter(rpc, orderId)),
      queryClient.invalidateQueries(getOrdersListFilter(rpc)),
    ]);
  }

  async function launchCheckoutPayment(checkout: CreatedCheckout, step: StepMark): Promise<PaymentHandoff | null> {
    const orderId = checkout.order.id;
    if (checkout.order.paymentStatus === 'not-required') {
      invalidateStatus(orderId);
      return null;
    }
    const { showToast } = deps();
    let launched = false;
    try {
      const result = await launchPaymentPayload(checkout.paymentClientPayload, () => isCheckoutCurrent(step));
      launched = result.status === 'launched';
      if (!isCheckoutCurrent(step)) return null;
      if (result.status !== 'launched') {
        checkoutHaptics.warn();
        showToast({ title: '无法打开支付', message: result.message, variant: 'error' });
      }
      return result.handoff;
    } catch (failure) {
      if (!isCheckoutCurrent(step)) return null;
      const handoff = getPaymentLaunchErrorHandoff(failure);
      if (handoff === 'cancelled') {
        showToast({ title: '支付已取消', variant: 'info' });
      } else {
        captureException(failure, { orderId, scope: 'payment-launch' });
        checkoutHaptics.warn();
        const message =
          failure instanceof Error && !isEngineError(failure) && failure.message
            ? failure.message
            : '暂时无法打开支付，请稍后重试。';
        showToast({ title: '无法打开支付', message, variant: 'error' });
      }
      return handoff;
    } finally {
      // A launched payment is read back at once by the caller; every other end refreshes in the background.
      if (!launched) invalidateStatus(orderId);
    }
  }

  async function launchCreatedCheckout(checkout: CreatedCheckout, step: StepMark) {
    if (discardInactiveCheckout(step)) return;
    set({ checkoutStatus: 'launching' });
    let closed = false;
    let confirmed: CreatedCheckout['order'] | null = null;
    try {
      const handoff = await launchCheckoutPayment(checkout, step);
      if (handoff === 'unknown' && isCheckoutCurrent(step)) {
        // Until the server has answered, the press is still at work: the button stays busy.
        set({ checkoutStatus: 'confirming' });
        const answer = readOrderStatus(await readStatusAfterHandoff(checkout.order.id).catch(() => undefined));
        if (answer && answer.order.id === checkout.order.id) confirmed = answer.order;
      }
      if (handoff && shouldCancelAbandonedCheckout(handoff)) {
        try {
          await cancelPendingCheckout(checkout.order.id);
          closed = true;
        } catch (failure) {
          captureException(failure, { orderId: checkout.order.id, scope: 'payment-cancel-abandoned-checkout' });
          if (isCheckoutCurrent(step)) {
            set({ errorMessage: ABANDONED_CANCEL_MESSAGE });
            deps().showToast({ title: '订单仍在确认中', message: ABANDONED_CANCEL_MESSAGE, variant: 'error' });
          }
        }
      }
    } finally {
      if (!discardInactiveCheckout(step)) {
        if (closed) reset();
        else {
          // The confirmed order lands with the status, so the page never shows the unpaid order again.
          const held = state.checkout;
          const order = confirmed && held?.order.id === confirmed.id ? confirmed : null;
          set(
            order && held ? { checkoutStatus: 'created', checkout: { ...held, order } } : { checkoutStatus: 'created' },
          );
        }
      }
    }
  }

  function trackCheckoutStarted(intent: CheckoutIntent) {
    const { provider } = intent;
    if (intent.kind === 'album-unlock')
      trackPaymentCheckoutStarted({ albumId: intent.albumId, kind: 'album', provider });
    else if (intent.kind === 'content-unlock') {
      trackPaymentCheckoutStarted({ contentId: intent.contentId, kind: 'content', provider });
    } else trackPaymentCheckoutStarted({ kind: 'vip', provider, ...(intent.planId ? { planId: intent.planId } : {}) });
  }

  async function runPostPayRefresh(checkout: CreatedCheckout) {
    guards.resetCounter += 1;
    const counter = guards.resetCounter;
    const startGeneration = generation();
    const submitFocusEpoch = guards.submitFocusEpoch;
    const onPurchaseCompleted = deps().inputs.onPurchaseCompleted;
    const current = () => guards.resetCounter === counter && generation() === startGeneration;
    const kind = toPaymentRefreshKind(checkout.order.kind);
    set({ postPaySyncStatus: 'syncing' });
    const { queryClient, rpc } = deps();
    try {
      await invalidatePostPayQueries(queryClient, rpc, { kind, orderId: checkout.order.id });
    } catch (failure) {
      if (current()) {
        captureException(failure, { orderId: checkout.order.id, scope: 'payment-post-pay-sync' });
        set({ postPaySyncStatus: 'error' });
      }
      return;
    }
    if (!current()) return;
    trackPaymentCheckoutSucceeded({ kind, orderId: checkout.order.id });
    set({ postPaySyncStatus: 'synced' });
    checkoutHaptics.done();
    if (guards.focused && guards.focusEpoch === submitFocusEpoch && guards.completedOrder !== checkout.order.id) {
      guards.completedOrder = checkout.order.id;
      onPurchaseCompleted(checkout);
    }
  }

  async function applyCoupon() {
    const { inputs, model } = deps();
    if (!inputs.onPreviewCoupon) return;
    if (!inputs.hasToken) {
      inputs.onRequireLogin();
      return;
    }
    const target = model.couponTarget;
    if (!target || model.selectionFrozen || guards.busy || guards.couponBusy) return;
    const code = state.couponInput.trim().toUpperCase();
    if (!COUPON_PATTERN.test(code)) {
      set({ couponError: COUPON_FORMAT_MESSAGE });
      return;
    }
    const step = mark();
    const couponEpoch = guards.couponEpoch;
    guards.couponBusy = true;
    set({ couponPending: true, couponError: null });
    try {
      const quote = parseCouponQuote(
        await inputs.onPreviewCoupon({ kind: target.kind, subjectId: target.subjectId, couponCode: code }),
        COUPON_PREVIEW_FALLBACK,
      );
      if (guards.couponEpoch === couponEpoch && isCheckoutCurrent(step)) {
        reset();
        set({ couponInput: quote.code, couponPreview: { subject: target, quote } });
      }
    } catch (failure) {
      if (guards.couponEpoch === couponEpoch && isCheckoutCurrent(step)) {
        set({ couponPreview: null, couponError: getRpcErrorMessage(failure, COUPON_PREVIEW_FALLBACK) });
      }
    } finally {
      if (guards.couponEpoch === couponEpoch) {
        guards.couponBusy = false;
        set({ couponPending: false });
      }
    }
  }

  /** Page events of the latest render: focus, a changed intent, the page going away. */
  const events = {
    setDeps(next: CheckoutEngineDeps) {
      latest = next;
    },
    setFocused(focused: boolean) {
      if (guards.focused === focused) return;
      if (!focused) {
        guards.focusEpoch += 1;
        guards.intentEpoch += 1;
      }
      guards.focused = focused;
    },
    intentChanged() {
      guards.intentEpoch += 1;
    },
    leave() {
      guards.resetCounter += 1;
    },
    hasCouponSupport: () => typeof latest?.inputs.onPreviewCoupon === 'function',
    openAgreement(which: 'buyAgreement' | 'serviceAgreement' | 'privacy') {
      const { inputs, model } = deps();
      inputs.onOpenAgreement(model.agreementTargets[which]);
    },
    /** On start and whenever coupon support or the session changes. */
    restartCoupons() {
      guards.couponEpoch += 1;
      guards.couponBusy = false;
      guards.idempotencyKey = newCheckoutKey();
      set({ couponPending: false, couponPreview: null, couponInput: '', couponError: null, errorMessage: null });
    },
  };

  const engine = {
    ...events,
    getState,
    subscribe,
    guards,
    set,
    newKey: newCheckoutKey,
    mark,
    reset,
    isCheckoutCurrent,
    discardInactiveCheckout,
    selectionChange,
    cancelPendingCheckout,
    launchCheckoutPayment,
    launchCreatedCheckout,
    trackCheckoutStarted,
    runPostPayRefresh,
    applyCoupon,
    submitCheckout: () => runCheckoutSubmission(engine, guards, deps),
  };
  return engine;
}

export type CheckoutEngine = ReturnType<typeof createCheckoutEngine>;

/*
 * Carries out a checkout page's work around one state record. An event enters through dispatch,
 * reduceCheckout answers with the next record and a list of effects, the record is stored,
 * subscribers hear of a changed view, and then the effects run. Asynchronous effects report back
 * as further events, so state changes nowhere else. Work that awaits something carries a mark or
 * ticket from its start, which lets the rules drop a result that comes too late. setDeps has to
 * run before an action that reads deps().
 */
import type { CreatedCheckout, OrderStatus } from '@contract/payment';
import { useSessionStore } from '@/core/session/sessionStore';
import { trackPaymentCheckoutSucceeded } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { invalidatePostPayQueries } from '../entitlementQueries';
import type { CheckoutMode } from '../model/checkoutTypes';
import { toPaymentRefreshKind } from '../recovery/paymentRecoveryRules';
import { parseCouponQuote } from './checkoutAnswers';
import {
  COUPON_PREVIEW_FALLBACK,
  initialEngineState,
  isStepCurrent,
  postPayTicket,
  reduceCheckout,
} from './checkoutEngineRules';
import { checkoutHaptics } from './checkoutHaptics';
import type {
  CheckoutControllerActions,
  CheckoutControllerInputs,
  CheckoutControllerState,
} from './checkoutControllerTypes';
import type {
  CheckoutEffect,
  CheckoutEngineDeps,
  CheckoutEvent,
  CheckoutRuntime,
  SelectionChange,
  StepMark,
} from './checkoutEngineTypes';
import { canRetryPostPay } from './checkoutPageRules';
import { launchCreatedCheckout, newCheckoutKey } from './launchCheckout';
import { runCheckoutCreation, submitCheckout } from './submitCheckout';

export {
  ABANDONED_CANCEL_MESSAGE,
  COUPON_FORMAT_MESSAGE,
  COUPON_PATTERN,
  COUPON_PREVIEW_FALLBACK,
} from './checkoutEngineRules';

export { newCheckoutKey } from './launchCheckout';

/**
 * Missing inputs become null rather than undefined, so a later followed mode or plan id of null
 * compares equal and causes no needless view change.
 */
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

/** The one record, the way decisions change it, and the effects they answer with carried out. */
function createCheckoutRuntime(initial: CheckoutControllerState) {
  let state = initialEngineState(initial, newCheckoutKey());
  // Stays null until the first setDeps; deps() throws until then, while latestDeps() hands out the
  // null.
  let latest: CheckoutEngineDeps | null = null;
  // The callback of the render that started the post-pay refresh; only the latest refresh counts.
  let onPurchaseCompleted: CheckoutControllerInputs['onPurchaseCompleted'] = () => undefined;
  // As a Set, it holds a listener registered twice just once, and a single unsubscribe removes it.
  const listeners = new Set<() => void>();
  const deps = (): CheckoutEngineDeps => {
    if (!latest) throw new Error('结账页面尚未准备好，请稍后重试。');
    return latest;
  };
  // Read from the store at the moment of the call, so asking again after an await reveals a
  // session change.
  const generation = () => useSessionStore.getState().generation;
  const isCurrent = (step: StepMark) => isStepCurrent(state.guards, step, generation());

  /** On an event: the record becomes what the decisions say, then their effects run. */
  function dispatch(event: CheckoutEvent): Promise<void> {
    const { state: next, effects } = reduceCheckout(state, event);
    // Views are compared by identity. An event that touches guards alone, such as intent-changed,
    // keeps the same view object and wakes no listener.
    const shown = next.view !== state.view;
    // Stored before listeners and effects run: a listener calling getState sees the new view, and
    // an event dispatched by an effect builds on this record instead of overwriting it.
    state = next;
    if (shown) listeners.forEach((listener) => listener());
    // Effects start in list order without waiting for one another; the returned promise settles
    // with the asynchronous ones, which is what lets applyCoupon wait for its preview.
    return Promise.all(effects.map(run)).then(() => undefined);
  }

  function run(effect: CheckoutEffect): Promise<void> | void {
    switch (effect.type) {
      case 'toast':
        return deps().showToast(effect.toast);
      case 'haptic':
        return checkoutHaptics[effect.kind]();
      case 'report':
        return captureException(effect.failure, { orderId: effect.orderId, scope: effect.scope });
      case 'require-login':
        return deps().inputs.onRequireLogin();
      case 'checkout-succeeded':
        return trackPaymentCheckoutSucceeded({ kind: effect.kind, orderId: effect.orderId });
      case 'purchase-completed':
        // Uses the remembered callback, not deps(), because a newer render may have arrived while
        // the refresh was awaited.
        return onPurchaseCompleted(effect.checkout);
      case 'preview-coupon':
        return previewCoupon(runtime, effect);
      case 'pay-held':
        return payHeldCheckout(runtime, effect.checkout, effect.step);
      case 'create-order':
        return runCheckoutCreation(runtime, effect);
    }
  }

  const runtime: CheckoutRuntime = {
    getState: () => state,
    dispatch,
    run,
    deps,
    generation,
    // Taken when a step begins and compared by isCurrent later. A mark of epoch 3 fails once the
    // intent epoch is 4, or once the session generation differs.
    mark: () => ({ epoch: state.guards.intentEpoch, generation: generation() }),
    isCurrent,
    // Returns true when the step is stale, after putting the page back to having no order. The
    // reset is applied synchronously, so the caller sees the cleared state on return and should
    // stop there.
    discardInactiveCheckout(step) {
      if (isCurrent(step)) return false;
      void dispatch({ type: 'checkout-reset', key: newCheckoutKey() });
      return true;
    },
  };
  return {
    runtime,
    latestDeps: () => latest,
    setDeps: (next: CheckoutEngineDeps) => void (latest = next),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    rememberPurchaseCallback: () => void (onPurchaseCompleted = deps().inputs.onPurchaseCompleted),
  };
}

/**
 * The press that led here already set busy. The finally block clears it even when the launch
 * throws; otherwise submissions and selections would stay refused. The error itself still reaches
 * the caller.
 */
async function payHeldCheckout(runtime: CheckoutRuntime, checkout: CreatedCheckout, step: StepMark) {
  try {
    await launchCreatedCheckout(runtime, checkout, step);
  } finally {
    void runtime.dispatch({ type: 'work-ended' });
  }
}

async function previewCoupon(runtime: CheckoutRuntime, effect: Extract<CheckoutEffect, { type: 'preview-coupon' }>) {
  const { code, target, couponEpoch, step } = effect;
  const { dispatch, generation } = runtime;
  try {
    const preview = runtime.deps().inputs.onPreviewCoupon;
    // Returning here still passes through finally, so couponBusy, set when the press was accepted,
    // is released.
    if (!preview) return;
    const answer = await preview({ kind: target.kind, subjectId: target.subjectId, couponCode: code });
    const quote = parseCouponQuote(answer, COUPON_PREVIEW_FALLBACK);
    const key = newCheckoutKey();
    // The generation is read after the await, while step holds the one from the press; a
    // difference between them makes the rules drop the quote.
    void dispatch({ type: 'coupon-quoted', quote, target, couponEpoch, step, generation: generation(), key });
  } catch (failure) {
    void dispatch({ type: 'coupon-refused', failure, couponEpoch, step, generation: generation() });
  } finally {
    // Needed after a quote as well, since the reset it causes leaves couponBusy and couponPending
    // alone.
    void dispatch({ type: 'coupon-settled', couponEpoch });
  }
}

/**
 * The checkout page's engine: the decisions of `reduceCheckout` over one record, carried out. Every
 * step reads the latest render through `deps()`; whether its result still counts is the decisions'
 * to say.
 */
export function createCheckoutEngine(initial: CheckoutControllerState) {
  const page = createCheckoutRuntime(initial);
  const { runtime } = page;
  const { dispatch, deps } = runtime;

  // Resolves even when the refresh fails, because the failure becomes a post-pay-failed event.
  // Both outcomes pass the generation as it stands after the await.
  async function runPostPayRefresh(checkout: CreatedCheckout) {
    const orderId = checkout.order.id;
    void dispatch({ type: 'post-pay-started' });
    page.rememberPurchaseCallback();
    // Must follow post-pay-started, which raises resetCounter. From 0 the ticket gets 1; a second
    // refresh raises the counter to 2, and the first one's result no longer counts.
    const ticket = postPayTicket(runtime.getState().guards, runtime.generation());
    const kind = toPaymentRefreshKind(checkout.order.kind);
    const { queryClient, rpc } = deps();
    try {
      await invalidatePostPayQueries(queryClient, rpc, { kind, orderId });
    } catch (failure) {
      await dispatch({ type: 'post-pay-failed', failure, orderId, ticket, generation: runtime.generation() });
      return;
    }
    await dispatch({ type: 'post-pay-synced', checkout, kind, ticket, generation: runtime.generation() });
  }

  // The new key takes effect only if the selection is accepted; a refused one leaves the old key
  // in place.
  const select = (change: SelectionChange) =>
    void dispatch({ type: 'selection-requested', change, frozen: deps().model.selectionFrozen, key: newCheckoutKey() });

  // Goes through latestDeps so that text arriving before the first setDeps is ignored instead of
  // throwing.
  const changeCouponInput = (text: string) => {
    if (typeof page.latestDeps()?.inputs.onPreviewCoupon === 'function') select({ kind: 'coupon-input', text });
  };

  async function applyCoupon() {
    const { inputs, model } = deps();
    if (!inputs.onPreviewCoupon) return;
    const { couponTarget: target, selectionFrozen: frozen } = model;
    await dispatch({ type: 'coupon-apply-pressed', hasToken: inputs.hasToken, target, frozen, step: runtime.mark() });
  }

  const openAgreement = (which: 'buyAgreement' | 'serviceAgreement' | 'privacy') => {
    const { inputs, model } = deps();
    inputs.onOpenAgreement(model.agreementTargets[which]);
  };

  const actions: CheckoutControllerActions = {
    selectMode: (mode) => select({ kind: 'mode', mode }),
    selectPlan: (planId) => select({ kind: 'plan', planId }),
    selectProvider: (provider) => select({ kind: 'provider', provider }),
    changeCouponInput,
    applyCoupon,
    submitCheckout: () => submitCheckout(runtime),
    retryPostPaySync() {
      const { view } = runtime.getState();
      // The non-null assertion leans on canRetryPostPay refusing a view that has no checkout;
      // loosening that rule would break this call.
      if (canRetryPostPay(view)) void runPostPayRefresh(view.checkout!);
    },
    openBuyAgreement: () => openAgreement('buyAgreement'),
    openServiceAgreement: () => openAgreement('serviceAgreement'),
    openPrivacy: () => openAgreement('privacy'),
  };

  return {
    // Exposes the view and keeps guards inside. The object stays the same until a view change
    // replaces it.
    getState: () => runtime.getState().view,
    subscribe: page.subscribe,
    setDeps: page.setDeps,
    // Page events of the latest render: focus, a changed intent, the page going away.
    setFocused: (focused: boolean) => void dispatch({ type: 'focus-changed', focused }),
    intentChanged: () => void dispatch({ type: 'intent-changed' }),
    leave: () => void dispatch({ type: 'page-left' }),
    /** On start and whenever coupon support or the session changes. */
    restartCoupons: () => void dispatch({ type: 'coupons-restarted', key: newCheckoutKey() }),
    followRequestedMode: (mode: CheckoutMode | null) => void dispatch({ type: 'requested-mode-followed', mode }),
    followRecommendedPlan: (planId: string | null) => void dispatch({ type: 'recommended-plan-followed', planId }),
    orderStatusArrived: (status: OrderStatus | undefined) => void dispatch({ type: 'order-status-arrived', status }),
    runPostPayRefresh,
    actions,
  };
}

export type CheckoutEngine = ReturnType<typeof createCheckoutEngine>;

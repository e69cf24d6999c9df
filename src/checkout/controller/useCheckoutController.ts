/*
 * Joins React to a checkout engine that lives outside React's state. Route parameters, page
 * inputs, session data and order status answers are pushed into the engine by effects, and its
 * state comes back through an external store subscription. That state and the inputs are turned
 * into a memoised model, which goes both to the page and back into the engine as one of its
 * dependencies. Layout effects deliver the intent change, the dependencies and the focus before
 * the ordinary effects start coupon, status or refresh work.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CreatedCheckout } from '@contract/payment';
import { useRpc, useRpcClient } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { useToast } from '@/ui';
import { useOrderStatusQuery } from '../paymentQueries';
import { buildCheckoutModel, deriveCheckoutPostPayStatus } from '../model/checkoutModel';
import type { CheckoutIntent, CheckoutMode, CheckoutModel } from '../model/checkoutTypes';
import { createCheckoutEngine, initialCheckoutState, type CheckoutEngine } from './checkoutEngine';
import { followedOrder, intentSignature, isPostPayDue } from './checkoutPageRules';
import type { CheckoutController, CheckoutControllerInputs, CheckoutControllerState } from './checkoutControllerTypes';

/**
 * The state machine behind both payment pages: selections, the order being paid, creation with
 * retries, the payment launch, closing abandoned orders and the refresh once an order is fulfilled.
 * `focused` is the page's navigation focus.
 */
export function useCheckoutController(inputs: CheckoutControllerInputs & { focused: boolean }): CheckoutController {
  const queryClient = useQueryClient();
  const rpc = useRpc();
  const client = useRpcClient();
  const { showToast } = useToast();
  const generation = useSessionStore((s) => s.generation);
  const userId = useSessionStore((s) => s.session?.userId ?? null);
  const pendingPayment = useSessionStore((s) => s.pendingPayment);
  // The initialiser runs once per mount, so these inputs only shape the starting state. Later
  // inputs reach the engine through setDeps and the follow effects.
  const [engine] = useState(() => createCheckoutEngine(initialCheckoutState(inputs)));
  const state = useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);

  useFollowedRoute(engine, inputs.requestedMode ?? null, inputs.recommendedPlanId ?? null);

  // Reduced to a boolean so that a callback recreated on each render does not restart the coupons
  // below.
  const couponSupport = typeof inputs.onPreviewCoupon === 'function';
  const checkout = state.checkout;
  // A payment stored for another user is ignored, and with no session there is no stored order at
  // all.
  const storedOrderId =
    pendingPayment && userId !== null && pendingPayment.userId === userId ? pendingPayment.orderId : null;
  const statusTarget = followedOrder(checkout, storedOrderId);
  const status = useOrderStatusQuery(statusTarget.orderId, { enabled: statusTarget.enabled });

  const model = useCheckoutModel(state, inputs);
  // Must stay above the setDeps effect: layout effects of one component run in order, so the
  // engine hears of a changed intent before it receives the new model.
  useIntentEpoch(engine, model.checkoutIntent, checkout);

  const refetch = status.refetch;
  // Has no dependency list on purpose. It runs after every commit, so engine actions called later
  // work with the inputs and model of the latest render rather than those of the first.
  useLayoutEffect(() => {
    engine.setDeps({
      inputs,
      model,
      queryClient,
      rpc,
      client,
      showToast,
      orderStatusData: status.data,
      // Without throwOnError a failed refetch would resolve, possibly with older data, and the
      // engine could take that for a new answer.
      refetchOrderStatus: async () => (await refetch({ throwOnError: true })).data,
    });
  });

  useLayoutEffect(() => engine.setFocused(inputs.focused), [engine, inputs.focused]);

  // Only a cleanup: the engine is the same for the whole mount, so leave is called when the page
  // unmounts.
  useEffect(() => () => engine.leave(), [engine]);

  // A fresh coupon state on start and whenever coupon support or the session changes.
  useEffect(() => {
    // Neither couponSupport nor generation is read here; they are listed only to trigger the
    // restart.
    engine.restartCoupons();
  }, [couponSupport, generation, engine]);

  // New status answers for the held order replace its order.
  const statusData = status.data;
  useEffect(() => engine.orderStatusArrived(statusData), [statusData, engine]);

  useEffect(() => {
    // Checked again whenever the order or the sync status changes, so a status written by the
    // refresh itself also passes through isPostPayDue.
    if (checkout && isPostPayDue({ checkout, postPaySyncStatus: state.postPaySyncStatus })) {
      void engine.runPostPayRefresh(checkout);
    }
  }, [checkout, state.postPaySyncStatus, engine]);

  return {
    checkout,
    checkoutStatus: state.checkoutStatus,
    couponInput: state.couponInput,
    couponError: state.couponError,
    couponPending: state.couponPending,
    errorMessage: state.errorMessage,
    model,
    postPaySyncStatus: state.postPaySyncStatus,
    actions: engine.actions,
  };
}

/** Follows every change of the route's mode and plan, which the selection starts from. */
function useFollowedRoute(engine: CheckoutEngine, mode: CheckoutMode | null, plan: string | null) {
  // Two effects, so that a new plan alone does not apply the requested mode again over what the
  // user has picked since.
  useEffect(() => engine.followRequestedMode(mode), [engine, mode]);
  useEffect(() => engine.followRecommendedPlan(plan), [engine, plan]);
}

/**
 * Lists single input fields instead of the inputs object, so a parent render with equal values
 * keeps the same model. A field newly read in the builder must be added to the list too, or the
 * model goes stale. Without coupon support, any preview left in the state is hidden from the
 * model.
 */
function useCheckoutModel(state: CheckoutControllerState, inputs: CheckoutControllerInputs): CheckoutModel {
  const { checkout } = state;
  const postPayStatus = deriveCheckoutPostPayStatus(checkout);
  const couponSupport = typeof inputs.onPreviewCoupon === 'function';
  return useMemo(
    () =>
      buildCheckoutModel({
        requestedMode: state.requestedMode,
        albumOffer: inputs.albumOffer,
        contentOffer: inputs.contentOffer,
        availableProviders: inputs.availableProviders,
        defaultProvider: inputs.defaultProvider,
        selectedProvider: state.selectedProvider,
        plans: inputs.plans,
        recommendedPlanId: inputs.recommendedPlanId,
        selectedPlanId: state.selectedPlanId,
        vipIntentKind: inputs.vipIntentKind,
        checkout,
        checkoutStatus: state.checkoutStatus,
        postPayStatus,
        couponPreview: couponSupport ? state.couponPreview : null,
        couponPending: couponSupport ? state.couponPending : false,
        hasToken: inputs.hasToken,
        hasVip: inputs.userSummary?.vip === true,
        vipExpiresAt: inputs.vipExpiresAt,
        buyAgreement: inputs.buyAgreement,
      }),
    [
      state.requestedMode,
      state.selectedProvider,
      state.selectedPlanId,
      state.checkoutStatus,
      state.couponPreview,
      state.couponPending,
      checkout,
      postPayStatus,
      couponSupport,
      inputs.albumOffer,
      inputs.contentOffer,
      inputs.availableProviders,
      inputs.defaultProvider,
      inputs.plans,
      inputs.recommendedPlanId,
      inputs.vipIntentKind,
      inputs.hasToken,
      inputs.userSummary?.vip,
      inputs.vipExpiresAt,
      inputs.buyAgreement,
    ],
  );
}

/** A changed intent makes every step begun for the old one stale, at once. */
function useIntentEpoch(engine: CheckoutEngine, intent: CheckoutIntent | null, checkout: CreatedCheckout | null) {
  // The effect depends on the signature, so a rebuilt intent object with an unchanged signature
  // does not disturb running steps.
  const signature = useMemo(() => intentSignature(intent, checkout), [intent, checkout]);
  // The run at mount is no change, and this flag keeps it from being reported as one.
  const firstSignature = useRef(true);
  useLayoutEffect(() => {
    if (firstSignature.current) firstSignature.current = false;
    else engine.intentChanged();
  }, [engine, signature]);
}

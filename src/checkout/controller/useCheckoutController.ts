import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { PaymentProvider } from '@contract/payment';
import { useRpc, useRpcClient } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { useToast } from '@/ui';
import { useOrderStatusQuery } from '../paymentQueries';
import { buildCheckoutModel, deriveCheckoutPostPayStatus } from '../model/checkoutModel';
import type { CheckoutMode } from '../model/checkoutTypes';
import { readOrderStatus } from './checkoutAnswers';
import { createCheckoutEngine, initialCheckoutState } from './checkoutEngine';
import type { CheckoutController, CheckoutControllerInputs } from './checkoutControllerTypes';

const OPEN_POST_PAY = new Set(['pending', 'fulfillment-pending', 'paid']);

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
  const [engine] = useState(() => createCheckoutEngine(initialCheckoutState(inputs)));
  const state = useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);

  // Follows every change of the inputs the selection starts from.
  const [followed, setFollowed] = useState({ mode: inputs.requestedMode, plan: inputs.recommendedPlanId });
  if (followed.mode !== inputs.requestedMode || followed.plan !== inputs.recommendedPlanId) {
    setFollowed({ mode: inputs.requestedMode, plan: inputs.recommendedPlanId });
  }
  useEffect(() => {
    if (engine.getState().requestedMode !== (followed.mode ?? null))
      engine.set({ requestedMode: followed.mode ?? null });
  }, [engine, followed.mode]);
  useEffect(() => {
    if (engine.getState().selectedPlanId !== (followed.plan ?? null))
      engine.set({ selectedPlanId: followed.plan ?? null });
  }, [engine, followed.plan]);

  const couponSupport = typeof inputs.onPreviewCoupon === 'function';
  const checkout = state.checkout;
  const postPayStatus = deriveCheckoutPostPayStatus(checkout);
  const storedOrderId =
    pendingPayment && userId !== null && pendingPayment.userId === userId ? pendingPayment.orderId : null;
  const statusOrderId = checkout?.order.id ?? storedOrderId;
  const statusEnabled = checkout
    ? postPayStatus === 'pending' || postPayStatus === 'fulfillment-pending'
    : storedOrderId !== null;
  const status = useOrderStatusQuery(statusOrderId, { enabled: statusEnabled });

  const model = useMemo(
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

  // A changed intent makes every step begun for the old one stale, at once.
  const signature = useMemo(() => {
    const intent = model.checkoutIntent;
    if (!intent) return 'none';
    if (checkout && OPEN_POST_PAY.has(postPayStatus)) {
      const { couponCode: _dropped, ...rest } = intent;
      const code = checkout.order.coupon?.code;
      return JSON.stringify(code ? { ...rest, couponCode: code } : rest);
    }
    return JSON.stringify(intent);
  }, [model.checkoutIntent, checkout, postPayStatus]);
  const firstSignature = useRef(true);
  useLayoutEffect(() => {
    // A changed intent makes every step begun for the old one stale.
    if (firstSignature.current) firstSignature.current = false;
    else engine.intentChanged();
  }, [engine, signature]);

  const refetch = status.refetch;
  useLayoutEffect(() => {
    engine.setDeps({
      inputs,
      model,
      queryClient,
      rpc,
      client,
      showToast,
      orderStatusData: status.data,
      refetchOrderStatus: async () => (await refetch({ throwOnError: true })).data,
    });
  });

  useLayoutEffect(() => engine.setFocused(inputs.focused), [engine, inputs.focused]);

  useEffect(() => () => engine.leave(), [engine]);

  // A fresh coupon state on start and whenever coupon support or the session changes.
  useEffect(() => {
    engine.restartCoupons();
  }, [couponSupport, generation, engine]);

  // New status answers for the held order replace its order; the payment payload stays.
  const statusData = status.data;
  useEffect(() => {
    const held = engine.getState().checkout;
    if (!statusData || !held || statusData.order === held.order) return;
    // An answer that breaks the contract (a negative amount, an unknown status) never replaces the order.
    const checked = readOrderStatus(statusData);
    if (!checked || checked.order.id !== held.order.id) return;
    engine.set({ checkout: { ...held, order: checked.order } });
  }, [statusData, engine]);

  useEffect(() => {
    if (checkout && postPayStatus === 'paid' && state.postPaySyncStatus === 'idle') {
      void engine.runPostPayRefresh(checkout);
    }
  }, [checkout, postPayStatus, state.postPaySyncStatus, engine]);

  const selectMode = useCallback(
    (mode: CheckoutMode) => {
      if (engine.selectionChange(false)) engine.set({ requestedMode: mode });
    },
    [engine],
  );
  const selectPlan = useCallback(
    (planId: string) => {
      if (engine.selectionChange(false)) engine.set({ requestedMode: 'vip', selectedPlanId: planId });
    },
    [engine],
  );
  const selectProvider = useCallback(
    (provider: PaymentProvider) => {
      if (engine.selectionChange(true)) engine.set({ selectedProvider: provider });
    },
    [engine],
  );
  const changeCouponInput = useCallback(
    (text: string) => {
      if (!engine.hasCouponSupport()) return;
      if (engine.selectionChange(false)) engine.set({ couponInput: text });
    },
    [engine],
  );
  const retryPostPaySync = useCallback(() => {
    const { checkout: held, postPaySyncStatus } = engine.getState();
    if (held && deriveCheckoutPostPayStatus(held) === 'paid' && postPaySyncStatus === 'error') {
      void engine.runPostPayRefresh(held);
    }
  }, [engine]);

  const actions = useMemo(
    () => ({
      selectMode,
      selectPlan,
      selectProvider,
      changeCouponInput,
      applyCoupon: engine.applyCoupon,
      submitCheckout: engine.submitCheckout,
      retryPostPaySync,
      openBuyAgreement: () => engine.openAgreement('buyAgreement'),
      openServiceAgreement: () => engine.openAgreement('serviceAgreement'),
      openPrivacy: () => engine.openAgreement('privacy'),
    }),
    [selectMode, selectPlan, selectProvider, changeCouponInput, retryPostPaySync, engine],
  );

  return {
    checkout,
    checkoutStatus: state.checkoutStatus,
    couponInput: state.couponInput,
    couponError: state.couponError,
    couponPending: state.couponPending,
    errorMessage: state.errorMessage,
    model,
    postPaySyncStatus: state.postPaySyncStatus,
    actions,
  };
}

import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { PaymentProvider } from '@contract/payment';
import { useRpc, useRpcClient } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { useToast } from '@/ui';
import { useOrderStatusQuery } from '../paymentQueries';
import { buildCheckoutModel, deriveCheckoutPostPayStatus } from '../model/checkoutModel';
import type { CheckoutMode } from '../model/checkoutTypes';
import {
  createCheckoutEngine,
  initialCheckoutState,
  newCheckoutKey,
  type CheckoutEngineDeps,
  type CheckoutGuards,
} from './checkoutEngine';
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
  const [, commit] = useReducer((n: number) => n + 1, 0);

  const [state] = useState(() => initialCheckoutState(inputs));
  const [guards] = useState<CheckoutGuards>(() => ({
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
  }));

  // Follows every change of the inputs it starts from.
  const lastInputs = useRef({ mode: inputs.requestedMode, plan: inputs.recommendedPlanId });
  if (lastInputs.current.mode !== inputs.requestedMode) {
    lastInputs.current.mode = inputs.requestedMode;
    state.requestedMode = inputs.requestedMode ?? null;
  }
  if (lastInputs.current.plan !== inputs.recommendedPlanId) {
    lastInputs.current.plan = inputs.recommendedPlanId;
    state.selectedPlanId = inputs.recommendedPlanId ?? null;
  }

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
    // `state` is mutated in place; the commit counter re-renders, so read its fields each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
  const lastSignature = useRef(signature);
  if (lastSignature.current !== signature) {
    lastSignature.current = signature;
    guards.intentEpoch += 1;
  }

  const depsRef = useRef<CheckoutEngineDeps | null>(null);
  depsRef.current = {
    inputs,
    model,
    queryClient,
    rpc,
    client,
    showToast,
    orderStatusData: status.data,
    refetchOrderStatus: async () => (await status.refetch({ throwOnError: true })).data,
  };
  const [engine] = useState(() => createCheckoutEngine(state, guards, commit, () => depsRef.current!));

  // Focus: losing it makes running steps stale.
  if (guards.focused !== inputs.focused) {
    if (!inputs.focused) {
      guards.focusEpoch += 1;
      guards.intentEpoch += 1;
    }
    guards.focused = inputs.focused;
  }

  useEffect(
    () => () => {
      guards.resetCounter += 1;
    },
    [guards],
  );

  // A fresh coupon state on start and whenever coupon support or the session changes.
  useEffect(() => {
    guards.couponEpoch += 1;
    guards.couponBusy = false;
    guards.idempotencyKey = newCheckoutKey();
    engine.set({ couponPending: false, couponPreview: null, couponInput: '', couponError: null, errorMessage: null });
  }, [couponSupport, generation, guards, engine]);

  // New status answers for the held order replace its order; the payment payload stays.
  const statusData = status.data;
  useEffect(() => {
    const held = state.checkout;
    if (!statusData || !held || statusData.order.id !== held.order.id || statusData.order === held.order) return;
    engine.set({ checkout: { ...held, order: statusData.order } });
  }, [statusData, state, engine]);

  useEffect(() => {
    if (checkout && postPayStatus === 'paid' && state.postPaySyncStatus === 'idle') {
      void engine.runPostPayRefresh(checkout);
    }
  }, [checkout, postPayStatus, state.postPaySyncStatus, state, engine]);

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
      if (!depsRef.current?.inputs.onPreviewCoupon) return;
      if (engine.selectionChange(false)) engine.set({ couponInput: text });
    },
    [engine],
  );
  const retryPostPaySync = useCallback(() => {
    const held = state.checkout;
    if (held && deriveCheckoutPostPayStatus(held) === 'paid' && state.postPaySyncStatus === 'error') {
      void engine.runPostPayRefresh(held);
    }
  }, [engine, state]);

  const actions = useMemo(
    () => ({
      selectMode,
      selectPlan,
      selectProvider,
      changeCouponInput,
      applyCoupon: engine.applyCoupon,
      submitCheckout: engine.submitCheckout,
      retryPostPaySync,
      openBuyAgreement: () => {
        const deps = depsRef.current!;
        deps.inputs.onOpenAgreement(deps.model.agreementTargets.buyAgreement);
      },
      openServiceAgreement: () => {
        const deps = depsRef.current!;
        deps.inputs.onOpenAgreement(deps.model.agreementTargets.serviceAgreement);
      },
      openPrivacy: () => {
        const deps = depsRef.current!;
        deps.inputs.onOpenAgreement(deps.model.agreementTargets.privacy);
      },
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

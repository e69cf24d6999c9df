/*
 * Shares the workings of the two payment pages. usePaymentPage runs the checkout controller and
 * derives flags from its model; PaymentPageFrame and PaymentPlanArea take that one result as their
 * page prop, so a screen must call the hook once and pass the same object to both. The frame
 * decides on coupon, providers, agreements and settlement bar, while the plan area chooses between
 * failure, skeleton, plans and empty state.
 */
import { Stack, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { EmptyState, Page } from '@/ui';
import { useCheckoutController } from '../controller/useCheckoutController';
import { resolveCheckoutSavingsLabel } from '../model/checkoutModel';
import { buildCheckoutPaymentProps, resolveMembershipPlanVisibility } from '../model/checkoutSettlement';
import { CheckoutCouponSection } from '../sections/CheckoutCouponSection';
import { CheckoutSettlementBar } from '../sections/CheckoutSettlementBar';
import { MembershipPlanSection, MembershipPlanSkeleton } from '../sections/planSections';
import { CheckoutAgreementNote, CheckoutProviderSection } from '../sections/providerSections';
import { holdUntilMembershipKnown, type PaymentScreenInputs } from './paymentScreenTypes';

/**
 * The controller of a payment page and what its frame shows. The membership page sells plans only
 * (`plansOnly`), so it always reads as a membership purchase.
 */
export function usePaymentPage(inputs: PaymentScreenInputs, plansOnly: boolean) {
  // These four fields concern the display alone and are split off, so the controller receives just
  // the rest.
  const {
    paymentOptionsLoading = false,
    paymentOptionsError = false,
    onRetryPaymentOptions,
    profileLoading = false,
    ...controllerInputs
  } = inputs;
  const focused = useIsFocused();
  // With plansOnly the mode is set after the spread, so it overrides whatever requestedMode came
  // in.
  const controller = useCheckoutController(
    plansOnly ? { ...controllerInputs, requestedMode: 'vip', focused } : { ...controllerInputs, focused },
  );
  const { model, checkout } = controller;
  // plansOnly settles this without waiting for the model's own mode.
  const vip = plansOnly || model.mode === 'vip';

  const savings = resolveCheckoutSavingsLabel(model, checkout);
  // A page is ready with a checkout intent and, for a membership, a selected plan as well.
  // Providers show for an album as long as the options did not fail; for a membership they also
  // need loading still under way or at least one enabled plan, so zero plans after loading hides
  // them.
  return {
    inputs,
    controller,
    vip,
    payment: buildCheckoutPaymentProps(controller, savings),
    ready: model.checkoutIntent !== null && (!vip || model.selectedPlanId !== null),
    showProviders: !paymentOptionsError && (!vip || paymentOptionsLoading || model.enabledPlans.length > 0),
    paymentOptionsLoading,
    paymentOptionsError,
    onRetryPaymentOptions,
    profileLoading,
  };
}

export type PaymentPageState = ReturnType<typeof usePaymentPage>;

/** The page around a payment: its title, the coupon, provider and agreement side, and the settlement bar. */
export function PaymentPageFrame({
  page,
  title,
  testID,
  children,
}: {
  page: PaymentPageState;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const { controller, payment, ready, showProviders, inputs } = page;
  // The coupon section needs both a ready page and a preview function, which is null while coupon
  // entry is off. The agreement note stands here only while the page is not ready, which is when
  // the settlement bar below is absent.
  const side = (
    <>
      {ready && inputs.onPreviewCoupon ? <CheckoutCouponSection controller={controller} /> : null}
      {showProviders ? <CheckoutProviderSection {...payment.provider} loading={page.paymentOptionsLoading} /> : null}
      {ready ? null : <CheckoutAgreementNote actions={payment.agreements} />}
    </>
  );

  return (
    <>
      <Stack.Screen options={{ title }} />
      <Page
        task={{ title, side }}
        contentGap={16}
        safeAreaEdges={[]}
        testID={testID}
        fixedBottomSlot={ready ? <CheckoutSettlementBar {...payment.settlement} /> : undefined}
      >
        {children}
      </Page>
    </>
  );
}

/** The membership plans of a payment page, their loading and failure, or nothing outside a membership purchase. */
export function PaymentPlanArea({ page, withBenefits }: { page: PaymentPageState; withBenefits: boolean }) {
  const { controller, vip, inputs, onRetryPaymentOptions } = page;
  const { model, actions } = controller;
  // vip overrides the model's mode, so the membership page gets the rules for plans in any case.
  const plansVisibility = resolveMembershipPlanVisibility({
    mode: vip ? 'vip' : model.mode,
    enabledPlanCount: model.enabledPlans.length,
  });

  // Checked first and for each mode: an album checkout has no plans to show, but it needs the
  // payment options too, so their failure and the retry button appear there as well.
  if (page.paymentOptionsError) {
    return (
      <EmptyState
        title="加载失败"
        actionLabel={onRetryPaymentOptions ? '重新加载' : undefined}
        onAction={onRetryPaymentOptions ?? undefined}
      />
    );
  }
  // Outside a membership purchase loading shows nothing here, since no plans will follow. This has
  // to precede the visibility checks, or the empty state could appear before the plans arrive.
  if (vip && page.paymentOptionsLoading) return <MembershipPlanSkeleton />;
  if (plansVisibility.showPlanSection) {
    return (
      <MembershipPlanSection
        plans={model.enabledPlans}
        selectedPlanId={model.selectedPlanId}
        {...(withBenefits ? { benefits: model.selectedPlanBenefits } : {})}
        outcomeLabel={holdUntilMembershipKnown(inputs, model.membershipOutcomeLabel)}
        disabled={model.selectionFrozen}
        onPlanSelect={actions.selectPlan}
      />
    );
  }
  if (plansVisibility.showEmptyState) return <EmptyState title="暂无可购买套餐" />;
  return null;
}

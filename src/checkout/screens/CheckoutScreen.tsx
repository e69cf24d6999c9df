import { Stack, useIsFocused } from 'expo-router';
import { EmptyState, Page } from '@/ui';
import { useCheckoutController } from '../controller/useCheckoutController';
import { formatPlanSavings } from '../model/checkoutPrices';
import { buildCheckoutPaymentProps, resolveMembershipPlanVisibility } from '../model/checkoutSettlement';
import type { CheckoutMode } from '../model/checkoutTypes';
import { CheckoutCouponSection } from '../sections/CheckoutCouponSection';
import { CheckoutSettlementBar } from '../sections/CheckoutSettlementBar';
import { PaymentIdentityCard } from '../sections/identitySections';
import { CheckoutModeSection, CheckoutOfferCard } from '../sections/offerSections';
import { MembershipPlanSection, MembershipPlanSkeleton } from '../sections/planSections';
import { CheckoutAgreementNote, CheckoutProviderSection } from '../sections/providerSections';
import { holdUntilMembershipKnown, type PaymentScreenInputs } from './paymentScreenTypes';

export const CHECKOUT_TITLES: Record<CheckoutMode, string> = {
  album: '购买专辑',
  content: '购买本节',
  vip: '开通会员',
};

/** The page on which a signed-in user buys one album, one content or a membership plan. */
export function CheckoutScreen(inputs: PaymentScreenInputs) {
  const {
    paymentOptionsLoading = false,
    paymentOptionsError = false,
    onRetryPaymentOptions,
    profileLoading = false,
    ...controllerInputs
  } = inputs;
  const focused = useIsFocused();
  const controller = useCheckoutController({ ...controllerInputs, focused });
  const { model, checkout, actions } = controller;
  const { mode } = model;
  const title = CHECKOUT_TITLES[mode];

  const savings = mode === 'vip' && !checkout ? formatPlanSavings(model.selectedPlan) : null;
  const payment = buildCheckoutPaymentProps(controller, savings);
  const ready = model.checkoutIntent !== null && (mode !== 'vip' || model.selectedPlanId !== null);
  const plansVisibility = resolveMembershipPlanVisibility({ mode, enabledPlanCount: model.enabledPlans.length });
  const showProviders =
    !paymentOptionsError && (mode !== 'vip' || paymentOptionsLoading || model.enabledPlans.length > 0);

  let planArea = null;
  if (paymentOptionsError) {
    planArea = (
      <EmptyState
        title="加载失败"
        actionLabel={onRetryPaymentOptions ? '重新加载' : undefined}
        onAction={onRetryPaymentOptions ?? undefined}
      />
    );
  } else if (mode === 'vip' && paymentOptionsLoading) {
    planArea = <MembershipPlanSkeleton />;
  } else if (plansVisibility.showPlanSection) {
    planArea = (
      <MembershipPlanSection
        plans={model.enabledPlans}
        selectedPlanId={model.selectedPlanId}
        benefits={model.selectedPlanBenefits}
        outcomeLabel={holdUntilMembershipKnown(inputs, model.membershipOutcomeLabel)}
        disabled={model.selectionFrozen}
        onPlanSelect={actions.selectPlan}
      />
    );
  } else if (plansVisibility.showEmptyState) {
    planArea = <EmptyState title="暂无可购买套餐" />;
  }

  const side = (
    <>
      {ready && inputs.onPreviewCoupon ? <CheckoutCouponSection controller={controller} /> : null}
      {showProviders ? <CheckoutProviderSection {...payment.provider} loading={paymentOptionsLoading} /> : null}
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
        testID="checkout.page"
        fixedBottomSlot={ready ? <CheckoutSettlementBar {...payment.settlement} /> : undefined}
      >
        <PaymentIdentityCard
          user={inputs.userSummary}
          statusLabel={model.membershipStatusLabel}
          loading={profileLoading}
        />
        {(mode === 'album' || mode === 'content') && model.activeOffer ? (
          <CheckoutOfferCard mode={mode} offer={model.activeOffer} />
        ) : null}
        <CheckoutModeSection
          albumOffer={inputs.albumOffer}
          contentOffer={inputs.contentOffer}
          mode={mode}
          disabled={model.selectionFrozen}
          upgradeHint={model.upgradeHint}
          onModeChange={actions.selectMode}
        />
        {planArea}
      </Page>
    </>
  );
}

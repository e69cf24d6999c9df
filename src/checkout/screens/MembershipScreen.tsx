import { Stack, useIsFocused } from 'expo-router';
import { EmptyState, Page } from '@/ui';
import { useCheckoutController } from '../controller/useCheckoutController';
import { formatPlanSavings } from '../model/checkoutPrices';
import { buildCheckoutPaymentProps } from '../model/checkoutSettlement';
import { CheckoutCouponSection } from '../sections/CheckoutCouponSection';
import { CheckoutSettlementBar } from '../sections/CheckoutSettlementBar';
import { MembershipCrestBand } from '../sections/identitySections';
import { MembershipPlanSection, MembershipPlanSkeleton } from '../sections/planSections';
import { CheckoutAgreementNote, CheckoutProviderSection } from '../sections/providerSections';
import { holdUntilMembershipKnown, type PaymentScreenInputs } from './paymentScreenTypes';

/** The page that sells membership plans only, as a first purchase or a renewal. */
export function MembershipScreen(inputs: PaymentScreenInputs) {
  const {
    paymentOptionsLoading = false,
    paymentOptionsError = false,
    onRetryPaymentOptions,
    profileLoading = false,
    ...controllerInputs
  } = inputs;
  const focused = useIsFocused();
  const controller = useCheckoutController({ ...controllerInputs, requestedMode: 'vip', focused });
  const { model, checkout, actions } = controller;
  const title = inputs.vipIntentKind === 'vip-renewal' ? '续费会员' : '开通会员';

  const ready = model.checkoutIntent !== null && model.selectedPlanId !== null;
  const showProviders = !paymentOptionsError && (paymentOptionsLoading || model.enabledPlans.length > 0);
  const savings = checkout ? null : formatPlanSavings(model.selectedPlan);
  const payment = buildCheckoutPaymentProps(controller, savings);

  let planArea;
  if (paymentOptionsError) {
    planArea = (
      <EmptyState
        title="加载失败"
        actionLabel={onRetryPaymentOptions ? '重新加载' : undefined}
        onAction={onRetryPaymentOptions ?? undefined}
      />
    );
  } else if (paymentOptionsLoading) {
    planArea = <MembershipPlanSkeleton />;
  } else if (model.enabledPlans.length > 0) {
    planArea = (
      <MembershipPlanSection
        plans={model.enabledPlans}
        selectedPlanId={model.selectedPlanId}
        outcomeLabel={holdUntilMembershipKnown(inputs, model.membershipOutcomeLabel)}
        disabled={model.selectionFrozen}
        onPlanSelect={actions.selectPlan}
      />
    );
  } else {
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
        testID="membership.page"
        fixedBottomSlot={ready ? <CheckoutSettlementBar {...payment.settlement} /> : undefined}
      >
        <MembershipCrestBand
          benefits={model.selectedPlanBenefits}
          // Until the profile is there a member would read "未开通会员": show the placeholder instead.
          statusLabel={holdUntilMembershipKnown(inputs, model.membershipStatusLabel)}
          loading={profileLoading || paymentOptionsLoading}
        />
        {planArea}
      </Page>
    </>
  );
}

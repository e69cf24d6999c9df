import { MembershipCrestBand } from '../sections/identitySections';
import { PaymentPageFrame, PaymentPlanArea, usePaymentPage } from './PaymentPage';
import { holdUntilMembershipKnown, type PaymentScreenInputs } from './paymentScreenTypes';

/** The page that sells membership plans only, as a first purchase or a renewal. */
export function MembershipScreen(inputs: PaymentScreenInputs) {
  const page = usePaymentPage(inputs, true);
  const { model } = page.controller;
  const title = inputs.vipIntentKind === 'vip-renewal' ? '续费会员' : '开通会员';

  return (
    <PaymentPageFrame page={page} title={title} testID="membership.page">
      <MembershipCrestBand
        benefits={model.selectedPlanBenefits}
        // Until the profile is there a member would read "未开通会员": show the placeholder instead.
        statusLabel={holdUntilMembershipKnown(inputs, model.membershipStatusLabel)}
        loading={page.profileLoading || page.paymentOptionsLoading}
      />
      {/* The crest band above already lists the plan's benefits. */}
      <PaymentPlanArea page={page} withBenefits={false} />
    </PaymentPageFrame>
  );
}

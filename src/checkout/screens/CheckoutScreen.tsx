/*
 * Lays out the checkout page from the state that usePaymentPage returns: identity, the offer being
 * bought, the switch between modes, and the plans, all inside the shared payment frame. The
 * sections report choices through the controller's actions, and the new model then flows back into
 * all of them.
 */
import type { CheckoutMode } from '../model/checkoutTypes';
import { PaymentIdentityCard } from '../sections/identitySections';
import { CheckoutModeSection, CheckoutOfferCard } from '../sections/offerSections';
import { PaymentPageFrame, PaymentPlanArea, usePaymentPage } from './PaymentPage';
import type { PaymentScreenInputs } from './paymentScreenTypes';

/**
 * The Record type makes a new checkout mode fail to compile until it has a title.
 */
export const CHECKOUT_TITLES: Record<CheckoutMode, string> = {
  album: '购买专辑',
  content: '购买本节',
  vip: '开通会员',
};

/** The page on which a signed-in user buys one album, one content or a membership plan. */
export function CheckoutScreen(inputs: PaymentScreenInputs) {
  const page = usePaymentPage(inputs, false);
  const { model, actions } = page.controller;
  // Taken from the model, not from requestedMode, because selectMode lets the user change it on
  // the page; title and sections have to follow.
  const { mode } = model;

  return (
    <PaymentPageFrame page={page} title={CHECKOUT_TITLES[mode]} testID="checkout.page">
      <PaymentIdentityCard
        user={inputs.userSummary}
        statusLabel={model.membershipStatusLabel}
        loading={page.profileLoading}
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
      <PaymentPlanArea page={page} withBenefits />
    </PaymentPageFrame>
  );
}

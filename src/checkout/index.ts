// What other rooms use of membership and checkout.
export {
  ENTITLEMENT_INCOMPLETE_MESSAGE,
  ENTITLEMENT_OFFLINE_MESSAGE,
  getEntitlementQueryFilters,
  invalidateEntitlementQueries,
  invalidatePostPayQueries,
  refreshActiveQueries,
  type EntitlementKind,
} from './entitlementQueries';
export { PendingPaymentRecovery } from './PendingPaymentRecovery';
export { isAmountFen } from './controller/checkoutAnswers';
export { useOrderStatusQuery, useVipPlansQuery } from './paymentQueries';
export { ALIPAY_CALLBACK_SCHEME } from './launch/alipayPayment';
export { formatCheckoutPrice } from './model/checkoutPrices';
export {
  createMembershipOfferModel,
  formatMembershipOfferAction,
  formatVipPlanPrice,
  type MembershipOfferInput,
  type MembershipOfferModel,
  type MembershipOfferPaywall,
  type MembershipOfferRow,
} from './offer/membershipOfferModel';
export { MembershipOfferPanel, MembershipOfferRowView } from './offer/MembershipOfferPanel';
export { useMembershipOffer } from './offer/useMembershipOffer';

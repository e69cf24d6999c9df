/*
 * The shared vocabulary of the checkout model, with no runtime code: even VIP_PLAN_BENEFITS is
 * imported only for its type, so there is no load-time dependency on the prices module.
 * CheckoutModelInput goes into buildCheckoutModel and CheckoutModel comes out. Input fields may be
 * missing or null, so a model can be built before everything has loaded; output fields are
 * required and use null for "no value".
 */
import type { CouponQuote, CreatedCheckout, PaymentProvider, VipPlan } from '@contract/payment';
import type { AppRoute } from '@/core/navigation/appRoutes';
import type { VIP_PLAN_BENEFITS } from './checkoutPrices';

export type CheckoutMode = 'album' | 'content' | 'vip';
export type VipIntentKind = 'vip-purchase' | 'vip-renewal';

/** One album or content as the payment screens offer it. */
export type CheckoutOffer = {
  id: string;
  name: string;
  /**
   * In cents, like plan amounts: resolveUpgradeHint subtracts one from the other.
   */
  amount: number;
  coverUrl?: string | null;
  fallbackKind?: 'album' | 'audio' | 'video' | 'generic';
  metaLabel?: string | null;
};

/**
 * `couponCode` is added only after a quote has matched the intent's subject.
 */
type IntentBase = { provider: PaymentProvider; couponCode?: string };

/** What a submit asks the server to create. */
export type CheckoutIntent =
  | (IntentBase & { kind: VipIntentKind; planId?: string })
  | (IntentBase & { kind: 'album-unlock'; albumId: string })
  | (IntentBase & { kind: 'content-unlock'; contentId: string });

/** What a coupon is checked against. */
export type CheckoutSubject = { kind: CheckoutMode; subjectId: string };

export type CheckoutProviderOption = {
  value: PaymentProvider;
  label: string;
  iconName: 'brand-wechat' | 'brand-alipay';
  accentColor: 'brandWechat' | 'brandAlipay';
};

/**
 * The outcome of the order, where CheckoutStatus below tracks the step being run. Labels and
 * freezing depend on the pair, for example 'created' with 'pending'.
 */
export type PostPayStatus = 'none' | 'pending' | 'paid' | 'fulfillment-pending' | 'failed' | 'cancelled' | 'refunded';

export type CheckoutStatus =
  | 'idle'
  | 'creating'
  | 'recovering'
  | 'launching'
  /** The payment app has answered; the server's status of the order is being read. */
  | 'confirming'
  | 'created'
  | 'error';

/**
 * Keeps the subject beside the quote so that a later change of selection can be noticed and the
 * quote ignored.
 */
export type CouponPreview = { subject: CheckoutSubject; quote: CouponQuote };

export type AgreementTarget = { route: AppRoute; title: string };

export type CheckoutModelInput = {
  requestedMode?: CheckoutMode | null;
  albumOffer?: CheckoutOffer | null;
  contentOffer?: CheckoutOffer | null;
  /**
   * Plain strings, so names without a matching option are accepted and filtered out.
   */
  availableProviders?: readonly string[] | null;
  defaultProvider?: string | null;
  selectedProvider?: string | null;
  plans?: readonly VipPlan[] | null;
  recommendedPlanId?: string | null;
  selectedPlanId?: string | null;
  vipIntentKind?: VipIntentKind | null;
  checkout?: CreatedCheckout | null;
  checkoutStatus?: CheckoutStatus | null;
  /**
   * When set, takes precedence over the status derived from `checkout`.
   */
  postPayStatus?: PostPayStatus | null;
  couponPreview?: CouponPreview | null;
  couponPending?: boolean | null;
  hasToken?: boolean | null;
  hasVip?: boolean | null;
  vipExpiresAt?: string | null;
  buyAgreement?: { slug: string; title: string } | null;
  /**
   * Milliseconds since the epoch; a fixed value makes the date labels repeatable.
   */
  now?: number | null;
};

export type CheckoutModel = {
  mode: CheckoutMode;
  providers: CheckoutProviderOption[];
  provider: PaymentProvider | null;
  enabledPlans: VipPlan[];
  selectedPlan: VipPlan | null;
  selectedPlanId: string | null;
  selectedPlanBenefits: typeof VIP_PLAN_BENEFITS;
  activeOffer: CheckoutOffer | null;
  /**
   * Null means there is nothing to submit yet, for lack of a provider or an offer.
   */
  checkoutIntent: CheckoutIntent | null;
  couponTarget: CheckoutSubject | null;
  /**
   * Holds either the order's coupon or the matched quote, the order's first.
   */
  coupon: { code: string; discountAmount: number; amountPayable?: number } | null;
  /**
   * A null `amount` comes with placeholder text in both labels, so they can be shown as they are.
   */
  settlement: { amount: number | null; amountLabel: string; selectionLabel: string };
  selectionFrozen: boolean;
  postPayStatus: PostPayStatus;
  postPayStatusLabel: string;
  primaryActionLabel: string;
  agreementTargets: { buyAgreement: AgreementTarget; privacy: AgreementTarget; serviceAgreement: AgreementTarget };
  membershipOutcomeLabel: string | null;
  membershipStatusLabel: string;
  upgradeHint: { title: string; description: string } | null;
};

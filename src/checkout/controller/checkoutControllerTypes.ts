/*
 * Declares the contract between the payment route, the checkout controller and the screen that
 * shows it; it holds types only. The route passes in data and callbacks, the controller keeps its
 * state, and the screen receives a narrower view with a derived model and the actions.
 */
import type { CouponQuote, CreatedCheckout, PaymentProvider, VipPlan } from '@contract/payment';
import type {
  AgreementTarget,
  CheckoutIntent,
  CheckoutMode,
  CheckoutModel,
  CheckoutOffer,
  CheckoutStatus,
  CouponPreview,
  VipIntentKind,
} from '../model/checkoutTypes';
import type { CheckoutPaymentActions, PostPaySyncStatus } from '../model/checkoutSettlement';

export type PreviewCouponInput = { kind: CheckoutMode; subjectId: string; couponCode: string };

/** What the payment route hands to the checkout controller. */
export type CheckoutControllerInputs = {
  /**
   * Offers, plans and the other optional inputs may be absent or null, so the controller has to
   * cope with both.
   */
  albumOffer?: CheckoutOffer | null;
  contentOffer?: CheckoutOffer | null;
  plans?: readonly VipPlan[] | null;
  availableProviders?: readonly PaymentProvider[] | null;
  defaultProvider?: PaymentProvider | null;
  buyAgreement?: { slug: string; title: string } | null;
  recommendedPlanId?: string | null;
  requestedMode?: CheckoutMode | null;
  userSummary?: { vip: boolean } | null;
  vipExpiresAt?: string | null;
  vipIntentKind?: VipIntentKind | null;
  hasToken: boolean;
  /**
   * The idempotency key travels beside the intent, so a repeated request can carry the same key.
   */
  onCreateCheckout: (intent: CheckoutIntent, idempotencyKey: string) => Promise<CreatedCheckout>;
  /** Present only while coupon entry is switched on. */
  onPreviewCoupon?: ((input: PreviewCouponInput) => Promise<CouponQuote>) | null;
  onPurchaseCompleted: (checkout: CreatedCheckout) => void;
  onOpenAgreement: (target: AgreementTarget) => void;
  onRequireLogin: () => void;
};

/** The shown state of the controller. */
export type CheckoutControllerState = {
  checkout: CreatedCheckout | null;
  checkoutStatus: CheckoutStatus;
  errorMessage: string | null;
  couponInput: string;
  couponPreview: CouponPreview | null;
  couponError: string | null;
  couponPending: boolean;
  postPaySyncStatus: PostPaySyncStatus;
  requestedMode: CheckoutMode | null;
  selectedPlanId: string | null;
  selectedProvider: PaymentProvider | null;
};

/**
 * Adds selection, coupon and submit steps to the payment actions declared with the settlement
 * model.
 */
export type CheckoutControllerActions = CheckoutPaymentActions & {
  selectMode(mode: CheckoutMode): void;
  selectPlan(planId: string): void;
  changeCouponInput(text: string): void;
  applyCoupon(): Promise<void>;
  submitCheckout(): Promise<void>;
  /**
   * Returns nothing to await; progress can be followed through postPaySyncStatus.
   */
  retryPostPaySync(): void;
};

/**
 * Leaves out four state members: couponPreview, requestedMode, selectedPlanId and selectedProvider
 * are not exposed directly beside the model.
 */
export type CheckoutController = {
  checkout: CreatedCheckout | null;
  checkoutStatus: CheckoutStatus;
  couponInput: string;
  couponError: string | null;
  couponPending: boolean;
  errorMessage: string | null;
  model: CheckoutModel;
  postPaySyncStatus: PostPaySyncStatus;
  actions: CheckoutControllerActions;
};

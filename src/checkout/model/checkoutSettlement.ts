/*
 * Decides what the payment button does, whether it can be pressed and which status line goes with
 * it, then shapes that into props for the screen. resolveCheckoutSettlementState tests its
 * conditions in a fixed order and returns at the first match. buildCheckoutPaymentProps feeds it
 * from the controller and the model, then turns the resulting action name into a handler. Nothing
 * is stored, so the props have to be rebuilt whenever the controller's values change.
 */
import { formatCheckoutPrice } from './checkoutPrices';
import type { CheckoutModel, CheckoutProviderOption, CheckoutStatus, PostPayStatus } from './checkoutTypes';

/**
 * Follows the refresh of the purchase state after payment, apart from the order's own
 * PostPayStatus. 'idle' and 'synced' have the same effect here: neither changes the button.
 */
export type PostPaySyncStatus = 'idle' | 'syncing' | 'synced' | 'error';
export type SettlementTone = 'error' | 'info' | 'success' | 'pending';
export type SettlementIcon = 'alert-circle' | 'loader-2' | 'clock' | 'circle-check';
export type SettlementStatus = { icon: SettlementIcon; label: string; tone: SettlementTone };

export type CheckoutSettlementState = {
  /**
   * A name rather than a callback, which keeps this state plain data; buildCheckoutPaymentProps
   * picks the handler for it.
   */
  action: 'submit' | 'retry-sync';
  /**
   * Can be true without `busy`, as for a paid order, where nothing is running but there is nothing
   * left to submit.
   */
  disabled: boolean;
  /** A press is still at work: the button is not pressable and says so to screen readers. */
  busy: boolean;
  label: string;
  status: SettlementStatus | null;
};

/**
 * 'none' is excluded from the keys, so a lookup has to rule it out first. 'fulfillment-pending'
 * looks the same as 'paid' because the user's part is done in both.
 */
const POST_PAY_LINES: Record<Exclude<PostPayStatus, 'none'>, { icon: SettlementIcon; tone: SettlementTone }> = {
  pending: { icon: 'clock', tone: 'pending' },
  paid: { icon: 'circle-check', tone: 'success' },
  'fulfillment-pending': { icon: 'circle-check', tone: 'success' },
  failed: { icon: 'alert-circle', tone: 'error' },
  cancelled: { icon: 'alert-circle', tone: 'error' },
  refunded: { icon: 'alert-circle', tone: 'pending' },
};

/**
 * Statuses missing here ('idle', 'created', 'error') give undefined and fall through to the
 * order's result. The keys match WORKING_STATUSES in checkoutModel.ts; a status added to only one
 * of them would freeze the selection without a busy button, or the reverse.
 */
const WORKING: Partial<Record<CheckoutStatus, string>> = {
  creating: '正在提交订单',
  launching: '正在打开支付',
  recovering: '正在恢复订单',
  confirming: '正在确认支付结果',
};

export function resolveCheckoutSettlementState({
  checkoutStatus,
  creationErrorMessage,
  postPayStatus,
  postPayStatusLabel,
  postPaySyncStatus,
  primaryActionLabel,
}: {
  checkoutStatus: CheckoutStatus;
  creationErrorMessage?: string | null;
  postPayStatus: PostPayStatus;
  postPayStatusLabel: string;
  postPaySyncStatus: PostPaySyncStatus;
  primaryActionLabel: string;
}): CheckoutSettlementState {
  // Builds each result except the retry one. The label falls back to `primaryActionLabel`, so a
  // branch passes its own only when the wording must differ.
  const submit = (disabled: boolean, status: SettlementStatus | null, label = primaryActionLabel, busy = false) =>
    ({ action: 'submit', disabled, busy, label, status }) as const;
  // Comes first, so the message is shown and the button stays pressable for another try whatever
  // the other statuses say.
  if (creationErrorMessage) {
    return submit(false, { icon: 'alert-circle', label: creationErrorMessage, tone: 'error' });
  }
  // Payment went through and only the refresh failed, so the press must repeat the refresh and not
  // submit another order.
  if (postPaySyncStatus === 'error') {
    return {
      action: 'retry-sync',
      disabled: false,
      busy: false,
      label: '刷新购买状态',
      status: { icon: 'alert-circle', label: '支付成功，购买状态暂未更新', tone: 'error' },
    };
  }
  if (postPaySyncStatus === 'syncing') {
    return submit(true, { icon: 'loader-2', label: '正在更新购买状态', tone: 'info' }, '购买状态更新中', true);
  }
  // Tested before the order's result: 'launching' over a 'pending' order shows the opening text,
  // not the waiting one.
  const working = WORKING[checkoutStatus];
  if (working) return submit(true, { icon: 'loader-2', label: working, tone: 'info' }, primaryActionLabel, true);
  // Blocks a second submit once payment is done. Failed, cancelled and refunded orders stay
  // pressable so that a new order can be made.
  const settled = postPayStatus === 'fulfillment-pending' || postPayStatus === 'paid';
  const label = postPayStatusLabel.trim();
  // A blank label gives null, so no icon appears without text.
  const status = postPayStatus !== 'none' && label ? { ...POST_PAY_LINES[postPayStatus], label } : null;
  return submit(settled, status);
}

export type AgreementLink = { label: string; onPress: () => void };

/**
 * These methods are handed on as bare references, detached from the object, so an implementation
 * must not depend on `this`.
 */
export type CheckoutPaymentActions = {
  selectProvider(provider: CheckoutProviderOption['value']): void;
  submitCheckout(): void;
  retryPostPaySync(): void;
  openBuyAgreement(): void;
  openServiceAgreement(): void;
  openPrivacy(): void;
};

export type CheckoutPaymentProps = {
  agreements: AgreementLink[];
  provider: {
    providers: CheckoutProviderOption[];
    selectedProvider: CheckoutProviderOption['value'] | null;
    onProviderChange: (provider: CheckoutProviderOption['value']) => void;
    disabled: boolean;
  };
  settlement: {
    amountLabel: string;
    selectionLabel: string;
    label: string;
    status: SettlementStatus | null;
    disabled: boolean;
    busy: boolean;
    onPress: () => void;
    savingsLabel: string | null;
    /**
     * Set only alongside a savings label, so a struck-through price does not appear without the
     * saving that explains it.
     */
    originalAmountLabel: string | null;
    agreements: AgreementLink[];
  };
};

export function buildCheckoutPaymentProps(
  controller: {
    actions: CheckoutPaymentActions;
    model: CheckoutModel;
    checkoutStatus: CheckoutStatus;
    errorMessage: string | null;
    postPaySyncStatus: PostPaySyncStatus;
    /**
     * Disables the button during a coupon check but leaves `busy` as it is, since no submit is
     * running.
     */
    couponPending: boolean;
  },
  savingsLabel: string | null | undefined,
): CheckoutPaymentProps {
  const { actions, model } = controller;
  const state = resolveCheckoutSettlementState({
    checkoutStatus: controller.checkoutStatus,
    creationErrorMessage: controller.errorMessage,
    postPayStatus: model.postPayStatus,
    postPayStatusLabel: model.postPayStatusLabel,
    postPaySyncStatus: controller.postPaySyncStatus,
    primaryActionLabel: model.primaryActionLabel,
  });
  const targets = model.agreementTargets;
  // The same array goes to both the top level and the settlement block, so changing it in one
  // place would show in the other.
  const agreements: AgreementLink[] = [
    { label: `《${targets.buyAgreement.title}》`, onPress: actions.openBuyAgreement },
    { label: `《${targets.serviceAgreement.title}》`, onPress: actions.openServiceAgreement },
    { label: `《${targets.privacy.title}》`, onPress: actions.openPrivacy },
  ];
  const original = model.selectedPlan?.originalAmount;
  return {
    agreements,
    provider: {
      providers: model.providers,
      selectedProvider: model.provider,
      onProviderChange: actions.selectProvider,
      disabled: model.selectionFrozen,
    },
    settlement: {
      amountLabel: model.settlement.amountLabel,
      selectionLabel: model.settlement.selectionLabel,
      label: state.label,
      status: state.status,
      disabled: state.disabled || controller.couponPending,
      busy: state.busy,
      onPress: state.action === 'retry-sync' ? actions.retryPostPaySync : actions.submitCheckout,
      savingsLabel: savingsLabel ?? null,
      originalAmountLabel: savingsLabel && original ? formatCheckoutPrice(original) : null,
      agreements,
    },
  };
}

export function resolveMembershipPlanVisibility({
  mode,
  enabledPlanCount,
}: {
  mode: string;
  enabledPlanCount: number;
}) {
  const vip = mode === 'vip';
  // In 'vip' mode a count of zero or more makes exactly one flag true; in other modes both are
  // false.
  return { showPlanSection: vip && enabledPlanCount > 0, showEmptyState: vip && enabledPlanCount === 0 };
}

/*
 * Turns what the checkout controller holds into one CheckoutModel for the payment screens.
 * buildCheckoutModel settles the mode first, then the provider and plan, builds an intent from
 * those, takes the coupon subject from that intent, and attaches a quote only when it was given
 * for the same subject. The settlement, the frozen flag and the labels are worked out from these
 * results, so the order of steps matters. Once an order exists, its amount and title replace those
 * of the current selection. No state is kept here, and the clock is read only when the caller
 * gives no `now`.
 */
import type { CreatedCheckout, PaymentProvider, VipPlan } from '@contract/payment';
import { formatCalendarDate } from '@/core/format/formatters';
import { DAY_IN_MS } from '@/core/rules/timeWindows';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import { resolveMembershipStatusLabel } from '@/core/rules/membershipLabels';
import { appRoutes } from '@/core/navigation/appRoutes';
import { formatCheckoutPrice, formatPlanSavings, VIP_PLAN_BENEFITS } from './checkoutPrices';
import type {
  AgreementTarget,
  CheckoutIntent,
  CheckoutMode,
  CheckoutModel,
  CheckoutModelInput,
  CheckoutOffer,
  CheckoutProviderOption,
  CheckoutStatus,
  CheckoutSubject,
  PostPayStatus,
  VipIntentKind,
} from './checkoutTypes';

/**
 * List order matters twice: resolveCheckoutProviders filters this array, so the screen follows
 * this order whatever order the enabled names come in, and resolveCheckoutProvider falls back to
 * the first entry left. With both enabled and no choice or default, 'wechat' is taken.
 */
export const CHECKOUT_PROVIDERS: readonly CheckoutProviderOption[] = [
  { value: 'wechat', label: '微信支付', iconName: 'brand-wechat', accentColor: 'brandWechat' },
  { value: 'alipay', label: '支付宝', iconName: 'brand-alipay', accentColor: 'brandAlipay' },
];

/**
 * Order kinds that are also checkout modes. buildCheckoutModel casts an order's kind to
 * CheckoutMode after a hit here, so an entry that is not a CheckoutMode would slip past the type
 * checker.
 */
const ORDER_MODES: ReadonlySet<string> = new Set(['album', 'content', 'vip']);

export function resolveCheckoutMode(
  requestedMode: CheckoutMode | null | undefined,
  available: { album: boolean; content: boolean },
): CheckoutMode {
  // A requested mode wins even when its offer is absent. For album or content the intent then
  // stays null and the settlement has no amount.
  if (requestedMode) return requestedMode;
  // Content is tested before album, so with both offers present and no requested mode the content
  // is the one sold.
  if (available.content) return 'content';
  if (available.album) return 'album';
  return 'vip';
}

export function resolveCheckoutProviders(enabled: readonly string[] | null | undefined): CheckoutProviderOption[] {
  // A null list becomes an empty set, which leaves no provider and therefore no intent. Names
  // outside CHECKOUT_PROVIDERS are dropped and duplicates have no effect.
  const values = new Set(enabled ?? []);
  return CHECKOUT_PROVIDERS.filter((option) => values.has(option.value));
}

export function resolveCheckoutProvider(
  providers: readonly CheckoutProviderOption[],
  selectedProvider: string | null | undefined,
  defaultProvider: string | null | undefined,
): PaymentProvider | null {
  // Reads the value back from the matching option instead of returning the argument. That narrows
  // a loose string to PaymentProvider and discards a choice that is not enabled: with only
  // 'alipay' listed, a selected 'wechat' and no default give 'alipay'.
  const listed = (value: string | null | undefined) => providers.find((option) => option.value === value)?.value;
  return listed(selectedProvider) ?? listed(defaultProvider) ?? providers[0]?.value ?? null;
}

/**
 * Works on enabled plans alone, so a disabled plan cannot be chosen even by its id. `filter` makes
 * a new array before `sort` reorders it in place, which leaves the caller's list untouched.
 */
export function resolveSelectedVipPlan(
  plans: readonly VipPlan[] | null | undefined,
  selectedPlanId: string | null | undefined,
  recommendedPlanId: string | null | undefined,
): { enabledPlans: VipPlan[]; selectedPlan: VipPlan | null; selectedPlanId: string | null } {
  // Array sort is stable, so equal sortOrder keeps the catalogue's order.
  const enabledPlans = (plans ?? []).filter((plan) => plan.enabled).sort((a, b) => a.sortOrder - b.sortOrder);
  const byId = (id: string | null | undefined) => (id ? enabledPlans.find((plan) => plan.id === id) : undefined);
  // The user's choice comes first, then the recommendation, then the plan marked default, then the
  // lowest sortOrder. If the chosen plan becomes disabled, the next candidate takes over without
  // an error; null is left only when no plan is enabled.
  const selectedPlan =
    byId(selectedPlanId) ??
    byId(recommendedPlanId) ??
    enabledPlans.find((plan) => plan.isDefault) ??
    enabledPlans[0] ??
    null;
  // This id belongs to the plan actually picked and can differ from the one passed in, so later
  // steps should use it rather than the input.
  return { enabledPlans, selectedPlan, selectedPlanId: selectedPlan?.id ?? null };
}

/**
 * Returns null when there is no provider, or when an album or content mode lacks its offer. The
 * coupon code is not set here; buildCheckoutModel adds it once the quote has been matched against
 * this result.
 */
export function resolveCheckoutIntent({
  mode,
  albumOffer,
  contentOffer,
  provider,
  selectedPlanId,
  vipIntentKind,
}: {
  mode: CheckoutMode;
  albumOffer?: CheckoutOffer | null;
  contentOffer?: CheckoutOffer | null;
  provider: PaymentProvider | null;
  selectedPlanId?: string | null;
  vipIntentKind?: VipIntentKind | null;
}): CheckoutIntent | null {
  if (!provider) return null;
  if (mode === 'album' && albumOffer) return { kind: 'album-unlock', provider, albumId: albumOffer.id };
  if (mode === 'content' && contentOffer) return { kind: 'content-unlock', provider, contentId: contentOffer.id };
  if (mode === 'vip') {
    // A membership intent is built even without a plan, and the `planId` key is then left out
    // rather than set to undefined. getCheckoutIntentSubject gives null for such an intent, so no
    // coupon can match it.
    return { kind: vipIntentKind ?? 'vip-purchase', provider, ...(selectedPlanId ? { planId: selectedPlanId } : {}) };
  }
  return null;
}

export function getCheckoutIntentSubject(intent: CheckoutIntent | null): CheckoutSubject | null {
  if (!intent) return null;
  if (intent.kind === 'album-unlock') return { kind: 'album', subjectId: intent.albumId };
  if (intent.kind === 'content-unlock') return { kind: 'content', subjectId: intent.contentId };
  return intent.planId ? { kind: 'vip', subjectId: intent.planId } : null;
}

/**
 * Folds the three statuses of an order into one. The checks run from fulfilment to payment to
 * order, and the first match wins, so the order of the branches is part of the rule.
 */
export function deriveCheckoutPostPayStatus(checkout: CreatedCheckout | null | undefined): PostPayStatus {
  if (!checkout) return 'none';
  const { fulfillmentStatus, paymentStatus, orderStatus } = checkout.order;
  // Tested before payment because a reversed order may still say 'paid'; checked later, it would
  // be reported as waiting for fulfilment instead of refunded.
  if (fulfillmentStatus === 'reversed') return 'refunded';
  if (fulfillmentStatus === 'fulfilled') return 'paid';
  // Payment is settled or was not needed, but the benefits are not out yet. A failed fulfilment
  // lands here too, so the user is not told to submit the order again.
  if (paymentStatus === 'paid' || paymentStatus === 'not-required' || fulfillmentStatus === 'failed') {
    return 'fulfillment-pending';
  }
  if (paymentStatus === 'failed') return 'failed';
  // Either the payment or the order itself can end the attempt. A closed order that was paid has
  // already returned above and does not reach this test.
  if (
    paymentStatus === 'cancelled' ||
    paymentStatus === 'expired' ||
    orderStatus === 'cancelled' ||
    orderStatus === 'closed'
  ) {
    return 'cancelled';
  }
  // Any combination not matched above counts as still waiting for payment.
  return 'pending';
}

/**
 * The Record type demands a text for each PostPayStatus, so a new status fails to compile until it
 * gets one. 'none' is blank because there is nothing to report.
 */
export const POST_PAY_STATUS_LABELS: Record<PostPayStatus, string> = {
  none: '',
  pending: '订单金额已确认，完成支付后自动到账',
  paid: '支付成功，权益已发放',
  'fulfillment-pending': '支付成功，正在发放权益',
  failed: '支付失败，可重新提交订单',
  cancelled: '支付已取消，可重新提交订单',
  refunded: '订单已退款',
};

/** Statuses in which a press of the primary button is still at work. */
export const WORKING_STATUSES: ReadonlySet<CheckoutStatus> = new Set([
  'creating',
  'recovering',
  'launching',
  'confirming',
]);

/**
 * Tells the screens when provider and plan must not change, because a coupon check, a running step
 * or an open order depends on them.
 */
export function isCheckoutSelectionFrozen(
  checkoutStatus: CheckoutStatus | null | undefined,
  postPayStatus: PostPayStatus,
  couponPending: boolean,
): boolean {
  if (couponPending) return true;
  if (checkoutStatus && WORKING_STATUSES.has(checkoutStatus)) return true;
  // A created order blocks changes only while payment or fulfilment is outstanding. 'created' with
  // 'pending' is frozen, while 'created' with 'cancelled' is free again so that another order can
  // be set up.
  return checkoutStatus === 'created' && (postPayStatus === 'pending' || postPayStatus === 'fulfillment-pending');
}

/**
 * The first match wins: login, then the running step, then the order's result. A step in progress
 * therefore hides an older result, so 'launching' over a 'pending' order reads as opening the
 * payment.
 */
export function resolvePrimaryActionLabel(
  hasToken: boolean,
  checkoutStatus: CheckoutStatus | null | undefined,
  postPayStatus: PostPayStatus,
): string {
  if (!hasToken) return '登录后继续';
  if (checkoutStatus === 'creating') return '提交中';
  if (checkoutStatus === 'recovering') return '正在恢复';
  if (checkoutStatus === 'launching') return '正在打开支付';
  if (checkoutStatus === 'confirming') return '正在确认支付';
  if (postPayStatus === 'paid') return '支付成功';
  if (postPayStatus === 'fulfillment-pending') return '权益发放中';
  // Needs 'created' as well: a pending order under another status, such as 'error', falls through
  // to the plain submit label.
  if (postPayStatus === 'pending' && checkoutStatus === 'created') return '按订单金额支付';
  if (postPayStatus === 'cancelled' || postPayStatus === 'failed') return '重新提交订单';
  return '提交订单';
}

const legalTarget = (slug: string, title: string): AgreementTarget => ({ route: appRoutes.legalDocument(slug), title });

/**
 * Only the purchase agreement can be replaced by the input; the other two have fixed slugs.
 * buildCheckoutModel passes its whole input, of which just `buyAgreement` is read.
 */
export function buildAgreementTargets(input?: { buyAgreement?: { slug: string; title: string } | null } | null) {
  const buy = input?.buyAgreement;
  return {
    buyAgreement: buy ? legalTarget(buy.slug, buy.title) : legalTarget('buy-agreement', '购买协议'),
    privacy: legalTarget('privacy', '隐私政策'),
    serviceAgreement: legalTarget('service-agreement', '服务协议'),
  };
}

export function resolveMembershipOutcomeLabel({
  days,
  vipExpiresAt,
  vipIntentKind,
  now = Date.now(),
}: {
  days: number | null | undefined;
  vipExpiresAt?: string | null;
  vipIntentKind?: VipIntentKind | null;
  now?: number;
}): string | null {
  // Also covers the case of no selected plan, where `days` is undefined. Zero, negative and
  // non-finite values give no label instead of a misleading date.
  if (typeof days !== 'number' || !Number.isFinite(days) || days <= 0) return null;
  const expiry = parseIsoDateTime(vipExpiresAt);
  // Remaining time is added only for a renewal whose expiry is still ahead. With 10 days left and
  // a 30-day plan the end is 40 days from now; a purchase or a lapsed membership ends 30 days from
  // now.
  const counts = vipIntentKind === 'vip-renewal' && expiry !== null && expiry > now;
  const end = (counts ? expiry : now) + days * DAY_IN_MS;
  return `${counts ? '续费后预计有效至' : '开通后预计有效至'} ${formatCalendarDate(end)}`;
}

export function resolveUpgradeHint(
  plan: VipPlan | null | undefined,
  offerAmount: number | null | undefined,
): { title: string; description: string } | null {
  if (!plan) return null;
  const description = `${formatCheckoutPrice(plan.amount)} / ${plan.days} 天，全部会员内容畅听`;
  // Amounts are in cents. A plan at 1990 against an offer at 990 leaves 1000 to add. A missing
  // offer amount becomes NaN, which fails `> 0` below, so it gets the same wording as a plan that
  // costs no more than the offer.
  const difference =
    typeof offerAmount === 'number' && Number.isFinite(offerAmount) ? plan.amount - offerAmount : Number.NaN;
  const title =
    difference > 0 ? `再加 ${formatCheckoutPrice(difference)} 开通${plan.title}` : `开通${plan.title}更划算`;
  return { title, description };
}

/**
 * The saving beside the settlement amount: a membership plan's, measured from its struck-through price
 * to what is paid now (a coupon included), and none once an order exists.
 */
export function resolveCheckoutSavingsLabel(
  model: Pick<CheckoutModel, 'mode' | 'selectedPlan' | 'settlement'>,
  checkout: CreatedCheckout | null | undefined,
): string | null {
  if (model.mode !== 'vip' || checkout) return null;
  return formatPlanSavings(model.selectedPlan, model.settlement.amount);
}

/**
 * Compares by value because subjects are built anew on each run, so a reference comparison would
 * not match.
 */
const sameSubject = (a: CheckoutSubject | null, b: CheckoutSubject) =>
  a !== null && a.kind === b.kind && a.subjectId === b.subjectId;

/** Everything the payment screens show and send, from what the checkout controller holds. */
export function buildCheckoutModel(input: CheckoutModelInput): CheckoutModel {
  // Read once, so both membership labels below are judged against the same moment.
  const now = input.now ?? Date.now();
  const checkout = input.checkout ?? null;
  const albumOffer = input.albumOffer ?? null;
  const contentOffer = input.contentOffer ?? null;

  const orderKind = checkout?.order.kind;
  // An existing order decides the mode, so the screen describes what is being paid for even if the
  // request has changed. A kind outside ORDER_MODES falls back to the normal choice.
  const mode: CheckoutMode =
    orderKind && ORDER_MODES.has(orderKind)
      ? (orderKind as CheckoutMode)
      : resolveCheckoutMode(input.requestedMode, { album: albumOffer !== null, content: contentOffer !== null });

  const providers = resolveCheckoutProviders(input.availableProviders);
  const provider = resolveCheckoutProvider(providers, input.selectedProvider, input.defaultProvider);
  const plans = resolveSelectedVipPlan(input.plans, input.selectedPlanId, input.recommendedPlanId);

  const baseIntent = resolveCheckoutIntent({
    mode,
    albumOffer,
    contentOffer,
    provider,
    selectedPlanId: plans.selectedPlanId,
    vipIntentKind: input.vipIntentKind,
  });
  const couponTarget = getCheckoutIntentSubject(baseIntent);
  const preview = input.couponPreview ?? null;
  // A quote counts only for the subject it was given for. After a switch from plan A to plan B,
  // A's quote is ignored and B's full price shows again.
  const quote = couponTarget && preview && sameSubject(preview.subject, couponTarget) ? preview.quote : null;
  // Spreads into a new object, leaving `baseIntent` without the code.
  const checkoutIntent = baseIntent && quote ? { ...baseIntent, couponCode: quote.code } : baseIntent;
  const coupon = checkout?.order.coupon ?? quote ?? null;

  const activeOffer = mode === 'album' ? albumOffer : mode === 'content' ? contentOffer : null;

  let settlement: CheckoutModel['settlement'];
  // The order's amount comes first, since that is what will be charged even if the offer or plan
  // has since changed price.
  if (checkout) {
    const amount = checkout.order.amountPayable;
    settlement = { amount, amountLabel: formatCheckoutPrice(amount), selectionLabel: checkout.order.subjectTitle };
  } else if (activeOffer) {
    settlement = {
      amount: activeOffer.amount,
      amountLabel: formatCheckoutPrice(activeOffer.amount),
      selectionLabel: activeOffer.name,
    };
  } else if (mode === 'vip' && plans.selectedPlan) {
    const { amount, title } = plans.selectedPlan;
    settlement = { amount, amountLabel: formatCheckoutPrice(amount), selectionLabel: title };
  } else if (mode === 'vip') {
    settlement = { amount: null, amountLabel: '价格待定', selectionLabel: '请选择会员套餐' };
  } else {
    settlement = { amount: null, amountLabel: '价格待定', selectionLabel: '商品信息不可用' };
  }
  // Swaps the amount and its label but keeps the selection label. With an order present this is
  // skipped, so the order's own payable amount stands.
  if (!checkout && quote) {
    settlement = { ...settlement, amount: quote.amountPayable, amountLabel: formatCheckoutPrice(quote.amountPayable) };
  }

  // A status handed in by the caller overrides the one derived from the order; null or undefined
  // means derive it.
  const postPayStatus = input.postPayStatus ?? deriveCheckoutPostPayStatus(checkout);
  return {
    mode,
    providers,
    provider,
    enabledPlans: plans.enabledPlans,
    selectedPlan: plans.selectedPlan,
    selectedPlanId: plans.selectedPlanId,
    selectedPlanBenefits: VIP_PLAN_BENEFITS,
    activeOffer,
    checkoutIntent,
    couponTarget,
    coupon,
    settlement,
    selectionFrozen: isCheckoutSelectionFrozen(input.checkoutStatus, postPayStatus, input.couponPending === true),
    postPayStatus,
    postPayStatusLabel: POST_PAY_STATUS_LABELS[postPayStatus],
    primaryActionLabel: resolvePrimaryActionLabel(input.hasToken === true, input.checkoutStatus, postPayStatus),
    agreementTargets: buildAgreementTargets(input),
    membershipOutcomeLabel: resolveMembershipOutcomeLabel({
      days: plans.selectedPlan?.days,
      vipExpiresAt: input.vipExpiresAt,
      vipIntentKind: input.vipIntentKind,
      now,
    }),
    membershipStatusLabel: resolveMembershipStatusLabel({
      now,
      vip: input.hasVip === true,
      vipExpiresAt: input.vipExpiresAt,
    }),
    upgradeHint: activeOffer ? resolveUpgradeHint(plans.selectedPlan, activeOffer.amount) : null,
  };
}

/*
 * Checks what the checkout shows and submits for given plans, offers, coupons and orders. Small
 * builders supply valid records that a test alters field by field, with amounts in fen and a fixed
 * clock. Price and label helpers are tested directly, while buildCheckoutModel is tested for how
 * it picks mode, plan, provider and coupon. The settlement tests go one step further and feed the
 * model into the payment props, so the amount, original price and saving are compared as they
 * appear together.
 */
import type { CreatedCheckout, OrderRecord, VipPlan } from '@contract/payment';
import {
  buildCheckoutModel,
  deriveCheckoutPostPayStatus,
  resolveCheckoutProvider,
  resolveCheckoutProviders,
  resolveMembershipOutcomeLabel,
  resolveCheckoutSavingsLabel,
  resolvePrimaryActionLabel,
  resolveSelectedVipPlan,
  resolveUpgradeHint,
} from './checkoutModel';
import { formatCheckoutPrice, formatPlanSavings, formatPlanUnitPrice } from './checkoutPrices';
import { buildCheckoutPaymentProps } from './checkoutSettlement';
import type { CheckoutOffer } from './checkoutTypes';

/**
 * Plans built without overrides are enabled, not default and share sortOrder 1, so they tie and
 * keep the order in which they are listed.
 */
const plan = (id: string, fields: Partial<VipPlan> = {}): VipPlan => ({
  id,
  title: `${id}会员`,
  days: 30,
  amount: 2500,
  isDefault: false,
  enabled: true,
  sortOrder: 1,
  ...fields,
});

/**
 * An open album order with payment, fulfilment and entitlement all pending; the status tests
 * change only the fields that should decide the answer.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'ord-1',
  orderNo: 'LM1',
  kind: 'album',
  subjectType: 'album',
  subjectId: 'al-1',
  subjectTitle: '星空下的呼吸练习',
  currency: 'CNY',
  amountPayable: 6800,
  orderStatus: 'created',
  paymentStatus: 'pending',
  fulfillmentStatus: 'pending',
  entitlementStatus: 'pending',
  provider: 'wechat',
  createdAt: '2026-12-01T00:00:00.000Z',
  ...fields,
});
const created = (fields: Partial<OrderRecord> = {}): CreatedCheckout => ({ order: order(fields) });

const album: CheckoutOffer = { id: 'al-1', name: '星空下的呼吸练习', amount: 990 };
/**
 * A fixed clock, so expiry and end dates do not depend on the day the tests run.
 */
const NOW = Date.parse('2026-12-28T04:00:00.000Z');

describe('prices', () => {
  // Up to 45 days the price is per day, beyond that per 30 days: 4500 fen over 45 days is 100 fen
  // a day, while 4600 over 46 days is 100 × 30 = 3000 fen a month. 6000 over 365 days gives about
  // 493 fen, shown as ¥4.9. A zero amount or zero days has no unit price.
  it.each([
    [1800, 30, '折合 ¥0.6/天'],
    [4500, 45, '折合 ¥1/天'],
    [4600, 46, '折合 ¥30/月'],
    [12000, 180, '折合 ¥20/月'],
    [6000, 365, '折合 ¥4.9/月'],
    [0, 30, null],
    [1500, 0, null],
  ])('unit price of %i fen over %i days is %s', (amount, days, text) => {
    expect(formatPlanUnitPrice(plan('p', { amount, days }))).toBe(text);
  });

  // 1500 − 990 = 510 fen, shown as ¥5.10. An equal or absent original price gives null, not a
  // saving of zero.
  it.each([
    [1500, 990, '省 ¥5.10'],
    [990, 990, null],
    [undefined, 990, null],
  ])('savings from %s to %i: %s', (originalAmount, amount, text) => {
    expect(formatPlanSavings(plan('p', { originalAmount, amount }))).toBe(text);
  });

  // Whole yuan drop the decimals and other amounts keep two. Null and NaN read as a price still to
  // be set, not as ¥0.
  it.each([
    [6800, '¥68'],
    [990, '¥9.90'],
    [5, '¥0.05'],
    [null, '价格待定'],
    [Number.NaN, '价格待定'],
  ])('formatCheckoutPrice(%s) is %s', (amount, text) => expect(formatCheckoutPrice(amount)).toBe(text));
});

describe('the settlement bar adds up', () => {
  const yearly = plan('plan-year', { title: '年度会员', days: 365, amount: 19800, originalAmount: 35800 });
  const monthly = plan('plan-month', { title: '月度会员', amount: 2500, originalAmount: 3000 });
  // The quote names the plan it was made for, because the model applies it to that subject alone.
  const sleep20 = (planId: string, amountPayable: number) => ({
    subject: { kind: 'vip' as const, subjectId: planId },
    quote: { code: 'SLEEP20', amountPayable, discountAmount: 2000 },
  });
  const noop = () => undefined;
  const actions = {
    selectProvider: noop,
    submitCheckout: noop,
    retryPostPaySync: noop,
    openBuyAgreement: noop,
    openServiceAgreement: noop,
    openPrivacy: noop,
  };

  // In each row with an original price, amount plus saving equals that price. Yearly with the
  // coupon: 17800 to pay against 35800 leaves 18000, so ¥178 + ¥180 = ¥358. The saving therefore
  // covers the plan's own reduction and the coupon together. The flat plan has no reduction of its
  // own, so its ¥20 comes from the coupon alone. The album offer has no original price and shows
  // neither label.
  it.each([
    [
      'yearly with SLEEP20',
      { selectedPlanId: 'plan-year', couponPreview: sleep20('plan-year', 17800) },
      '¥178',
      '¥358',
      '省 ¥180',
    ],
    [
      'monthly with SLEEP20',
      { selectedPlanId: 'plan-month', couponPreview: sleep20('plan-month', 500) },
      '¥5',
      '¥30',
      '省 ¥25',
    ],
    ['yearly without a coupon', { selectedPlanId: 'plan-year' }, '¥198', '¥358', '省 ¥160'],
    ['monthly without a coupon', { selectedPlanId: 'plan-month' }, '¥25', '¥30', '省 ¥5'],
    ['an album purchase', { requestedMode: 'album' as const, albumOffer: album }, '¥9.90', null, null],
    [
      'a coupon on a plan without a saving of its own',
      {
        plans: [plan('flat', { amount: 3000, originalAmount: 3000 })],
        couponPreview: sleep20('flat', 1000),
      },
      '¥10',
      '¥30',
      '省 ¥20',
    ],
  ])('%s', (_name, input, amountLabel, originalAmountLabel, savingsLabel) => {
    // The row is spread last, so it can replace the mode and the plans given here.
    const model = buildCheckoutModel({
      availableProviders: ['wechat'],
      hasToken: true,
      requestedMode: 'vip',
      plans: [yearly, monthly],
      now: NOW,
      ...input,
    });
    const controller = {
      actions,
      model,
      checkoutStatus: 'idle' as const,
      errorMessage: null,
      postPaySyncStatus: 'idle' as const,
      couponPending: false,
    };
    // The saving is worked out separately from the model and handed in; null says that no order
    // exists yet.
    const { settlement } = buildCheckoutPaymentProps(controller, resolveCheckoutSavingsLabel(model, null));
    expect([settlement.amountLabel, settlement.originalAmountLabel, settlement.savingsLabel]).toEqual([
      amountLabel,
      originalAmountLabel,
      savingsLabel,
    ]);
  });

  // The yearly plan does have a higher original price, so the null comes from the order being
  // there and not from a lack of saving.
  it('shows no saving once the order exists', () => {
    const model = buildCheckoutModel({ requestedMode: 'vip', plans: [yearly], checkout: created({ kind: 'vip' }) });
    expect(resolveCheckoutSavingsLabel(model, created({ kind: 'vip' }))).toBeNull();
  });
});

describe('providers and plans', () => {
  it('lists WeChat Pay first, falls back from a default that is not enabled, and knows no provider', () => {
    // The input order is ignored and the unknown 'unionpay' is dropped.
    const providers = resolveCheckoutProviders(['alipay', 'unionpay', 'wechat']);
    expect(providers.map((p) => p.value)).toEqual(['wechat', 'alipay']);
    // WeChat is asked for as the default but is not in the enabled list, so the choice falls to
    // Alipay.
    expect(resolveCheckoutProvider(resolveCheckoutProviders(['alipay']), null, 'wechat')).toBe('alipay');
    // A plan and a token are both present, so the missing provider alone is what leaves the intent
    // null. The button keeps its ordinary label.
    const none = buildCheckoutModel({
      availableProviders: [],
      requestedMode: 'vip',
      plans: [plan('a')],
      hasToken: true,
    });
    expect([none.providers, none.provider, none.checkoutIntent, none.primaryActionLabel]).toEqual([
      [],
      null,
      null,
      '提交订单',
    ]);
  });

  // B and C tie at sortOrder 1 and stay as listed, ahead of A at 2.
  it('orders enabled plans by sortOrder keeping catalogue order among equals, and skips a disabled choice', () => {
    const plans = [
      plan('A', { sortOrder: 2 }),
      plan('B', { sortOrder: 1 }),
      plan('C', { sortOrder: 1 }),
      plan('D', { enabled: false }),
    ];
    // D is disabled, so the next candidate, C, is taken although B stands first in the sorted
    // list.
    const chosen = resolveSelectedVipPlan(plans, 'D', 'C');
    expect(chosen.enabledPlans.map((p) => p.id)).toEqual(['B', 'C', 'A']);
    expect(chosen.selectedPlanId).toBe('C');
    // With no choice and an unknown candidate 'Z', the plan marked as default wins over the first
    // one.
    expect(resolveSelectedVipPlan([plan('A'), plan('B', { isDefault: true })], null, 'Z').selectedPlanId).toBe('B');
  });
});

describe('buildCheckoutModel', () => {
  const base = { availableProviders: ['wechat', 'alipay'], hasToken: true, now: NOW };

  // An order's kind overrides the requested mode only if checkout has a mode for it: 'vip'
  // replaces 'album', while 'offline-adjustment' leaves the request standing.
  it('takes the mode from a created order of a known kind only', () => {
    expect(
      buildCheckoutModel({ ...base, requestedMode: 'album', albumOffer: album, checkout: created({ kind: 'vip' }) })
        .mode,
    ).toBe('vip');
    expect(
      buildCheckoutModel({
        ...base,
        requestedMode: 'album',
        albumOffer: album,
        checkout: created({ kind: 'offline-adjustment' }),
      }).mode,
    ).toBe('album');
    // No mode is requested here; with both offers present, the content offer decides.
    expect(buildCheckoutModel({ ...base, contentOffer: { ...album, id: 'c' }, albumOffer: album }).mode).toBe(
      'content',
    );
  });

  // A missing offer or plan gives a null amount, which keeps an unknown price distinct from a free
  // one.
  it.each([
    ['album without offer', { requestedMode: 'album' as const }, null, '价格待定', '商品信息不可用'],
    ['vip without plan', { requestedMode: 'vip' as const, plans: [] }, null, '价格待定', '请选择会员套餐'],
    ['album offer', { requestedMode: 'album' as const, albumOffer: album }, 990, '¥9.90', '星空下的呼吸练习'],
    ['vip plan', { requestedMode: 'vip' as const, plans: [plan('A', { amount: 4500 })] }, 4500, '¥45', 'A会员'],
  ])('settlement for %s', (_name, input, amount, amountLabel, selectionLabel) => {
    expect(buildCheckoutModel({ ...base, ...input }).settlement).toEqual({ amount, amountLabel, selectionLabel });
  });

  it('gives a membership intent without a plan no coupon target', () => {
    const model = buildCheckoutModel({ ...base, requestedMode: 'vip', plans: [] });
    // toEqual skips undefined properties, so this shows that planId has no value, not that the key
    // is absent.
    expect(model.checkoutIntent).toEqual({ kind: 'vip-purchase', provider: 'wechat' });
    expect(model.couponTarget).toBeNull();
  });

  it('applies a quote only to its own subject, and lets a created order win over any quote', () => {
    const plans = [plan('A', { amount: 19800 }), plan('B', { amount: 2500 })];
    const quote = { code: 'SLEEP20', amountPayable: 17800, discountAmount: 2000 };
    const forA = { subject: { kind: 'vip' as const, subjectId: 'A' }, quote };
    // The quote was made for A while B is selected, so neither its code nor its price may leak: B
    // stays at 2500 fen.
    const other = buildCheckoutModel({
      ...base,
      requestedMode: 'vip',
      plans,
      selectedPlanId: 'B',
      couponPreview: forA,
    });
    expect([other.checkoutIntent, other.coupon, other.settlement.amount]).toEqual([
      { kind: 'vip-purchase', provider: 'wechat', planId: 'B' },
      null,
      2500,
    ]);
    // The same quote with A selected lowers the 19800 fen to 17800 and puts its code into the
    // intent.
    const own = buildCheckoutModel({ ...base, requestedMode: 'vip', plans, selectedPlanId: 'A', couponPreview: forA });
    expect([own.checkoutIntent?.couponCode, own.settlement.amountLabel, own.settlement.selectionLabel]).toEqual([
      'SLEEP20',
      '¥178',
      'A会员',
    ]);
    // The order's 19000 fen and its coupon OLD8 beat the quote's 17800 and SLEEP20, since the
    // order holds what will actually be charged.
    const withOrder = buildCheckoutModel({
      ...base,
      requestedMode: 'vip',
      plans,
      selectedPlanId: 'A',
      couponPreview: forA,
      checkout: created({ kind: 'vip', amountPayable: 19000, coupon: { code: 'OLD8', discountAmount: 800 } }),
    });
    expect([withOrder.settlement.amount, withOrder.coupon?.code]).toEqual([19000, 'OLD8']);
  });

  // Changing the selection must not be possible while something depends on it: an open or paid
  // order, a running launch, or a coupon check that is still pending in the idle state. A
  // cancelled payment or an error releases it again.
  it.each([
    [{ checkoutStatus: 'created' as const, checkout: created() }, true],
    [{ checkoutStatus: 'created' as const, checkout: created({ paymentStatus: 'cancelled' }) }, false],
    [{ checkoutStatus: 'created' as const, checkout: created({ paymentStatus: 'paid' }) }, true],
    [{ checkoutStatus: 'launching' as const }, true],
    [{ checkoutStatus: 'confirming' as const, checkout: created() }, true],
    [{ checkoutStatus: 'idle' as const, couponPending: true }, true],
    [{ checkoutStatus: 'error' as const }, false],
  ])('selection frozen for %o: %s', (input, frozen) => {
    expect(buildCheckoutModel({ ...base, requestedMode: 'album', albumOffer: album, ...input }).selectionFrozen).toBe(
      frozen,
    );
  });
});

describe('post-pay status and labels', () => {
  // Shows which field wins. A reversal beats a paid payment, and payment counts as done only
  // together with fulfilment. A failed fulfilment outranks a failed payment and reads as still
  // being delivered. A closed order is cancelled even though its payment is still pending.
  it.each([
    [{ paymentStatus: 'paid' as const, fulfillmentStatus: 'reversed' }, 'refunded'],
    [{ paymentStatus: 'paid' as const, fulfillmentStatus: 'fulfilled' }, 'paid'],
    [{ paymentStatus: 'not-required' as const }, 'fulfillment-pending'],
    [{ paymentStatus: 'failed' as const, fulfillmentStatus: 'failed' }, 'fulfillment-pending'],
    [{ paymentStatus: 'failed' as const }, 'failed'],
    [{ paymentStatus: 'pending' as const, orderStatus: 'closed' as const }, 'cancelled'],
    [{ paymentStatus: 'expired' as const }, 'cancelled'],
    [{}, 'pending'],
  ])('%o is %s', (fields, status) => expect(deriveCheckoutPostPayStatus(created(fields))).toBe(status));

  it('is none without a checkout', () => expect(deriveCheckoutPostPayStatus(null)).toBe('none'));

  // A missing token wins over everything, even a paid order. Statuses with work in progress name
  // that step; for a created order the post-pay status picks the label. After an error the plain
  // submit label returns, although payment is still pending.
  it.each([
    [false, 'creating', 'paid', '登录后继续'],
    [true, 'creating', 'none', '提交中'],
    [true, 'recovering', 'none', '正在恢复'],
    [true, 'launching', 'pending', '正在打开支付'],
    [true, 'confirming', 'pending', '正在确认支付'],
    [true, 'created', 'paid', '支付成功'],
    [true, 'created', 'fulfillment-pending', '权益发放中'],
    [true, 'created', 'pending', '按订单金额支付'],
    [true, 'error', 'pending', '提交订单'],
    [true, 'created', 'failed', '重新提交订单'],
    [true, 'created', 'refunded', '提交订单'],
  ] as const)('token %s, status %s, post-pay %s: %s', (hasToken, status, postPay, label) => {
    expect(resolvePrimaryActionLabel(hasToken, status, postPay)).toBe(label);
  });
});

describe('membership texts', () => {
  const day = 86_400_000;
  // A renewal with 10 days left adds the 365 days to them, giving 375. If the membership ran out a
  // day ago, the renewal counts from now and takes the wording of a new purchase. A purchase
  // counts from now even when 10 days remain.
  it.each([
    ['vip-renewal', NOW + 10 * day, '续费后预计有效至', NOW + 375 * day],
    ['vip-renewal', NOW - day, '开通后预计有效至', NOW + 365 * day],
    ['vip-purchase', NOW + 10 * day, '开通后预计有效至', NOW + 365 * day],
  ] as const)('a %s with expiry %d', (kind, expiry, prefix, end) => {
    const label = resolveMembershipOutcomeLabel({
      days: 365,
      vipExpiresAt: new Date(expiry).toISOString(),
      vipIntentKind: kind,
      now: NOW,
    });
    const date = new Date(end);
    // Built from local date parts, as the label is, so the expectation follows the time zone of
    // the machine. getMonth starts at 0, hence the + 1.
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(label).toBe(`${prefix} ${text}`);
  });

  it('has no outcome without days', () => expect(resolveMembershipOutcomeLabel({ days: 0, now: NOW })).toBeNull());

  // 4500 − 990 = 3510 fen, so the hint names ¥35.10 more. When the offer already costs more than
  // the plan, or its price is not a number, there is no difference to name and the general wording
  // is used.
  it.each([
    [990, 4500, '再加 ¥35.10 开通年度会员'],
    [6800, 4500, '开通年度会员更划算'],
    [Number.NaN, 4500, '开通年度会员更划算'],
  ])('upgrade hint from an offer of %d to a plan of %d', (offer, amount, title) => {
    expect(resolveUpgradeHint(plan('y', { title: '年度会员', amount, days: 365 }), offer)).toEqual({
      title,
      description: `${formatCheckoutPrice(amount)} / 365 天，全部会员内容畅听`,
    });
  });

  // Built from empty input, which also shows that the model needs no plans, offers or token to
  // give usable agreement links.
  it('keeps the default purchase agreement when the catalogue has none', () => {
    expect(buildCheckoutModel({}).agreementTargets.buyAgreement).toEqual({
      route: { pathname: '/legal/[slug]', params: { slug: 'buy-agreement' } },
      title: '购买协议',
    });
  });
});

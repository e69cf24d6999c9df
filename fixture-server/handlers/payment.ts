/*
 * Sells plans, albums and contents against orders kept in ctx.state.payment. A create call first
 * resolves the subject and its price, then createCheckout either returns an earlier order or
 * stores a new one with the payload the client pays with. Status calls run the order's poll and
 * hand it grantEntitlement as a callback, so the poll decides when a purchase takes effect and the
 * code here decides what it gives. Reading and cancelling an order both go through one ownership
 * check.
 */
import { randomUUID } from 'node:crypto';
import type { CreatedCheckout, OrderRecord, PaymentClientPayload, PaymentProvider } from '../../contract/payment';
import { appError, notFound } from '../appError';
import type { FixtureOrder } from '../paymentState';
import { withSubjectCover } from './accountLists';
import { coverUrl } from './catalogViews';
import { requireUser } from './session';
import type { HandlerContext, RouterHandlers } from './types';

/**
 * Thirty minutes. It sets the payload's expiresAt, which createCheckout also stores as the order's
 * attemptExpiresAt.
 */
const PAYLOAD_LIFETIME_MS = 30 * 60 * 1000;
const WECHAT_FIXTURE_APP_ID = 'wx5f0c1d2e3a4b6c7d';
const ALIPAY_FIXTURE_APP_ID = '2021004100000000';
const DAY_MS = 86_400_000;

/**
 * What is being bought, before any coupon. amount counts hundredths of the currency unit, and for
 * 'vip' the subjectId is a plan id.
 */
type Purchase = {
  kind: 'vip' | 'album' | 'content';
  subjectId: string;
  title: string;
  amount: number;
  coverUrl: string | null;
};

type CreateInput = { couponCode?: string; idempotencyKey: string; provider: PaymentProvider };

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds the provider-specific data for a payable order; a free order never gets here. The sign
 * fields are random hex, not computed from the other fields, so the payload has the right shape
 * but can't start a real payment.
 */
function paymentPayload(provider: PaymentProvider, order: OrderRecord, now: number): PaymentClientPayload {
  const expiresAt = iso(now + PAYLOAD_LIFETIME_MS);
  if (provider === 'wechat') {
    return {
      provider,
      payloadType: 'wechat-app',
      expiresAt,
      payload: {
        appId: WECHAT_FIXTURE_APP_ID,
        nonceStr: randomUUID().replace(/-/g, ''),
        package: 'Sign=WXPay',
        partnerId: '1900000109',
        prepayId: `wx${order.orderNo}`,
        sign: randomUUID().replace(/-/g, '').toUpperCase(),
        timeStamp: String(Math.floor(now / 1000)),
      },
    };
  }
  // The amount is turned into a decimal string with two places, so 1990 becomes "19.90".
  // URLSearchParams escapes the embedded JSON, which keeps orderString a valid query string.
  const params = new URLSearchParams({
    app_id: ALIPAY_FIXTURE_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    biz_content: JSON.stringify({ out_trade_no: order.orderNo, total_amount: (order.amountPayable / 100).toFixed(2) }),
    sign_type: 'RSA2',
    timestamp: iso(now),
    sign: randomUUID().replace(/-/g, ''),
  });
  return { provider, payloadType: 'alipay-app', expiresAt, payload: { orderString: params.toString() } };
}

function couponFor(ctx: HandlerContext, code: string, kind: Purchase['kind'], subjectId: string) {
  // Input is trimmed and upper-cased but the stored code is not, so coupons have to be stored in
  // upper case to be found.
  const coupon = ctx.state.payment.coupons.find((c) => c.code === code.trim().toUpperCase());
  if (!coupon) throw appError('COUPON_UNAVAILABLE', 409, '优惠码无效，请检查后重新输入。', { retryable: false });
  if (Date.parse(coupon.expiresAt) <= ctx.now) {
    throw appError('COUPON_UNAVAILABLE', 409, '优惠码已过期。', { retryable: false });
  }
  // A coupon without kinds or without a subject is unrestricted in that respect. Where both are
  // set, both have to match.
  const fits =
    (!coupon.kinds || coupon.kinds.includes(kind)) &&
    (!coupon.subject || (coupon.subject.kind === kind && coupon.subject.subjectId === subjectId));
  if (!fits) throw appError('COUPON_UNAVAILABLE', 409, '该优惠码不适用于当前商品。', { retryable: false });
  return coupon;
}

function purchaseOf(ctx: HandlerContext, kind: Purchase['kind'], subjectId: string): Purchase {
  if (kind === 'vip') {
    // A disabled plan is treated like an unknown one, so it can't be bought through an old id.
    const plan = ctx.state.payment.catalog.plans.find((p) => p.id === subjectId && p.enabled);
    if (!plan) throw notFound('会员套餐');
    return { kind, subjectId, title: plan.title, amount: plan.amount, coverUrl: null };
  }
  const { albums, contents } = ctx.state.catalog;
  const sold = (kind === 'album' ? albums : contents).find((item) => item.id === subjectId);
  if (!sold) throw notFound(kind === 'album' ? '专辑' : '内容');
  // A price of the fixture's own (a free trial content) before the catalogue's.
  const priced = ctx.state.payment.subjects.find((s) => s.kind === kind && s.id === subjectId);
  // This price applies even to an item marked free, which the next check would refuse. The item
  // still has to exist in the catalogue, as that was checked first.
  if (priced) return { kind, subjectId, title: sold.title, amount: priced.amount, coverUrl: coverUrl(ctx, subjectId) };
  // Writing the test as not greater than zero also refuses a NaN price.
  if (sold.isFree || !(sold.salePriceAmount > 0)) throw notFound(kind === 'album' ? '专辑' : '内容');
  return { kind, subjectId, title: sold.title, amount: sold.salePriceAmount, coverUrl: coverUrl(ctx, subjectId) };
}

function quote(ctx: HandlerContext, purchase: Purchase, couponCode: string) {
  const coupon = couponFor(ctx, couponCode, purchase.kind, purchase.subjectId);
  // The discount is capped at the price, so the payable amount can't go negative: a coupon of 800
  // on a price of 500 takes off 500 and leaves 0.
  const discountAmount = Math.min(coupon.discountAmount, purchase.amount);
  return { code: coupon.code, amountPayable: purchase.amount - discountAmount, discountAmount };
}

/**
 * Normalizes the code the way couponFor does, so " ab1 " equals a stored "AB1". No coupon on
 * either side also counts as equal.
 */
const sameCoupon = (order: FixtureOrder, code: string | undefined) =>
  (order.record.coupon?.code ?? null) === (code ? code.trim().toUpperCase() : null);

/**
 * A free order has the payment status 'not-required', so it is never open and can't be cancelled.
 */
const isOpen = (order: FixtureOrder) =>
  order.record.orderStatus === 'created' && order.record.paymentStatus === 'pending';

function createCheckout(ctx: HandlerContext, input: CreateInput, purchase: Purchase): CreatedCheckout {
  const { user } = requireUser(ctx);
  const payment = ctx.state.payment;
  // A repeated key from the same user gets the first order back. This has to come before the other
  // checks: a retry sent after the purchase took effect would otherwise fail with
  // ALREADY_ENTITLED.
  for (const order of payment.orders.values()) {
    if (order.userId === user.id && order.idempotencyKey === input.idempotencyKey) {
      return { order: order.record, paymentClientPayload: order.payload };
    }
  }
  if (!payment.catalog.configuration.enabledProviders.includes(input.provider)) {
    throw appError('PAYMENT_PROVIDER_UNAVAILABLE', 503, '支付方式暂不可用。', { retryable: false });
  }
  // A plan never counts as owned, so members can buy again to extend their time.
  const owned =
    purchase.kind === 'album'
      ? user.entitlement.albumIds.includes(purchase.subjectId)
      : purchase.kind === 'content' && user.entitlement.contentIds.includes(purchase.subjectId);
  if (owned) throw appError('ALREADY_ENTITLED', 409, '你已拥有该内容，无需重复购买。', { retryable: false });
  const open = [...payment.orders.values()].find(
    (o) =>
      o.userId === user.id && isOpen(o) && o.record.kind === purchase.kind && o.record.subjectId === purchase.subjectId,
  );
  // The same purchase again (provider and coupon too) is answered with the order already open.
  if (open && open.record.provider === input.provider && sameCoupon(open, input.couponCode)) {
    return { order: open.record, paymentClientPayload: open.payload };
  }
  // Same subject but another provider or coupon: the order id goes along so the client can resume
  // or cancel the open order.
  if (open) {
    throw appError('CHECKOUT_ALREADY_EXISTS', 409, '已有一笔待支付的订单。', {
      retryable: false,
      details: { orderId: open.record.id },
    });
  }

  // A refused coupon throws here, before an id is taken or anything is stored.
  const applied = input.couponCode ? quote(ctx, purchase, input.couponCode) : null;
  const amountPayable = applied ? applied.amountPayable : purchase.amount;
  const id = payment.newOrderId();
  // With nothing to pay, the order gets no payload and no attempt expiry, and its schedule is
  // empty.
  const free = amountPayable === 0;
  const record: OrderRecord = {
    id,
    orderNo: `LM${ctx.now}${id.slice(-3)}`,
    kind: purchase.kind,
    subjectType: purchase.kind === 'vip' ? 'vip-plan' : purchase.kind,
    subjectId: purchase.subjectId,
    subjectTitle: purchase.title,
    subjectCoverUrl: purchase.coverUrl,
    currency: 'CNY',
    amountPayable,
    coupon: applied ? { code: applied.code, discountAmount: applied.discountAmount } : null,
    orderStatus: 'created',
    paymentStatus: free ? 'not-required' : 'pending',
    fulfillmentStatus: 'pending',
    entitlementStatus: 'pending',
    provider: input.provider,
    createdAt: iso(ctx.now),
    paidAt: null,
  };
  const payload = free ? null : paymentPayload(input.provider, record, ctx.now);
  // The schedule is copied for each order, so a change to one order's list leaves the shared
  // newOrderSchedule intact.
  payment.orders.set(id, {
    record,
    userId: user.id,
    idempotencyKey: input.idempotencyKey,
    payload,
    attemptExpiresAt: payload?.expiresAt ?? null,
    entitlementApplied: false,
    polls: 0,
    schedule: free ? [] : [...payment.newOrderSchedule],
    vanished: false,
  });
  return { order: record, paymentClientPayload: payload };
}

/**
 * Albums and contents are added only when absent, so a second call changes nothing. A plan adds
 * its days on each call, so it must be granted once per order.
 */
function grantEntitlement(ctx: HandlerContext, order: FixtureOrder) {
  const user = ctx.state.users.get(order.userId);
  if (!user) return;
  const entitlement = user.entitlement;
  const { kind, subjectId } = order.record;
  if (kind === 'album' && !entitlement.albumIds.includes(subjectId)) entitlement.albumIds.push(subjectId);
  if (kind === 'content' && !entitlement.contentIds.includes(subjectId)) entitlement.contentIds.push(subjectId);
  if (kind === 'vip') {
    // The lookup ignores enabled, so a plan switched off after the order still gives its days; a
    // removed plan adds none.
    const days = ctx.state.payment.catalog.plans.find((p) => p.id === subjectId)?.days ?? 0;
    const current = entitlement.vipExpiresAt ? Date.parse(entitlement.vipExpiresAt) : 0;
    entitlement.isVip = true;
    entitlement.activeSource = 'vip-plan';
    // Time left is kept: with 10 days remaining, a 30-day plan ends 40 days from now. A lapsed
    // membership counts from now instead.
    entitlement.vipExpiresAt = iso(Math.max(current, ctx.now) + days * DAY_MS);
  }
}

function ownOrder(ctx: HandlerContext, orderId: string) {
  const { user } = requireUser(ctx);
  const order = ctx.state.payment.orders.get(orderId);
  // Another user's order gets the same answer as an unknown id, so the reply doesn't reveal that
  // it exists.
  if (!order || order.userId !== user.id || order.vanished) throw notFound('订单');
  return order;
}

export const paymentHandlers: RouterHandlers<'payment'> = {
  getVipPlans: (_input, ctx) => ctx.state.payment.catalog,
  createVipCheckout: ({ planId, ...input }, ctx) => createCheckout(ctx, input, purchaseOf(ctx, 'vip', planId)),
  createAlbumCheckout: ({ albumId, ...input }, ctx) => createCheckout(ctx, input, purchaseOf(ctx, 'album', albumId)),
  createContentCheckout: ({ contentId, ...input }, ctx) =>
    createCheckout(ctx, input, purchaseOf(ctx, 'content', contentId)),
  getOrderStatus: ({ orderId }, ctx) => {
    const order = ownOrder(ctx, orderId);
    // The poll comes before statusOf, so the status returned already reflects whatever this poll
    // changed.
    if (!ctx.state.payment.poll(order, ctx.now, (o) => grantEntitlement(ctx, o))) throw notFound('订单');
    const status = ctx.state.payment.statusOf(order);
    return { ...status, order: withSubjectCover(ctx, status.order) };
  },
  cancelCheckout: ({ orderId }, ctx) => {
    const order = ownOrder(ctx, orderId);
    if (!isOpen(order)) throw appError('ORDER_STATE_INVALID', 409, '订单状态已变化，无法取消。', { retryable: false });
    // The record is replaced rather than edited, so a reference taken earlier keeps its old
    // statuses. Emptying the schedule leaves no planned steps on the cancelled order.
    order.record = { ...order.record, orderStatus: 'cancelled', paymentStatus: 'cancelled' };
    order.schedule = [];
    return { cancelled: true };
  },
  previewCoupon: ({ kind, subjectId, couponCode }, ctx) => {
    requireUser(ctx);
    // Uses the same quote as createCheckout, so preview and order come to the same amount while
    // prices and coupons stay unchanged. No order is stored.
    return quote(ctx, purchaseOf(ctx, kind, subjectId), couponCode);
  },
};

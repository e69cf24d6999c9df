/*
 * Covers buying a VIP plan, album or content: plan catalog, coupon preview, checkout, order status
 * and cancelling. A checkout mutation answers with the order and, when there is one, the payload
 * for the payment provider; the order's id then goes to getOrderStatus or cancelCheckout. Amounts
 * on orders and coupon quotes share one bounded schema, so an implausible sum fails the parse
 * before it can be shown.
 */
import { z } from 'zod';
import { isoDateTime, mutation, noInput, query } from './procedure';

export const paymentProvider = z.enum(['alipay', 'wechat']);
export type PaymentProvider = z.infer<typeof paymentProvider>;

/**
 * The kind and the subject type name a plan purchase differently: 'vip' here, 'vip-plan' below.
 */
export const orderKind = z.enum(['vip', 'album', 'content', 'offline-adjustment']);
export const orderSubjectType = z.enum(['vip-plan', 'album', 'content']);
/**
 * Order, payment and refund states are closed sets, so an unknown value rejects the whole order;
 * fulfilment and entitlement states stay open text.
 */
export const orderStatusValue = z.enum(['created', 'cancelled', 'closed']);
export const paymentStatusValue = z.enum(['pending', 'paid', 'not-required', 'failed', 'cancelled', 'expired']);
export const refundStatusValue = z.enum(['pending', 'succeeded', 'failed']);

/** Known fulfilment values; any other text means fulfilment has not finished. */
export const FULFILLMENT_STATUSES = ['fulfilled', 'failed', 'reversed'] as const;
/** Known entitlement values; any other text counts as not yet synchronised. */
export const ENTITLEMENT_STATUSES = [
  'active',
  'unlocked',
  'processing',
  'pending',
  'expired',
  'revoked',
  'unavailable',
] as const;

/** The highest amount a checkout takes, in fen (¥100,000): anything above is a broken answer. */
export const CHECKOUT_AMOUNT_MAX_FEN = 10_000_000;
/** An amount of money in fen as checkout answers carry it: a whole, non-negative number within the ceiling. */
export const amountFen = z.number().int().min(0).max(CHECKOUT_AMOUNT_MAX_FEN);
/** An id the app can follow: a text with a non-blank character. */
const followableId = z.string().regex(/\S/);

export const orderCoupon = z.object({ code: z.string(), discountAmount: amountFen });

/**
 * The id needs a non-blank character because status and cancel requests are made with it; '  '
 * fails. An amountPayable of 0 or 10,000,000 passes, while 10,000,001 or 1.5 does not.
 */
export const orderRecord = z.object({
  id: followableId,
  orderNo: z.string(),
  kind: orderKind,
  subjectType: orderSubjectType,
  subjectId: z.string(),
  subjectTitle: z.string(),
  subjectCoverUrl: z.string().nullish(),
  currency: z.string(),
  amountPayable: amountFen,
  coupon: orderCoupon.nullish(),
  orderStatus: orderStatusValue,
  paymentStatus: paymentStatusValue,
  fulfillmentStatus: z.string(),
  refundStatus: refundStatusValue.nullish(),
  entitlementStatus: z.string(),
  provider: paymentProvider.nullish(),
  createdAt: isoDateTime,
  paidAt: isoDateTime.nullish(),
});
export type OrderRecord = z.infer<typeof orderRecord>;

/**
 * Payment and entitlement are reported apart: paymentStatus inside the order can be 'paid' while
 * entitlementApplied is still false.
 */
export const orderStatus = z.object({
  order: orderRecord,
  paymentAttempt: z.object({ expiresAt: isoDateTime.nullish(), paidAt: isoDateTime.nullish() }).nullish(),
  entitlementApplied: z.boolean(),
});
export type OrderStatus = z.infer<typeof orderStatus>;

export const vipPlan = z.object({
  id: z.string(),
  title: z.string(),
  days: z.number().int(),
  amount: z.number().int(),
  originalAmount: z.number().int().nullish(),
  isDefault: z.boolean(),
  enabled: z.boolean(),
  sortOrder: z.number(),
});
export type VipPlan = z.infer<typeof vipPlan>;

/**
 * The default plan and provider may both be absent, so a reader needs a fallback of its own.
 * enabledProviders must be present but may be empty.
 */
export const vipPlanCatalog = z.object({
  plans: z.array(vipPlan),
  configuration: z.object({
    defaultPlanId: z.string().nullish(),
    defaultProvider: paymentProvider.nullish(),
    enabledProviders: z.array(paymentProvider),
  }),
  buyAgreement: z.object({ slug: z.string(), title: z.string() }).nullish(),
});
export type VipPlanCatalog = z.infer<typeof vipPlanCatalog>;

/**
 * All seven fields are required text, including timeStamp, which a number would fail.
 */
export const wechatAppPayload = z.object({
  appId: z.string(),
  nonceStr: z.string(),
  package: z.string(),
  partnerId: z.string(),
  prepayId: z.string(),
  sign: z.string(),
  timeStamp: z.string(),
});
export const alipayAppPayload = z.object({ orderString: z.string() });

/**
 * The union is tried in order, and an object holding only orderString fails the WeChat shape and
 * matches the Alipay one. The schema does not tie provider or payloadType to the payload's shape,
 * so a consumer must check that they agree.
 */
export const paymentClientPayload = z.object({
  provider: paymentProvider,
  payloadType: z.enum(['wechat-app', 'alipay-app']),
  payload: z.union([wechatAppPayload, alipayAppPayload]),
  expiresAt: isoDateTime.nullish(),
});
export type PaymentClientPayload = z.infer<typeof paymentClientPayload>;

/**
 * The client payload may be null or missing, so an order can come back with nothing to hand to a
 * payment app.
 */
export const createdCheckout = z.object({
  order: orderRecord,
  paymentClientPayload: paymentClientPayload.nullish(),
});
export type CreatedCheckout = z.infer<typeof createdCheckout>;

export const couponQuote = z.object({
  code: z.string(),
  amountPayable: amountFen,
  discountAmount: amountFen,
});
export type CouponQuote = z.infer<typeof couponQuote>;

/**
 * Shared by the three checkout inputs. Leave couponCode out when there is no coupon, since an
 * empty text is rejected; the idempotency key is mandatory.
 */
const checkoutBase = {
  couponCode: z.string().min(1).optional(),
  idempotencyKey: z.string().min(1),
  provider: paymentProvider,
};

/**
 * Each checkout differs only in the id it adds to the shared fields. The cancel answer is a
 * boolean, so callers must read it: a successful call can still report cancelled as false.
 */
export const paymentContract = {
  getVipPlans: query(noInput, vipPlanCatalog),
  createVipCheckout: mutation(z.object({ ...checkoutBase, planId: z.string().min(1) }), createdCheckout),
  createAlbumCheckout: mutation(z.object({ ...checkoutBase, albumId: z.string().min(1) }), createdCheckout),
  createContentCheckout: mutation(z.object({ ...checkoutBase, contentId: z.string().min(1) }), createdCheckout),
  getOrderStatus: query(z.object({ orderId: z.string().min(1) }), orderStatus),
  cancelCheckout: mutation(z.object({ orderId: z.string().min(1) }), z.object({ cancelled: z.boolean() })),
  previewCoupon: query(
    z.object({ kind: z.enum(['album', 'content', 'vip']), subjectId: z.string().min(1), couponCode: z.string() }),
    couponQuote,
  ),
};

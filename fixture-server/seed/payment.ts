/*
 * Supplies what the fixture's shop starts with: membership plans, special prices, coupons and past
 * orders. Plans, coupons and orders are built by functions, so a caller gets new objects each
 * time. The data must agree with itself, because an order takes its title from the plan list or
 * the seeded catalogue and building one throws when its subject is not there. Amounts are whole
 * fen, so 19800 is 198 yuan.
 */
import type { OrderRecord, VipPlan, VipPlanCatalog } from '../../contract/payment';
import { seedCatalog } from './catalog';

/** A price of the fixture's own for something the catalogue sells, in fen (a free trial content). */
export type PurchasableSubject = { kind: 'album' | 'content'; id: string; amount: number };

/**
 * The zero price belongs with order ord-900008 below, which has the same content with nothing to
 * pay and payment 'not-required'.
 */
export const seedPurchasableSubjects = (): PurchasableSubject[] => [{ kind: 'content', id: 'ct-1005', amount: 0 }];

/**
 * The array is not in display order: by sortOrder it reads week (0), year (1), quarter (2), month
 * (3), so position must not be relied on. The week plan is disabled and has no originalAmount,
 * which gives readers of the list both cases to cope with.
 */
export const seedVipPlans = (): VipPlan[] => [
  {
    id: 'plan-year',
    title: '年度会员',
    days: 365,
    amount: 19800,
    originalAmount: 35800,
    isDefault: true,
    enabled: true,
    sortOrder: 1,
  },
  {
    id: 'plan-month',
    title: '月度会员',
    days: 30,
    amount: 2500,
    originalAmount: 3000,
    isDefault: false,
    enabled: true,
    sortOrder: 3,
  },
  {
    id: 'plan-quarter',
    title: '季度会员',
    days: 90,
    amount: 6800,
    originalAmount: 9000,
    isDefault: false,
    enabled: true,
    sortOrder: 2,
  },
  { id: 'plan-week', title: '七日体验', days: 7, amount: 500, isDefault: false, enabled: false, sortOrder: 0 },
];

/**
 * defaultPlanId has to name the plan flagged isDefault, 'plan-year'; the two are written
 * separately and nothing here compares them.
 */
export const seedVipPlanCatalog = (): VipPlanCatalog => ({
  plans: seedVipPlans(),
  configuration: { defaultPlanId: 'plan-year', defaultProvider: 'wechat', enabledProviders: ['alipay', 'wechat'] },
  buyAgreement: { slug: 'buy-agreement', title: '会员购买协议' },
});

/** A coupon; `subject` limits it to one purchase (kind and id), `kinds` to kinds of purchase. */
export type FixtureCoupon = {
  code: string;
  /**
   * In fen, taken off the price: SLEEP20 brings the year plan from 19800 to 17800, the amount on
   * order ord-900001.
   */
  discountAmount: number;
  /**
   * An instant in UTC. 16:00 UTC is midnight in China, so '2025-04-30T16:00' is the end of 30
   * April there.
   */
  expiresAt: string;
  kinds?: ('album' | 'content' | 'vip')[];
  subject?: { kind: 'album' | 'content' | 'vip'; subjectId: string };
};

/**
 * The three cover different limits: SLEEP20 by kind, STAR10 for a single album, and SPRING5 with
 * neither limit but an expiry earlier than the seeded orders.
 */
export const seedCoupons = (): FixtureCoupon[] => [
  { code: 'SLEEP20', discountAmount: 2000, expiresAt: '2099-12-31T16:00:00.000Z', kinds: ['vip'] },
  {
    code: 'STAR10',
    discountAmount: 1000,
    expiresAt: '2099-12-31T16:00:00.000Z',
    subject: { kind: 'album', subjectId: 'al-105' },
  },
  { code: 'SPRING5', discountAmount: 500, expiresAt: '2025-04-30T16:00:00.000Z' },
];

/**
 * The owner sits beside the order's own fields. order() does not set it, so each entry of
 * seedOrders adds it before spreading the rest.
 */
type SeedOrder = OrderRecord & { userId: string };

/**
 * Stays null until a title is first needed from it, so importing this module does not build the
 * catalogue.
 */
let catalog: ReturnType<typeof seedCatalog> | null = null;
/**
 * Builds on the first call and returns the same object afterwards, so a list of orders does not
 * seed the catalogue once per title. Titles of plans do not come through here.
 */
const catalogue = () => (catalog ??= seedCatalog());
/**
 * Filled while the module loads, so it must stay below seedVipPlans. Disabled plans are included,
 * which lets an old order name a plan no longer on sale.
 */
const PLAN_TITLES = new Map(seedVipPlans().map((plan) => [plan.id, plan.title]));

/** The subject's title as the catalogue or the plan list names it, so an order names what exists. */
function titleOf(kind: string, subjectId: string): string {
  // Whatever is neither an album nor a content is looked up among the plans. That is why order()
  // may pass 'vip' for an offline adjustment.
  const title =
    kind === 'album'
      ? catalogue().albums.find((album) => album.id === subjectId)?.title
      : kind === 'content'
        ? catalogue().contents.find((content) => content.id === subjectId)?.title
        : PLAN_TITLES.get(subjectId);
  // This fires when seedOrders() is called, not at import. It keeps a mistyped or removed id from
  // turning into an order without a title.
  if (!title) throw new Error(`a seeded order names ${subjectId}, which the fixture does not hold`);
  return title;
}

/**
 * Fills in a paid, fulfilled, active order, then spreads `fields` last so that the caller's values
 * win; an unpaid order must therefore pass paidAt: null itself. orderNo keeps the digits of the id
 * and pads them to twelve: 'ord-900001' gives 'LM000000900001'. titleOf runs even if subjectTitle
 * is given, so the offline adjustment with its own title still needs a real plan id.
 */
const order = (
  fields: Partial<OrderRecord> & Pick<OrderRecord, 'id' | 'kind' | 'subjectId'> & { subjectTitle?: string },
) =>
  ({
    subjectTitle: titleOf(fields.kind === 'offline-adjustment' ? 'vip' : fields.kind, fields.subjectId),
    orderNo: `LM${fields.id.replace(/\D/g, '').padStart(12, '0')}`,
    subjectType: fields.kind === 'album' ? 'album' : fields.kind === 'content' ? 'content' : 'vip-plan',
    currency: 'CNY',
    amountPayable: 0,
    orderStatus: 'created',
    paymentStatus: 'paid',
    fulfillmentStatus: 'fulfilled',
    entitlementStatus: 'active',
    provider: 'wechat',
    createdAt: '2026-11-02T12:30:00.000Z',
    paidAt: '2026-11-02T12:31:10.000Z',
    ...fields,
  }) as OrderRecord;

/** Past orders of the seeded users, one of every status an order list meets. */
export const seedOrders = (): SeedOrder[] => [
  {
    userId: 'u-1003',
    ...order({
      id: 'ord-900001',
      kind: 'vip',
      subjectId: 'plan-year',
      amountPayable: 17800,
      coupon: { code: 'SLEEP20', discountAmount: 2000 },
    }),
  },
  {
    userId: 'u-1001',
    ...order({
      id: 'ord-900002',
      kind: 'album',
      subjectId: 'al-102',
      amountPayable: 2990,
      provider: 'alipay',
      fulfillmentStatus: 'reversed',
      refundStatus: 'succeeded',
      entitlementStatus: 'revoked',
      createdAt: '2026-10-11T02:10:00.000Z',
      paidAt: '2026-10-11T02:11:00.000Z',
    }),
  },
  {
    userId: 'u-1001',
    ...order({
      id: 'ord-900003',
      kind: 'content',
      subjectId: 'ct-1004',
      amountPayable: 590,
      orderStatus: 'cancelled',
      paymentStatus: 'cancelled',
      fulfillmentStatus: 'pending',
      entitlementStatus: 'unavailable',
      createdAt: '2026-10-20T11:00:00.000Z',
      paidAt: null,
    }),
  },
  {
    userId: 'u-1001',
    ...order({
      id: 'ord-900004',
      kind: 'vip',
      subjectId: 'plan-month',
      amountPayable: 2500,
      orderStatus: 'closed',
      paymentStatus: 'expired',
      fulfillmentStatus: 'pending',
      entitlementStatus: 'unavailable',
      createdAt: '2026-09-03T08:00:00.000Z',
      paidAt: null,
    }),
  },
  {
    userId: 'u-1001',
    ...order({
      id: 'ord-900005',
      kind: 'content',
      subjectId: 'ct-1003',
      amountPayable: 1190,
      provider: 'alipay',
      paymentStatus: 'failed',
      fulfillmentStatus: 'pending',
      entitlementStatus: 'unavailable',
      createdAt: '2026-08-15T13:20:00.000Z',
      paidAt: null,
    }),
  },
  {
    userId: 'u-1003',
    ...order({
      id: 'ord-900006',
      kind: 'album',
      subjectId: 'al-107',
      amountPayable: 3990,
      fulfillmentStatus: 'failed',
      entitlementStatus: 'processing',
      refundStatus: 'failed',
      createdAt: '2026-07-30T09:00:00.000Z',
      paidAt: '2026-07-30T09:02:00.000Z',
    }),
  },
  {
    userId: 'u-1003',
    ...order({
      id: 'ord-900007',
      kind: 'offline-adjustment',
      subjectId: 'plan-quarter',
      subjectTitle: '客服补偿 · 季度会员',
      amountPayable: 0,
      paymentStatus: 'not-required',
      provider: null,
      createdAt: '2026-06-01T04:00:00.000Z',
      paidAt: null,
    }),
  },
  {
    userId: 'u-1003',
    ...order({
      id: 'ord-900008',
      kind: 'content',
      subjectId: 'ct-1005',
      amountPayable: 0,
      paymentStatus: 'not-required',
      provider: null,
      entitlementStatus: 'unlocked',
      createdAt: '2026-05-12T10:00:00.000Z',
      paidAt: null,
    }),
  },
  {
    userId: 'u-1003',
    ...order({
      id: 'ord-900009',
      kind: 'album',
      subjectId: 'al-102',
      amountPayable: 2990,
      provider: 'alipay',
      refundStatus: 'pending',
      entitlementStatus: 'active',
      createdAt: '2026-11-20T06:00:00.000Z',
      paidAt: '2026-11-20T06:01:00.000Z',
    }),
  },
];

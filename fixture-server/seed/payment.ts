import type { OrderRecord, VipPlan, VipPlanCatalog } from '../../contract/payment';

/** What can be bought alone, with its price in fen. Ids match the catalogue's seeded albums and contents. */
export type PurchasableSubject = {
  kind: 'album' | 'content';
  id: string;
  title: string;
  amount: number;
  // The catalogue serves the covers; orders carry none of their own here.
  coverUrl: string | null;
};

export const seedPurchasableSubjects = (): PurchasableSubject[] => [
  { kind: 'album', id: 'al-101', title: '星空下的呼吸练习', amount: 6800, coverUrl: null },
  { kind: 'album', id: 'al-102', title: '森林晚安故事', amount: 3900, coverUrl: null },
  { kind: 'content', id: 'ct-201', title: '三分钟身体扫描', amount: 990, coverUrl: null },
  { kind: 'content', id: 'ct-202', title: '海浪放松呼吸', amount: 600, coverUrl: null },
  { kind: 'content', id: 'ct-203', title: '云朵冥想体验课', amount: 0, coverUrl: null },
];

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

export const seedVipPlanCatalog = (): VipPlanCatalog => ({
  plans: seedVipPlans(),
  configuration: { defaultPlanId: 'plan-year', defaultProvider: 'wechat', enabledProviders: ['alipay', 'wechat'] },
  buyAgreement: { slug: 'buy-agreement', title: '会员购买协议' },
});

/** A coupon; `subject` limits it to one purchase (kind and id), `kinds` to kinds of purchase. */
export type FixtureCoupon = {
  code: string;
  discountAmount: number;
  expiresAt: string;
  kinds?: ('album' | 'content' | 'vip')[];
  subject?: { kind: 'album' | 'content' | 'vip'; subjectId: string };
};

export const seedCoupons = (): FixtureCoupon[] => [
  { code: 'SLEEP20', discountAmount: 2000, expiresAt: '2099-12-31T16:00:00.000Z', kinds: ['vip'] },
  {
    code: 'STAR10',
    discountAmount: 1000,
    expiresAt: '2099-12-31T16:00:00.000Z',
    subject: { kind: 'album', subjectId: 'al-101' },
  },
  { code: 'SPRING5', discountAmount: 500, expiresAt: '2025-04-30T16:00:00.000Z' },
];

type SeedOrder = OrderRecord & { userId: string };

const order = (fields: Partial<OrderRecord> & Pick<OrderRecord, 'id' | 'kind' | 'subjectId' | 'subjectTitle'>) =>
  ({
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
      subjectTitle: '年度会员',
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
      subjectTitle: '森林晚安故事',
      amountPayable: 3900,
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
      subjectId: 'ct-201',
      subjectTitle: '三分钟身体扫描',
      amountPayable: 990,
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
      subjectTitle: '月度会员',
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
      subjectId: 'ct-202',
      subjectTitle: '海浪放松呼吸',
      amountPayable: 600,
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
      subjectId: 'al-101',
      subjectTitle: '星空下的呼吸练习',
      amountPayable: 6800,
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
      subjectId: 'ct-203',
      subjectTitle: '云朵冥想体验课',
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
      subjectTitle: '森林晚安故事',
      amountPayable: 3900,
      provider: 'alipay',
      refundStatus: 'pending',
      entitlementStatus: 'active',
      createdAt: '2026-11-20T06:00:00.000Z',
      paidAt: '2026-11-20T06:01:00.000Z',
    }),
  },
];

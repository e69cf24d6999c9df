import type { OrderRecord } from '../../contract/orders';
import { SEED_CONTENTS, type SeedContent } from './profileContents';

export type SeedFavorite = { contentId: string; favoritedAt: string };
export type SeedRecord = { contentId: string; lastOpenedAt: string; lastProgressSeconds: number; completed: boolean };

/** What one user has gathered: favourites, listening records, orders and owned albums. */
export type SeedUserLists = {
  favorites: SeedFavorite[];
  records: SeedRecord[];
  orders: OrderRecord[];
  albumCount: number;
};

const DAY = 24 * 60 * 60 * 1000;
// Fixed instants, so that every run and every screenshot shows the same lists.
const BASE = Date.parse('2026-12-27T12:30:00.000Z');
const at = (daysAgo: number, minutes = 0) => new Date(BASE - daysAgo * DAY - minutes * 60_000).toISOString();

const contentAt = (index: number): SeedContent => SEED_CONTENTS[index % SEED_CONTENTS.length] as SeedContent;

function records(count: number, offset: number): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const content = contentAt(i * 5 + offset);
    const completed = i % 3 === 0;
    return {
      contentId: content.id,
      lastOpenedAt: at(i * 0.6, i * 37),
      lastProgressSeconds: completed
        ? content.durationSeconds
        : Math.round(content.durationSeconds * ((i % 4) + 1) * 0.2),
      completed,
    };
  }).filter((record, index, all) => all.findIndex((other) => other.contentId === record.contentId) === index);
}

function favorites(indexes: number[]): SeedFavorite[] {
  return indexes.map((index, i) => ({ contentId: contentAt(index).id, favoritedAt: at(i * 1.5, i * 11) }));
}

type OrderSeed = Pick<OrderRecord, 'kind' | 'subjectType' | 'subjectId' | 'subjectTitle' | 'amountPayable'> &
  Partial<OrderRecord>;

function order(userTag: string, index: number, daysAgo: number, seed: OrderSeed): OrderRecord {
  const createdAt = at(daysAgo, 42);
  const paid = (seed.paymentStatus ?? 'paid') === 'paid';
  return {
    id: `od-${userTag}-${index}`,
    orderNo: `LM2026${String(1201 + index * 7).padStart(4, '0')}${userTag}`,
    currency: 'CNY',
    orderStatus: 'created',
    paymentStatus: 'paid',
    fulfillmentStatus: 'fulfilled',
    entitlementStatus: seed.subjectType === 'vip-plan' ? 'active' : 'unlocked',
    provider: index % 2 === 0 ? 'alipay' : 'wechat',
    createdAt,
    ...(paid ? { paidAt: at(daysAgo, 40) } : {}),
    ...seed,
  };
}

export function seedUserLists(): Map<string, SeedUserLists> {
  return new Map([
    [
      'u-1001',
      {
        favorites: favorites([0, 6, 11, 15, 19, 23, 26]),
        records: records(26, 0),
        orders: [
          order('1001', 1, 20, {
            kind: 'album',
            subjectType: 'album',
            subjectId: 'al-104',
            subjectTitle: '情绪小怪兽',
            amountPayable: 1990,
          }),
          order('1001', 2, 3, {
            kind: 'content',
            subjectType: 'content',
            subjectId: 'ct-2013',
            subjectTitle: '肩膀上的小鸟',
            amountPayable: 600,
            paymentStatus: 'cancelled',
            orderStatus: 'cancelled',
            fulfillmentStatus: 'pending',
            entitlementStatus: 'unavailable',
          }),
        ],
        albumCount: 2,
      },
    ],
    [
      'u-1003',
      {
        favorites: favorites([1, 2, 8, 12, 16, 20, 24, 27, 4, 9]),
        records: records(14, 3),
        orders: [
          order('1003', 1, 340, {
            kind: 'vip',
            subjectType: 'vip-plan',
            subjectId: 'plan-year',
            subjectTitle: 'zeze 年度会员',
            amountPayable: 19800,
          }),
          order('1003', 2, 200, {
            kind: 'album',
            subjectType: 'album',
            subjectId: 'al-106',
            subjectTitle: '专注力小训练',
            amountPayable: 2990,
            coupon: { code: 'WELCOME10', discountAmount: 1000 },
          }),
          order('1003', 3, 30, {
            kind: 'vip',
            subjectType: 'vip-plan',
            subjectId: 'plan-year',
            subjectTitle: 'zeze 年度会员（续费）',
            amountPayable: 16800,
          }),
          order('1003', 4, 2, {
            kind: 'content',
            subjectType: 'content',
            subjectId: 'ct-2010',
            subjectTitle: '给爸爸妈妈的呼吸指南',
            amountPayable: 300,
            paymentStatus: 'paid',
            refundStatus: 'succeeded',
            entitlementStatus: 'revoked',
            fulfillmentStatus: 'reversed',
          }),
        ],
        albumCount: 5,
      },
    ],
  ]);
}

export const emptyUserLists = (): SeedUserLists => ({ favorites: [], records: [], orders: [], albumCount: 0 });

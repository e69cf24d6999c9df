import type { VipPlan } from '@contract/payment';
import { formatPriceCents } from '@/core/format/formatters';

export { formatPriceCents };

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Every checkout and plan price. */
export function formatCheckoutPrice(amount: number | null | undefined): string {
  return formatPriceCents(amount) ?? '价格待定';
}

/** Plans up to this many days are priced per day, longer ones per month. */
export const PLAN_DAILY_PRICE_MAX_DAYS = 45;

const trimDecimals = (text: string) => text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');

export function formatPlanUnitPrice(plan: VipPlan | null | undefined): string | null {
  if (!plan || !(plan.days > 0) || !(plan.amount > 0)) return null;
  if (plan.days <= PLAN_DAILY_PRICE_MAX_DAYS) {
    return `折合 ¥${trimDecimals((plan.amount / plan.days / 100).toFixed(2))}/天`;
  }
  return `折合 ¥${trimDecimals((((plan.amount / plan.days) * 30) / 100).toFixed(1))}/月`;
}

/**
 * The saving against the plan's struck-through price: down to `paidAmount` when something (a coupon)
 * lowers the price, else down to the plan's own price.
 */
export function formatPlanSavings(plan: VipPlan | null | undefined, paidAmount?: number | null): string | null {
  if (!plan || !isAmount(plan.originalAmount)) return null;
  const paid = isAmount(paidAmount) ? paidAmount : plan.amount;
  if (plan.originalAmount <= paid) return null;
  return `省 ${formatCheckoutPrice(plan.originalAmount - paid)}`;
}

export const VIP_PLAN_BENEFITS = [
  { title: '全场畅听', description: '会员期内访问已上架训练与音频内容', icon: 'music' },
  { title: '持续更新', description: '有效期内新增会员内容自动开放', icon: 'refresh' },
] as const;

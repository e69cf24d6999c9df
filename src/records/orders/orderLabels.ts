/*
 * Turns the loose fields of an order into short texts for its status, type, price and time, and
 * tidies search text into a keyword. Status values are open strings looked up in tables, with
 * fallback lines for values that no table knows, so a new server value still yields a text. No
 * state is kept; only the relative time reads the clock, and only when the caller passes no now.
 */
import { formatPriceCents, formatRelativeDay } from '@/catalog';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';

export type OrderStatusTone = 'success' | 'pending' | 'error' | 'muted';
export type OrderStatusLine = { label: string; tone: OrderStatusTone };

/** What the order texts read of an order. */
export type OrderLike = {
  orderNo?: string | null;
  kind?: string | null;
  subjectType?: string | null;
  currency?: string | null;
  amountPayable?: number | null;
  paymentStatus?: string | null;
  fulfillmentStatus?: string | null;
  refundStatus?: string | null;
  entitlementStatus?: string | null;
  createdAt?: string | null;
  paidAt?: string | null;
};

const line = (label: string, tone: OrderStatusTone): OrderStatusLine => ({ label, tone });

/**
 * A value without an entry, such as 'none', yields no refund line, and payment is looked at next.
 */
const REFUND_LINES: Record<string, OrderStatusLine> = {
  pending: line('退款处理中', 'pending'),
  failed: line('退款失败，请联系客服', 'error'),
  succeeded: line('已退款', 'muted'),
};

/**
 * 'paid' and 'not-required' must stay out of this table, or the entitlement lines would not be
 * reached.
 */
const PAYMENT_LINES: Record<string, OrderStatusLine> = {
  pending: line('待支付', 'pending'),
  failed: line('支付失败', 'error'),
  cancelled: line('订单已取消', 'muted'),
  expired: line('订单已过期', 'muted'),
};

const ENTITLEMENT_LINES: Record<string, OrderStatusLine> = {
  active: line('已完成 · 权益已生效', 'success'),
  unlocked: line('已完成 · 权益已生效', 'success'),
  processing: line('已支付 · 权益开通中', 'pending'),
  pending: line('已支付 · 等待开通', 'pending'),
  expired: line('已支付 · 权益已到期', 'muted'),
  revoked: line('已支付 · 权益已撤销', 'error'),
  unavailable: line('已支付 · 权益不可用', 'muted'),
};

/**
 * Finds own entries only: a plain table[key] with the key 'toString' would return the inherited
 * function instead of undefined.
 */
const own = <T>(table: Record<string, T>, key: string | null | undefined): T | undefined =>
  key && Object.hasOwn(table, key) ? table[key] : undefined;

/** The order's state in one line: refund first, then payment, then the entitlement it bought. */
export function getOrderStatusLine(order: OrderLike): OrderStatusLine {
  const refund = own(REFUND_LINES, order.refundStatus);
  if (refund) return refund;
  const payment = own(PAYMENT_LINES, order.paymentStatus);
  if (payment) return payment;
  // An unknown payment state, such as 'refunding', stops here, so no entitlement is reported while
  // the payment is unclear.
  if (order.paymentStatus !== 'paid' && order.paymentStatus !== 'not-required') return line('状态待同步', 'muted');
  return own(ENTITLEMENT_LINES, order.entitlementStatus) ?? line('已支付 · 权益待同步', 'muted');
}

export function getOrderSubjectTypeLabel(order: OrderLike): '会员' | '专辑' | '内容' | '订单' {
  // Either field is enough and the first check wins: subjectType 'album' with kind 'vip' gives 会员.
  if (order.subjectType === 'vip-plan' || order.kind === 'vip') return '会员';
  if (order.subjectType === 'album' || order.kind === 'album') return '专辑';
  if (order.subjectType === 'content' || order.kind === 'content') return '内容';
  return '订单';
}

export function formatOrderPrice(order: OrderLike): string | null {
  if (order.currency === 'CNY') return formatPriceCents(order.amountPayable);
  const amount = order.amountPayable;
  // Rejects null, NaN and infinity before the division, which would otherwise print 0.00, NaN or
  // Infinity.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  // 1250 in USD gives USD 12.50; without a currency the trim removes the leading blank and leaves
  // 12.50.
  return `${order.currency ?? ''} ${(amount / 100).toFixed(2)}`.trim();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time as "2026-12-28 09:05"; "时间待同步" without a value, the text itself when it is no time. */
export function formatAccountTimestamp(value: string | null | undefined): string {
  if (!value) return '时间待同步';
  const time = parseIsoDateTime(value);
  if (time === null) return value;
  const d = new Date(time);
  const day = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  return `${day} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export function formatOrderTimeLabel(order: OrderLike): string {
  return order.paidAt
    ? `支付于 ${formatAccountTimestamp(order.paidAt)}`
    : `创建于 ${formatAccountTimestamp(order.createdAt)}`;
}

export function formatOrderRowTimeLabel(order: OrderLike, now: number = Date.now()): string {
  // The prefix and the time below both test paidAt for truth, so an empty one gives 创建于 together
  // with the creation time.
  const prefix = order.paidAt ? '支付于' : '创建于';
  return `${prefix} ${formatRelativeDay(order.paidAt || order.createdAt, now) ?? '时间待同步'}`;
}

/** The keyword a search text stands for: trimmed, inner white space as single blanks; none when empty. */
export function normalizeOrderSearchKeyword(text: string): string | null {
  const keyword = text.trim().replace(/\s+/g, ' ');
  return keyword === '' ? null : keyword;
}

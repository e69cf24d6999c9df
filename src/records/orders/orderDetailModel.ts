/*
 * Words the order detail page: headline, description, amount label and payment method. Each
 * function maps the order's status fields to a fixed text and tests them in order of precedence,
 * so the first match wins. The headline hands over to the status line of orderLabels when a refund
 * exists or payment is not settled.
 */
import { getOrderStatusLine, type OrderLike, type OrderStatusLine } from './orderLabels';

type DetailOrder = OrderLike & { provider?: string | null };

const hasRefund = (order: OrderLike) => order.refundStatus !== null && order.refundStatus !== undefined;

/** The detail page's headline: a paid order follows its fulfilment, anything else its status line. */
export function getOrderDetailStatus(order: OrderLike): OrderStatusLine {
  const settled = order.paymentStatus === 'paid' || order.paymentStatus === 'not-required';
  // Comes before fulfilment, so an order that was fulfilled and then refunded reads 已退款, not
  // 订单已完成.
  if (hasRefund(order) || !settled) return getOrderStatusLine(order);
  if (order.fulfillmentStatus === 'fulfilled') return { label: '订单已完成', tone: 'success' };
  if (order.fulfillmentStatus === 'reversed') return { label: '权益已撤销', tone: 'muted' };
  if (order.fulfillmentStatus === 'failed') return { label: '权益发放异常，请联系客服', tone: 'error' };
  // Any other fulfilment value, or none, counts as still opening; only a paid order adds 已支付.
  return order.paymentStatus === 'paid'
    ? { label: '已支付 · 权益开通中', tone: 'pending' }
    : { label: '权益开通中', tone: 'pending' };
}

export function getOrderDescription(order: OrderLike): string {
  if (hasRefund(order)) return '退款进度以本订单状态为准。';
  if (order.paymentStatus === 'pending') return '可刷新查看最新支付结果。';
  if (order.fulfillmentStatus === 'fulfilled') return '本次订单的权益已发放。';
  return '如对订单有疑问，可凭订单编号联系客服。';
}

export function getOrderAmountLabel(order: OrderLike): string {
  if (order.paymentStatus === 'paid') return '实付金额';
  if (order.paymentStatus === 'pending') return '待付金额';
  return '订单金额';
}

export function getOrderPaymentMethod(order: DetailOrder): string {
  // Checked before the provider, so an order that needs no payment says so even if it carries
  // 'wechat'.
  if (order.paymentStatus === 'not-required') return '无需支付';
  if (order.provider === 'wechat') return '微信支付';
  if (order.provider === 'alipay') return '支付宝';
  return '暂未选择';
}

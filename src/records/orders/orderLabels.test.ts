/*
 * Pins the texts that orderLabels and orderDetailModel produce for an order, and the tones of the
 * status line. The cases are small partial orders that state only the fields they depend on, which
 * works because the fields of the order type are optional. Times are built from local date parts,
 * so the expected local texts do not depend on the time zone of the machine.
 */
import {
  getOrderAmountLabel,
  getOrderDescription,
  getOrderDetailStatus,
  getOrderPaymentMethod,
} from './orderDetailModel';
import {
  formatAccountTimestamp,
  formatOrderPrice,
  formatOrderRowTimeLabel,
  formatOrderTimeLabel,
  getOrderStatusLine,
  getOrderSubjectTypeLabel,
  normalizeOrderSearchKeyword,
} from './orderLabels';

/**
 * A paid order without a refund; cases spread it and add or override the field under test.
 */
const paid = { paymentStatus: 'paid', refundStatus: null };

describe('order status line', () => {
  // The rows follow the precedence of the lookup. A succeeded refund beats a failed payment and an
  // active entitlement, 'none' has no refund line and falls through to payment, and 'refunding' is
  // an unknown payment state. 'toString' proves that names inherited from Object.prototype are not
  // taken for table entries.
  it.each([
    [{ refundStatus: 'pending', paymentStatus: 'paid' }, '退款处理中', 'pending'],
    [{ refundStatus: 'failed', paymentStatus: 'paid' }, '退款失败，请联系客服', 'error'],
    [{ refundStatus: 'succeeded', paymentStatus: 'failed', entitlementStatus: 'active' }, '已退款', 'muted'],
    [{ refundStatus: 'none', paymentStatus: 'pending' }, '待支付', 'pending'],
    [{ paymentStatus: 'failed' }, '支付失败', 'error'],
    [{ paymentStatus: 'cancelled' }, '订单已取消', 'muted'],
    [{ paymentStatus: 'expired' }, '订单已过期', 'muted'],
    [{ paymentStatus: 'refunding' }, '状态待同步', 'muted'],
    [{ ...paid, entitlementStatus: 'active' }, '已完成 · 权益已生效', 'success'],
    [{ ...paid, entitlementStatus: 'unlocked' }, '已完成 · 权益已生效', 'success'],
    [{ paymentStatus: 'not-required', entitlementStatus: 'active' }, '已完成 · 权益已生效', 'success'],
    [{ ...paid, entitlementStatus: 'processing' }, '已支付 · 权益开通中', 'pending'],
    [{ ...paid, entitlementStatus: 'pending' }, '已支付 · 等待开通', 'pending'],
    [{ ...paid, entitlementStatus: 'expired' }, '已支付 · 权益已到期', 'muted'],
    [{ ...paid, entitlementStatus: 'revoked' }, '已支付 · 权益已撤销', 'error'],
    [{ ...paid, entitlementStatus: 'unavailable' }, '已支付 · 权益不可用', 'muted'],
    [{ ...paid, entitlementStatus: 'toString' }, '已支付 · 权益待同步', 'muted'],
    [{ ...paid }, '已支付 · 权益待同步', 'muted'],
  ])('%j: %s', (order, label, tone) => {
    expect(getOrderStatusLine(order)).toEqual({ label, tone });
  });
});

describe('order texts', () => {
  // The first row carries two types at once and shows that the membership check comes before the
  // album check; the last shows the general word for values that match nothing.
  it.each([
    [{ subjectType: 'album', kind: 'vip' }, '会员'],
    [{ subjectType: 'album', kind: 'album' }, '专辑'],
    [{ subjectType: 'x', kind: 'content' }, '内容'],
    [{ subjectType: 'x', kind: 'offline-adjustment' }, '订单'],
  ])('labels %j "%s"', (order, label) => {
    expect(getOrderSubjectTypeLabel(order)).toBe(label);
  });

  // Amounts are in hundredths, so 1990 gives 19.90. CNY drops the decimals of a whole amount, as
  // in ¥30 for 3000, while USD keeps two behind its code.
  it.each([
    [{ currency: 'CNY', amountPayable: 1990 }, '¥19.90'],
    [{ currency: 'CNY', amountPayable: 3000 }, '¥30'],
    [{ currency: 'USD', amountPayable: 1250 }, 'USD 12.50'],
    [{ currency: 'CNY', amountPayable: null }, null],
  ])('prices %j as %s', (order, price) => {
    expect(formatOrderPrice(order)).toBe(price);
  });

  // Null and the empty text count as missing, while a text that is no time comes back as it is.
  // The last row checks the zero padding and the month index, where 0 is January.
  it.each([
    [null, '时间待同步'],
    ['', '时间待同步'],
    ['昨天', '昨天'],
    [new Date(2026, 0, 5, 7, 3).toISOString(), '2026-01-05 07:03'],
  ])('writes the time %s as "%s"', (value, text) => {
    expect(formatAccountTimestamp(value)).toBe(text);
  });

  it('labels the time by payment, else creation, absolute and relative', () => {
    // A fixed now, so that 今天 and 昨天 do not depend on the clock: on the 28th at 20:00 the creation
    // is today and the payment on the 27th is yesterday.
    const now = new Date(2026, 11, 28, 20, 0).getTime();
    const createdAt = new Date(2026, 11, 28, 9, 30).toISOString();
    expect(formatOrderTimeLabel({ createdAt, paidAt: null })).toBe('创建于 2026-12-28 09:30');
    expect(formatOrderRowTimeLabel({ createdAt, paidAt: null }, now)).toBe('创建于 今天 09:30');
    expect(formatOrderRowTimeLabel({ createdAt, paidAt: new Date(2026, 11, 27, 8, 0).toISOString() }, now)).toBe(
      '支付于 昨天 08:00',
    );
    expect(formatOrderRowTimeLabel({}, now)).toBe('创建于 时间待同步');
  });

  // Line breaks and runs of blanks collapse into one; an ideographic space and a tab alone give
  // null, not an empty keyword.
  it.each([
    ['  LM 2026\n  呼吸 ', 'LM 2026 呼吸'],
    ['\u3000 \t', null],
  ])('normalises the search %j to %j', (text, keyword) => {
    expect(normalizeOrderSearchKeyword(text)).toBe(keyword);
  });
});

describe('order detail', () => {
  // In the first row a refund overrides fulfilment in the headline and the description but not in
  // the amount label, which looks only at payment.
  it.each([
    [
      { ...paid, refundStatus: 'succeeded', fulfillmentStatus: 'fulfilled' },
      '已退款',
      '退款进度以本订单状态为准。',
      '实付金额',
    ],
    [{ paymentStatus: 'pending', provider: 'alipay' }, '待支付', '可刷新查看最新支付结果。', '待付金额'],
    [{ ...paid, fulfillmentStatus: 'fulfilled' }, '订单已完成', '本次订单的权益已发放。', '实付金额'],
    [{ ...paid, fulfillmentStatus: 'reversed' }, '权益已撤销', '如对订单有疑问，可凭订单编号联系客服。', '实付金额'],
    [
      { ...paid, fulfillmentStatus: 'failed' },
      '权益发放异常，请联系客服',
      '如对订单有疑问，可凭订单编号联系客服。',
      '实付金额',
    ],
    [
      { ...paid, fulfillmentStatus: 'pending' },
      '已支付 · 权益开通中',
      '如对订单有疑问，可凭订单编号联系客服。',
      '实付金额',
    ],
    [{ paymentStatus: 'not-required' }, '权益开通中', '如对订单有疑问，可凭订单编号联系客服。', '订单金额'],
  ])('%j: %s', (order, headline, description, amount) => {
    expect([getOrderDetailStatus(order).label, getOrderDescription(order), getOrderAmountLabel(order)]).toEqual([
      headline,
      description,
      amount,
    ]);
  });

  // The first row has a provider that must be ignored because no payment is required.
  it.each([
    [{ paymentStatus: 'not-required', provider: 'wechat' }, '无需支付'],
    [{ paymentStatus: 'paid', provider: 'wechat' }, '微信支付'],
    [{ paymentStatus: 'pending', provider: 'alipay' }, '支付宝'],
    [{ paymentStatus: 'pending', provider: null }, '暂未选择'],
  ])('names the method of %j "%s"', (order, method) => {
    expect(getOrderPaymentMethod(order)).toBe(method);
  });
});

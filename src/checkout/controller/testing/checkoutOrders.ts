import type { CreatedCheckout, OrderRecord } from '@contract/payment';

/** An open WeChat order for the yearly membership, as the server answers it. */
export const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'ord-1',
  orderNo: 'LM1',
  kind: 'vip',
  subjectType: 'vip-plan',
  subjectId: 'plan-year',
  subjectTitle: '年度会员',
  currency: 'CNY',
  amountPayable: 19_800,
  orderStatus: 'created',
  paymentStatus: 'pending',
  fulfillmentStatus: 'pending',
  entitlementStatus: 'pending',
  provider: 'wechat',
  createdAt: '2030-01-01T00:00:00Z',
  ...fields,
});

export const createdCheckout = (fields: Partial<OrderRecord> = {}): CreatedCheckout => ({ order: order(fields) });

import type { PaymentClientPayload } from '@contract/payment';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import { alipayPaymentBridge } from './alipayPayment';
import { createBeforeHandoff, type BeforeHandoff, type PaymentHandoff } from './paymentLaunchError';
import { wechatPaymentBridge } from './wechatPayment';

export type PaymentLaunchResult = {
  status: 'launched' | 'expired' | 'not-available';
  handoff: PaymentHandoff;
  message: string;
};

export type PaymentBridge = {
  handles(payload: PaymentClientPayload): boolean;
  launch(payload: PaymentClientPayload, beforeHandoff: BeforeHandoff): Promise<void>;
};

export const PAYMENT_PROVIDER_LABELS: Record<string, string> = { wechat: '微信支付', alipay: '支付宝' };

// Tried in this order; the first that handles the payload launches it.
const PAYMENT_BRIDGES: readonly PaymentBridge[] = [wechatPaymentBridge, alipayPaymentBridge];

/**
 * Hands a created order's payload to its payment app. The result says only how far the hand-off
 * got; whether money was paid is read from the order status, never from here.
 */
export async function launchPaymentPayload(
  payload: PaymentClientPayload | null | undefined,
  isCurrent: () => boolean,
  now: number = Date.now(),
): Promise<PaymentLaunchResult> {
  const beforeHandoff = createBeforeHandoff(isCurrent);
  beforeHandoff();
  if (!payload) return { status: 'not-available', handoff: 'none', message: '支付信息缺失，请重新下单。' };
  const expiresAt = parseIsoDateTime(payload.expiresAt);
  if (expiresAt !== null && expiresAt <= now) {
    return { status: 'expired', handoff: 'none', message: '支付信息已过期，请重新下单。' };
  }
  const label = PAYMENT_PROVIDER_LABELS[payload.provider] ?? String(payload.provider);
  const bridge = PAYMENT_BRIDGES.find((candidate) => candidate.handles(payload));
  if (!bridge) {
    return {
      status: 'not-available',
      handoff: 'none',
      message: `当前设备暂不支持${label}，请选择其他支付方式或联系客服。`,
    };
  }
  await bridge.launch(payload, beforeHandoff);
  return { status: 'launched', handoff: 'unknown', message: `已拉起${label}，支付完成后会自动刷新订单状态。` };
}

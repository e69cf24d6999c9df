/*
 * Maps the action that ended a pending payment to the toast the buyer sees, where null means no
 * toast. The synced toast is a shared constant that the function returns; the stopped one is
 * exported but never returned here.
 */
import type { OrderRecord } from '@contract/payment';
import type { PaymentRecoveryAction } from './paymentRecoveryRules';

type Toast = { title: string; message: string; variant: 'success' | 'error' };

export const PAYMENT_SYNCED_TOAST: Toast = {
  title: '支付已完成',
  message: '权益已更新，可以立即使用。',
  variant: 'success',
};

export const PAYMENT_RECOVERY_STOPPED_TOAST: Toast = {
  title: '订单核对已停止',
  message: '无法继续自动核对这笔订单，请前往订单记录查看或联系客服。',
  variant: 'error',
};

/** The toast once a pending payment was forgotten by `action`; "clear" forgets silently. */
export function getPaymentRecoveryToast(
  action: PaymentRecoveryAction,
  order: Pick<OrderRecord, 'refundStatus'>,
): Toast | null {
  if (action === 'sync') return PAYMENT_SYNCED_TOAST;
  if (action === 'refunded') {
    return { title: '退款已完成', message: '款项已原路退回，具体到账时间以支付渠道为准。', variant: 'success' };
  }
  // refundStatus matters in this branch alone: 'failed' speaks of the refund, any other value of
  // benefits not yet updated.
  if (action === 'support') {
    return {
      title: '需要人工核对',
      message:
        order.refundStatus === 'failed'
          ? '自动退款未能完成，请保留订单号并联系客服核查。'
          : '订单已确认，购买权益尚未更新。请保留订单号并联系客服。',
      variant: 'error',
    };
  }
  // A new action stays silent until it gets a branch above.
  return null;
}

import { isEngineError } from '@/core/rpc/rpcErrors';

/** How far a payment launch got: never reached the payment app, cancelled there, or maybe paid. */
export type PaymentHandoff = 'none' | 'cancelled' | 'unknown';

export const PAYMENT_LAUNCH_FALLBACK_MESSAGE = '暂时无法打开支付，请稍后重试。';
export const PAYMENT_PAGE_LEFT_MESSAGE = '支付页面已离开，请返回后重试。';

/** A launch that failed; `handoff` tells whether the order may be closed. */
export class PaymentLaunchError extends Error {
  readonly handoff: PaymentHandoff;
  constructor(message: string, handoff: PaymentHandoff, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PaymentLaunchError';
    this.handoff = handoff;
  }
}

export function isPaymentLaunchError(error: unknown): error is PaymentLaunchError {
  return error instanceof PaymentLaunchError;
}

/** The failure's own sentence when it is an error with one (an engine fault has none), else the fallback. */
export function toPaymentLaunchError(failure: unknown, handoff: PaymentHandoff): PaymentLaunchError {
  const message =
    failure instanceof Error && !isEngineError(failure) && failure.message.trim()
      ? failure.message
      : PAYMENT_LAUNCH_FALLBACK_MESSAGE;
  return new PaymentLaunchError(message, handoff, { cause: failure });
}

/** Any failure other than our own launch error may have reached the payment app. */
export function getPaymentLaunchErrorHandoff(error: unknown): PaymentHandoff {
  return isPaymentLaunchError(error) ? error.handoff : 'unknown';
}

/** Runs a caller's before-hand-off check; the page it was asked from must still be current. */
export type BeforeHandoff = () => void;

export function createBeforeHandoff(isCurrent: () => boolean): BeforeHandoff {
  return () => {
    if (!isCurrent()) throw new PaymentLaunchError(PAYMENT_PAGE_LEFT_MESSAGE, 'none');
  };
}

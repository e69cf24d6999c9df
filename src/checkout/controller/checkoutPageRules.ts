import type { CreatedCheckout } from '@contract/payment';
import { deriveCheckoutPostPayStatus } from '../model/checkoutModel';
import type { CheckoutIntent, PostPayStatus } from '../model/checkoutTypes';
import type { CheckoutControllerState } from './checkoutControllerTypes';

// What the page derives from the engine's record on every render.

/** A fulfilled order whose refresh has not run yet. */
export const isPostPayDue = ({
  checkout,
  postPaySyncStatus,
}: Pick<CheckoutControllerState, 'checkout' | 'postPaySyncStatus'>) =>
  deriveCheckoutPostPayStatus(checkout) === 'paid' && postPaySyncStatus === 'idle';

export const canRetryPostPay = ({
  checkout,
  postPaySyncStatus,
}: Pick<CheckoutControllerState, 'checkout' | 'postPaySyncStatus'>) =>
  deriveCheckoutPostPayStatus(checkout) === 'paid' && postPaySyncStatus === 'error';

/**
 * The order the page's status query follows: the held order while its outcome is open, else the
 * stored pending order when there is no held one.
 */
export function followedOrder(checkout: CreatedCheckout | null, storedOrderId: string | null) {
  const postPay = deriveCheckoutPostPayStatus(checkout);
  return {
    orderId: checkout?.order.id ?? storedOrderId,
    enabled: checkout ? postPay === 'pending' || postPay === 'fulfillment-pending' : storedOrderId !== null,
  };
}

const OPEN_POST_PAY: readonly PostPayStatus[] = ['pending', 'fulfillment-pending', 'paid'];

/**
 * The intent as one value; a change of it makes every step begun for the old intent stale. While an
 * order is open or paid, its own coupon stands for the field's.
 */
export function intentSignature(intent: CheckoutIntent | null, checkout: CreatedCheckout | null): string {
  if (!intent) return 'none';
  if (checkout && OPEN_POST_PAY.includes(deriveCheckoutPostPayStatus(checkout))) {
    const { couponCode: _dropped, ...rest } = intent;
    const code = checkout.order.coupon?.code;
    return JSON.stringify(code ? { ...rest, couponCode: code } : rest);
  }
  return JSON.stringify(intent);
}

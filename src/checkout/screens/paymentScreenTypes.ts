import type { CheckoutControllerInputs } from '../controller/checkoutControllerTypes';
import type { PaymentUserSummary } from '../sections/identitySections';

/** What the payment route hands to the checkout and membership screens. */
export type PaymentScreenInputs = Omit<CheckoutControllerInputs, 'userSummary'> & {
  userSummary?: PaymentUserSummary | null;
  paymentOptionsLoading?: boolean;
  paymentOptionsError?: boolean;
  onRetryPaymentOptions?: (() => void) | null;
  profileLoading?: boolean;
};

/** Membership facts wait for the profile: without it a member would read as not a member. */
export function holdUntilMembershipKnown<T>(inputs: PaymentScreenInputs, value: T): T | null {
  return inputs.userSummary ? value : null;
}

/*
 * Supplies ready-made checkouts, states and errors for tests of the engine's decisions. A page
 * state starts from the engine's own initial state, so new fields keep their real defaults, and
 * fixed values are laid over it. Overrides are spread last, which lets a test name only the fields
 * it is about. The reducer is then run on that state with one event at a time.
 */
import { TRPCClientError } from '@trpc/client';
import type { CreatedCheckout, OrderRecord } from '@contract/payment';
import type { CheckoutIntent, CheckoutSubject } from '../../model/checkoutTypes';
import { initialCheckoutState } from '../checkoutEngine';
import { initialEngineState, reduceCheckout } from '../checkoutEngineRules';
import type { CheckoutEngineState, CheckoutEvent, CheckoutGuards } from '../checkoutEngineTypes';
import { order } from './checkoutOrders';

export { order };

// Records and events for the tables of the engine's decisions.

export const checkout = (fields: Partial<OrderRecord> = {}): CreatedCheckout => ({
  order: order(fields),
  paymentClientPayload: { provider: 'alipay', payloadType: 'alipay-app', payload: { orderString: 'a=1' } },
});
export const paid = () => checkout({ paymentStatus: 'paid', fulfillmentStatus: 'fulfilled' });
export const intent: CheckoutIntent = { kind: 'vip-purchase', planId: 'plan-year', provider: 'wechat' };
export const target: CheckoutSubject = { kind: 'vip', subjectId: 'plan-year' };
/**
 * Agrees with the default order: 17_800 payable plus a discount of 2_000 makes its 19_800.
 */
export const quote = { code: 'SLEEP20', amountPayable: 17_800, discountAmount: 2_000 };

const CALLBACKS = {
  hasToken: true,
  // Fills a required input only; a call rejects instead of yielding an order.
  onCreateCheckout: () => Promise.reject(new Error('unused')),
  onPurchaseCompleted: () => undefined,
  onOpenAgreement: () => undefined,
  onRequireLogin: () => undefined,
};

/** A page with focus, at intent epoch 3 under session generation 7, with an order being paid. */
export function page(guards: Partial<CheckoutGuards> = {}, view: Partial<CheckoutEngineState['view']> = {}) {
  const inputs = { requestedMode: 'vip', recommendedPlanId: 'plan-year' } as const;
  const base = initialEngineState(initialCheckoutState({ ...inputs, ...CALLBACKS }), 'key-0');
  return {
    view: {
      ...base.view,
      checkout: checkout(),
      checkoutStatus: 'created' as const,
      errorMessage: '旧的错误。',
      ...view,
    },
    guards: { ...base.guards, focused: true, intentEpoch: 3, ...guards },
  };
}
/**
 * Epoch 3 is the intentEpoch that page sets; if one changes, the other has to follow.
 */
export const NOW = { epoch: 3, generation: 7 };
export const reduce = (state: CheckoutEngineState, event: CheckoutEvent) => reduceCheckout(state, event);

/** What a reset leaves: no order, idle, the fresh key and one more reset. */
export const RESET = { checkout: null, checkoutStatus: 'idle', errorMessage: null, postPaySyncStatus: 'idle' };

/**
 * The application's code sits in data.appError, apart from the transport's own code. Since extra
 * is spread last, { retryable: true } replaces the default false.
 */
export const rpcError = (code: string, message: string, extra: Record<string, unknown> = {}) =>
  TRPCClientError.from({
    error: { code: -32600, message, data: { code: 'BAD_REQUEST', appError: { code, retryable: false, ...extra } } },
  });

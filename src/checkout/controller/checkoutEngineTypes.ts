import type { QueryClient } from '@tanstack/react-query';
import type { CouponQuote, CreatedCheckout, OrderStatus, PaymentProvider } from '@contract/payment';
import type { AppRpc } from '@/core/rpc/rpcContext';
import type { AppRpcClient } from '@/core/rpc/rpcClient';
import type { ToastRequest } from '@/ui/feedback/toast/toastRules';
import type { EntitlementKind } from '../entitlementQueries';
import type {
  CheckoutIntent,
  CheckoutMode,
  CheckoutModel,
  CheckoutStatus,
  CheckoutSubject,
} from '../model/checkoutTypes';
import type { CheckoutControllerInputs, CheckoutControllerState } from './checkoutControllerTypes';

/** What the engine reads afresh from the latest render. */
export type CheckoutEngineDeps = {
  inputs: CheckoutControllerInputs;
  model: CheckoutModel;
  queryClient: QueryClient;
  rpc: AppRpc;
  client: AppRpcClient;
  showToast: (toast: ToastRequest) => void;
  /** Refetches the order status query of the page and answers its data; throws when the fetch fails. */
  refetchOrderStatus: () => Promise<OrderStatus | undefined>;
  /** The order of the page's status query as last answered. */
  orderStatusData: OrderStatus | undefined;
};

export type CheckoutGuards = {
  focused: boolean;
  intentEpoch: number;
  resetCounter: number;
  busy: boolean;
  couponBusy: boolean;
  focusEpoch: number;
  submitFocusEpoch: number;
  couponEpoch: number;
  completedOrder: string | null;
  idempotencyKey: string;
};

/** The engine's one record: what the screens show and the guards against stale results. */
export type CheckoutEngineState = { view: CheckoutControllerState; guards: CheckoutGuards };

/** A remembered start: the intent epoch and the session generation of an asynchronous step. */
export type StepMark = { epoch: number; generation: number };

/** A post-pay refresh's start: it counts while no reset follows and the session stays. */
export type PostPayTicket = { counter: number; generation: number; submitFocusEpoch: number };

export type SelectionChange =
  | { kind: 'mode'; mode: CheckoutMode }
  | { kind: 'plan'; planId: string }
  | { kind: 'provider'; provider: PaymentProvider }
  | { kind: 'coupon-input'; text: string };

/** What the page asks of the world once a decision is made. */
export type CheckoutEffect =
  | { type: 'toast'; toast: ToastRequest }
  | { type: 'haptic'; kind: 'warn' | 'done' }
  | { type: 'report'; failure: unknown; orderId: string; scope: string }
  | { type: 'require-login' }
  | { type: 'checkout-succeeded'; kind: EntitlementKind; orderId: string }
  | { type: 'purchase-completed'; checkout: CreatedCheckout }
  | { type: 'preview-coupon'; code: string; target: CheckoutSubject; couponEpoch: number; step: StepMark }
  | { type: 'pay-held'; checkout: CreatedCheckout; step: StepMark }
  | {
      type: 'create-order';
      intent: CheckoutIntent;
      userId: string;
      pendingOrderId: string | null;
      /** The price shown when the button was pressed. */
      pressedAmount: number | null;
      step: StepMark;
    };

/**
 * Everything that changes the record. Events that may reset the page carry the fresh idempotency
 * key the reset takes; events that judge a step carry the session generation of now.
 */
export type CheckoutEvent =
  | { type: 'focus-changed'; focused: boolean }
  | { type: 'intent-changed' }
  | { type: 'page-left' }
  | { type: 'coupons-restarted'; key: string }
  | { type: 'requested-mode-followed'; mode: CheckoutMode | null }
  | { type: 'recommended-plan-followed'; planId: string | null }
  | { type: 'order-status-arrived'; status: OrderStatus | undefined }
  | { type: 'selection-requested'; change: SelectionChange; frozen: boolean; key: string }
  | { type: 'checkout-reset'; key: string }
  | {
      type: 'submit-pressed';
      /** The signed-in user, when there is a session token too. */
      userId: string | null;
      pendingOrderId: string | null;
      pressedAmount: number | null;
      couponSupport: boolean;
      intent: CheckoutIntent | null;
      step: StepMark;
    }
  | { type: 'work-started'; status?: CheckoutStatus }
  | { type: 'work-ended' }
  | { type: 'submission-failed'; message: string }
  | { type: 'creation-failed'; failure: unknown }
  | { type: 'creation-retrying' }
  | { type: 'order-installed'; checkout: CreatedCheckout; key: string; amountChanged: boolean }
  | { type: 'launch-started' }
  | { type: 'payment-confirming' }
  | { type: 'abandoned-close-failed'; failure: unknown; orderId: string; step: StepMark; generation: number }
  | {
      type: 'launch-ended';
      closed: boolean;
      confirmed: CreatedCheckout['order'] | null;
      step: StepMark;
      generation: number;
      key: string;
    }
  | { type: 'coupon-apply-pressed'; hasToken: boolean; target: CheckoutSubject | null; frozen: boolean; step: StepMark }
  | {
      type: 'coupon-quoted';
      quote: CouponQuote;
      target: CheckoutSubject;
      couponEpoch: number;
      step: StepMark;
      generation: number;
      key: string;
    }
  | { type: 'coupon-refused'; failure: unknown; couponEpoch: number; step: StepMark; generation: number }
  | { type: 'coupon-settled'; couponEpoch: number }
  | { type: 'post-pay-started' }
  | { type: 'post-pay-failed'; failure: unknown; orderId: string; ticket: PostPayTicket; generation: number }
  | {
      type: 'post-pay-synced';
      checkout: CreatedCheckout;
      kind: EntitlementKind;
      ticket: PostPayTicket;
      generation: number;
    };

/**
 * What the steps that carry out the decisions share: the one record, the way to change it, and the
 * latest render.
 */
export type CheckoutRuntime = {
  getState: () => CheckoutEngineState;
  /** Feeds an event to the decisions and runs the effects they answer with, until those settle. */
  dispatch: (event: CheckoutEvent) => Promise<void>;
  /** Carries out one effect; an asynchronous one answers when it is done. */
  run: (effect: CheckoutEffect) => Promise<void> | void;
  deps: () => CheckoutEngineDeps;
  generation: () => number;
  /** The start of an asynchronous step, for telling later whether it still counts. */
  mark: () => StepMark;
  isCurrent: (step: StepMark) => boolean;
  /** A stale step resets the page; true when it did, and the caller stops at once. */
  discardInactiveCheckout: (step: StepMark) => boolean;
};

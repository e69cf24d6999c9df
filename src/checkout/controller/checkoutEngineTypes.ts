import type { QueryClient } from '@tanstack/react-query';
import type { CreatedCheckout, OrderStatus } from '@contract/payment';
import type { AppRpc } from '@/core/rpc/rpcContext';
import type { AppRpcClient } from '@/core/rpc/rpcClient';
import type { ToastRequest } from '@/ui/feedback/toast/toastRules';
import type { CheckoutIntent, CheckoutModel } from '../model/checkoutTypes';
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

/** A remembered start: the intent epoch and the session generation of an asynchronous step. */
export type StepMark = { epoch: number; generation: number };

/** The engine's steps that the submission runs; the engine hands itself in, so neither imports the other. */
export type CheckoutSubmissionSteps = {
  getState: () => CheckoutControllerState;
  set: (patch: Partial<CheckoutControllerState>) => void;
  mark: () => StepMark;
  newKey: () => string;
  discardInactiveCheckout: (step: StepMark) => boolean;
  cancelPendingCheckout: (orderId: string) => Promise<void>;
  launchCreatedCheckout: (checkout: CreatedCheckout, step: StepMark) => Promise<void>;
  trackCheckoutStarted: (intent: CheckoutIntent) => void;
};

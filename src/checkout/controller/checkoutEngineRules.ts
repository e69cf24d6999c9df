/*
 * Decides how the checkout record changes for an event and which effects should follow, without
 * running any of them. The record has two halves: view is what the page shows, guards holds the
 * busy flags, epochs and counters that tell whether a press is allowed and a late answer still
 * counts. reduceCheckout offers the event to the group reducers until one claims it. Records are
 * copied, never changed in place, and a refused event gives back the same object, which callers
 * may rely on to see that nothing changed.
 */
import { getRpcAppError, getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { CHECKOUT_FAILURE_MESSAGE, readOrderStatus } from './checkoutAnswers';
import type { CheckoutControllerState } from './checkoutControllerTypes';
import type {
  CheckoutEffect,
  CheckoutEngineState,
  CheckoutEvent,
  CheckoutGuards,
  PostPayTicket,
  SelectionChange,
  StepMark,
} from './checkoutEngineTypes';
import {
  amountChangedMessage,
  COUPON_GONE_FALLBACK,
  HELD_ORDER_UNCONFIRMED_MESSAGE,
  planSubmission,
  UNAPPLIED_COUPON_MESSAGE,
} from './checkoutSubmissionRules';

// The checkout page's decisions: one record in, the next record and the effects to run out.

export const COUPON_PATTERN = /^[A-Z0-9][A-Z0-9_-]{2,31}$/;
/**
 * The range restates COUPON_PATTERN, one first character plus 2 to 31 more, so the two have to
 * change together. A code such as _AB, refused for its first character, gets this sentence too.
 */
export const COUPON_FORMAT_MESSAGE = '请输入 3–32 位字母、数字、下划线或连字符组成的优惠码。';
export const COUPON_PREVIEW_FALLBACK = '暂时无法验证优惠码，请重试或清空后购买。';
export const ABANDONED_CANCEL_MESSAGE = '订单关闭结果尚未确认，系统会继续核对。请稍后再试。';

export type CheckoutStep = { state: CheckoutEngineState; effects: CheckoutEffect[] };

/**
 * Focus starts out false, so no submission is allowed and no step counts as current until a
 * focus-changed event arrives.
 */
export function initialEngineState(view: CheckoutControllerState, key: string): CheckoutEngineState {
  const guards: CheckoutGuards = {
    focused: false,
    intentEpoch: 0,
    resetCounter: 0,
    busy: false,
    couponBusy: false,
    focusEpoch: 0,
    submitFocusEpoch: 0,
    couponEpoch: 0,
    completedOrder: null,
    idempotencyKey: key,
  };
  return { view, guards };
}

/** A step counts while the page keeps focus, the intent and the session it started under. */
export const isStepCurrent = (guards: CheckoutGuards, step: StepMark, generation: number) =>
  guards.focused && step.epoch === guards.intentEpoch && step.generation === generation;

/** A second press waits while any submission, launch or coupon preview runs, and off screen. */
export const canSubmit = ({ busy, couponBusy, focused }: CheckoutGuards) => !busy && !couponBusy && focused;

/**
 * The counter and the generation decide whether the refresh's result counts at all;
 * submitFocusEpoch decides only whether the purchase is reported to the page.
 */
export const postPayTicket = (guards: CheckoutGuards, generation: number): PostPayTicket => ({
  counter: guards.resetCounter,
  generation,
  submitFocusEpoch: guards.submitFocusEpoch,
});

const step = (state: CheckoutEngineState, effects: CheckoutEffect[] = []): CheckoutStep => ({ state, effects });
/**
 * Makes a new view object even if the patch repeats old values, which wakes the listeners. Cases
 * that may have nothing to change therefore return the state itself.
 */
const show = (state: CheckoutEngineState, patch: Partial<CheckoutControllerState>): CheckoutEngineState => ({
  ...state,
  view: { ...state.view, ...patch },
});
/**
 * Keeps the view object, so a guard-only change causes no notification.
 */
const guard = (state: CheckoutEngineState, patch: Partial<CheckoutGuards>): CheckoutEngineState => ({
  ...state,
  guards: { ...state.guards, ...patch },
});

/** Back to a page without an order, under a new idempotency key. */
function reset(state: CheckoutEngineState, key: string): CheckoutEngineState {
  // Raising the counter makes a running post-pay refresh stale, and the new key separates the next
  // order from the dropped one. The busy flags and coupon fields are untouched; callers patch
  // those themselves.
  const guarded = guard(state, { resetCounter: state.guards.resetCounter + 1, idempotencyKey: key });
  return show(guarded, { errorMessage: null, checkout: null, checkoutStatus: 'idle', postPaySyncStatus: 'idle' });
}

/**
 * A quote belongs to one subject, so changing the mode or plan drops it, as does editing the code.
 * Choosing a plan also forces the mode to vip.
 */
function selectionPatch(change: SelectionChange): Partial<CheckoutControllerState> {
  switch (change.kind) {
    case 'mode':
      return { couponPreview: null, requestedMode: change.mode };
    case 'plan':
      return { couponPreview: null, requestedMode: 'vip', selectedPlanId: change.planId };
    case 'provider':
      // A coupon holds for every provider of the same subject.
      return { selectedProvider: change.provider };
    case 'coupon-input':
      return { couponPreview: null, couponInput: change.text };
  }
}

/**
 * In this and the other group reducers, null means the event belongs to another group, while
 * step(state) means it was handled and changed nothing. Mixing them up would send a refused event
 * on to the remaining reducers.
 */
function reducePage(state: CheckoutEngineState, event: CheckoutEvent): CheckoutStep | null {
  const { guards, view } = state;
  switch (event.type) {
    case 'focus-changed': {
      // A repeated report of the same focus must not raise the epochs again, or a second loss
      // would look like a new one.
      if (guards.focused === event.focused) return step(state);
      // Losing focus makes every step begun on the page stale.
      const lost = { focusEpoch: guards.focusEpoch + 1, intentEpoch: guards.intentEpoch + 1 };
      return step(guard(state, event.focused ? { focused: true } : { focused: false, ...lost }));
    }
    case 'intent-changed':
      // The post-pay ticket does not hold this epoch, so a refresh already running survives a
      // changed intent.
      return step(guard(state, { intentEpoch: guards.intentEpoch + 1 }));
    case 'page-left':
      return step(guard(state, { resetCounter: guards.resetCounter + 1 }));
    case 'coupons-restarted': {
      // The raised epoch and the freed guard belong together: a preview from before the restart
      // still ends later, and its old epoch keeps it from releasing a guard taken since.
      const guarded = guard(state, {
        couponEpoch: guards.couponEpoch + 1,
        couponBusy: false,
        idempotencyKey: event.key,
      });
      const patch = {
        couponPending: false,
        couponPreview: null,
        couponInput: '',
        couponError: null,
        errorMessage: null,
      };
      return step(show(guarded, patch));
    }
    case 'requested-mode-followed':
      return step(view.requestedMode === event.mode ? state : show(state, { requestedMode: event.mode }));
    case 'recommended-plan-followed':
      return step(view.selectedPlanId === event.planId ? state : show(state, { selectedPlanId: event.planId }));
    case 'order-status-arrived': {
      // New answers for the held order replace its order; the payment payload stays. An answer that
      // breaks the contract (a negative amount, an unknown status) never replaces it.
      const held = view.checkout;
      // An order object that is already held skips the check and causes no view change.
      if (!event.status || !held || event.status.order === held.order) return step(state);
      const checked = readOrderStatus(event.status);
      if (!checked || checked.order.id !== held.order.id) return step(state);
      return step(show(state, { checkout: { ...held, order: checked.order } }));
    }
    case 'selection-requested':
      if (guards.busy || guards.couponBusy || event.frozen) return step(state);
      // The selection is laid over the reset page, so the new choice starts with no order and a
      // fresh key. The provider case adds no couponPreview field and thus keeps the preview.
      return step(show(reset(state, event.key), { couponError: null, ...selectionPatch(event.change) }));
    case 'checkout-reset':
      return step(reset(state, event.key));
    default:
      return null;
  }
}

function reduceSubmission(state: CheckoutEngineState, event: CheckoutEvent): CheckoutStep | null {
  const { guards, view } = state;
  switch (event.type) {
    case 'submit-pressed': {
      // The old error disappears on the press itself, even if the press ends in a login request.
      const opened = show(state, { errorMessage: null });
      const { userId } = event;
      if (userId === null) return step(opened, [{ type: 'require-login' }]);
      // Remembers the focus epoch of this press. If it is 1 now and 2 when the post-pay refresh
      // ends, the page lost focus in between and the purchase is not reported to it.
      const pressed = guard(opened, { submitFocusEpoch: guards.focusEpoch });
      const plan = planSubmission(view, event);
      switch (plan.kind) {
        case 'held-unconfirmed':
          // No work starts here, so busy stays unset and the user can press again at once.
          return step(show(pressed, { checkoutStatus: 'error', errorMessage: HELD_ORDER_UNCONFIRMED_MESSAGE }));
        case 'pay-held':
          // busy is part of the stored record before the effect runs, so a second press is already
          // refused while the launch begins. work-ended has to follow to release it.
          return step(guard(pressed, { busy: true }), [
            { type: 'pay-held', checkout: plan.checkout, step: event.step },
          ]);
        case 'coupon-not-applied':
          return step(show(pressed, { couponError: UNAPPLIED_COUPON_MESSAGE }));
        case 'create': {
          // Carries the values of the press itself, so the creation does not depend on what the
          // view holds by the time it runs.
          const effect: CheckoutEffect = {
            type: 'create-order',
            intent: plan.intent,
            userId,
            pendingOrderId: event.pendingOrderId,
            pressedAmount: event.pressedAmount,
            step: event.step,
          };
          return step(guard(pressed, { busy: true }), [effect]);
        }
        default:
          return step(pressed);
      }
    }
    case 'work-started': {
      const busy = guard(state, { busy: true });
      // Without a status the view object is kept, so just the guard changes.
      return step(event.status ? show(busy, { checkoutStatus: event.status }) : busy);
    }
    case 'work-ended':
      return step(guard(state, { busy: false }));
    case 'submission-failed':
      return step(show(state, { checkoutStatus: 'error', errorMessage: event.message }));
    case 'creation-failed': {
      const failed = show(state, {
        checkoutStatus: 'error',
        errorMessage: getRpcErrorMessage(event.failure, CHECKOUT_FAILURE_MESSAGE),
      });
      // A lost coupon gets more than the general error: the held order and the quote go, and the
      // message appears at the coupon as well. The typed code stays in the input.
      if (getRpcAppError(event.failure)?.code !== 'COUPON_UNAVAILABLE') return step(failed);
      const couponError = getRpcErrorMessage(event.failure, COUPON_GONE_FALLBACK);
      return step(show(failed, { checkout: null, couponPreview: null, couponError }));
    }
    case 'creation-retrying':
      return step(show(state, { checkoutStatus: 'recovering' }));
    case 'order-installed': {
      // The key has served its order once that order is installed; a later creation under the same
      // key could be taken for a repeat of it.
      const installed = show(guard(state, { idempotencyKey: event.key }), {
        checkout: event.checkout,
        postPaySyncStatus: 'idle',
      });
      // With an unchanged amount, checkoutStatus is left as it was for the following events to
      // move on. A changed one stops at created and tells the user the new amount.
      if (!event.amountChanged) return step(installed);
      const errorMessage = amountChangedMessage(event.checkout.order.amountPayable);
      return step(show(installed, { checkoutStatus: 'created', errorMessage }));
    }
    default:
      return null;
  }
}

function reduceLaunch(state: CheckoutEngineState, event: CheckoutEvent): CheckoutStep | null {
  switch (event.type) {
    case 'launch-started':
      return step(show(state, { checkoutStatus: 'launching' }));
    case 'payment-confirming':
      // Until the server has answered, the press is still at work: the button stays busy.
      return step(show(state, { checkoutStatus: 'confirming' }));
    case 'abandoned-close-failed': {
      const report: CheckoutEffect = {
        type: 'report',
        failure: event.failure,
        orderId: event.orderId,
        scope: 'payment-cancel-abandoned-checkout',
      };
      // The failed close is reported even for a stale step, but the message and the toast are
      // meant for the page that began it.
      if (!isStepCurrent(state.guards, event.step, event.generation)) return step(state, [report]);
      const toast = { title: '订单仍在确认中', message: ABANDONED_CANCEL_MESSAGE, variant: 'error' } as const;
      return step(show(state, { errorMessage: ABANDONED_CANCEL_MESSAGE }), [report, { type: 'toast', toast }]);
    }
    case 'launch-ended': {
      // A closed order or a stale step ends with no order on the page, even if a confirmed order
      // came with the event.
      if (event.closed || !isStepCurrent(state.guards, event.step, event.generation)) {
        return step(reset(state, event.key));
      }
      // The confirmed order lands with the status, so the page never shows the unpaid order again.
      const held = state.view.checkout;
      // If nothing is held, the optional chain gives undefined, which matches no id. A confirmed
      // order with a different id is ignored, and just the status changes.
      const order = event.confirmed && held?.order.id === event.confirmed.id ? event.confirmed : null;
      return step(
        show(
          state,
          order && held ? { checkoutStatus: 'created', checkout: { ...held, order } } : { checkoutStatus: 'created' },
        ),
      );
    }
    default:
      return null;
  }
}

function reduceCoupon(state: CheckoutEngineState, event: CheckoutEvent): CheckoutStep | null {
  const { guards } = state;
  switch (event.type) {
    case 'coupon-apply-pressed': {
      // Checked before everything else, so a signed-out press asks for a login even when no coupon
      // target exists.
      if (!event.hasToken) return step(state, [{ type: 'require-login' }]);
      if (!event.target || event.frozen || guards.busy || guards.couponBusy) return step(state);
      // The pattern knows upper case only, so the text is normalised first: sleep20 with spaces
      // around it becomes SLEEP20 and passes. The input keeps what was typed until a quote
      // arrives.
      const code = state.view.couponInput.trim().toUpperCase();
      if (!COUPON_PATTERN.test(code)) return step(show(state, { couponError: COUPON_FORMAT_MESSAGE }));
      // couponBusy blocks submissions, selections and a second preview; couponPending is its
      // visible counterpart. Both are cleared by coupon-settled or a coupon restart.
      const pending = show(guard(state, { couponBusy: true }), { couponPending: true, couponError: null });
      const preview: CheckoutEffect = {
        type: 'preview-coupon',
        code,
        target: event.target,
        couponEpoch: guards.couponEpoch,
        step: event.step,
      };
      return step(pending, [preview]);
    }
    case 'coupon-quoted': {
      // The coupon epoch catches a restart of coupons; the step check catches lost focus, a
      // changed intent or another session. Neither covers the other's cases.
      if (event.couponEpoch !== guards.couponEpoch || !isStepCurrent(guards, event.step, event.generation)) {
        return step(state);
      }
      const couponPreview = { subject: event.target, quote: event.quote };
      // The reset removes a held order, which was made without this quote, and brings a new key;
      // the quote is laid on afterwards.
      return step(show(reset(state, event.key), { couponInput: event.quote.code, couponPreview }));
    }
    case 'coupon-refused': {
      if (event.couponEpoch !== guards.couponEpoch || !isStepCurrent(guards, event.step, event.generation)) {
        return step(state);
      }
      const couponError = getRpcErrorMessage(event.failure, COUPON_PREVIEW_FALLBACK);
      // Unlike a quote, a refusal keeps the held order and the key.
      return step(show(state, { couponPreview: null, couponError }));
    }
    case 'coupon-settled':
      // Compares the epoch alone. Requiring a current step as well would leave couponBusy set
      // whenever the page lost focus during a preview, blocking later presses.
      if (event.couponEpoch !== guards.couponEpoch) return step(state);
      return step(show(guard(state, { couponBusy: false }), { couponPending: false }));
    default:
      return null;
  }
}

function reducePostPay(state: CheckoutEngineState, event: CheckoutEvent): CheckoutStep | null {
  const { guards } = state;
  // Focus is left out on purpose of the test, so the sync status still settles while the page is
  // off screen. A ticket of 1 against a counter of 2 means a reset, a departure or a newer refresh
  // came in between.
  const counts = (ticket: PostPayTicket, generation: number) =>
    guards.resetCounter === ticket.counter && generation === ticket.generation;
  switch (event.type) {
    case 'post-pay-started':
      return step(show(guard(state, { resetCounter: guards.resetCounter + 1 }), { postPaySyncStatus: 'syncing' }));
    case 'post-pay-failed':
      if (!counts(event.ticket, event.generation)) return step(state);
      return step(show(state, { postPaySyncStatus: 'error' }), [
        { type: 'report', failure: event.failure, orderId: event.orderId, scope: 'payment-post-pay-sync' },
      ]);
    case 'post-pay-synced': {
      if (!counts(event.ticket, event.generation)) return step(state);
      const orderId = event.checkout.order.id;
      const synced = show(state, { postPaySyncStatus: 'synced' });
      const effects: CheckoutEffect[] = [
        { type: 'checkout-succeeded', kind: event.kind, orderId },
        { type: 'haptic', kind: 'done' },
      ];
      // Reported once per order, and only to a page that kept its focus since the press.
      const report =
        guards.focused && guards.focusEpoch === event.ticket.submitFocusEpoch && guards.completedOrder !== orderId;
      // completedOrder stays as it was here, so a later refresh that meets the conditions can
      // still report this order.
      if (!report) return step(synced, effects);
      effects.push({ type: 'purchase-completed', checkout: event.checkout });
      // Recorded in the same step that issues the callback, so a repeated refresh finds the id and
      // stays quiet. One id is kept, that of the order reported last.
      return step(guard(synced, { completedOrder: orderId }), effects);
    }
    default:
      return null;
  }
}

/**
 * The groups handle separate event types, so their order does not affect the outcome. An event
 * type added to two of them would be taken by the earlier one.
 */
const REDUCERS = [reducePage, reduceSubmission, reduceLaunch, reduceCoupon, reducePostPay];

/** The next record and the effects to run, for one event. */
export function reduceCheckout(state: CheckoutEngineState, event: CheckoutEvent): CheckoutStep {
  for (const reduce of REDUCERS) {
    const next = reduce(state, event);
    if (next) return next;
  }
  // An event that no group claims leaves the record as it is and starts nothing.
  return step(state);
}

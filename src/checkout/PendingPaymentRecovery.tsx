/*
 * Turns the stored pending payment into a polled order status and reacts to what comes back. The
 * store gives an order id, the query fetches its status, and one effect reads results while
 * another reads errors. Both effects end in the callbacks that remove the payment from the store:
 * sync refreshes the caches first, clear removes it at once. Work that outlives an await compares
 * a token and the session generation before it touches the UI, so a late answer changes nothing on
 * screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useRpc } from '@/core/rpc/rpcContext';
import { getRpcAppError, isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { captureException } from '@/core/telemetry/captureException';
import { useToast } from '@/ui';
import { clampTimerDelay } from './checkoutTimes';
import { getOrdersListFilter, invalidatePostPayQueries } from './entitlementQueries';
import { useOrderStatusQuery, type OrderStatusCacheQuery, type OrderStatusIntervalFn } from './paymentQueries';
import {
  getPaymentRecoveryAction,
  getPaymentRecoveryPollInterval,
  PAYMENT_FAILED_POLL_INTERVAL_MS,
  shouldClearPaymentRecoveryAfterQueryError,
  toPaymentRefreshKind,
  type PaymentRecoveryAction,
} from './recovery/paymentRecoveryRules';
import { getPaymentRecoveryToast, PAYMENT_RECOVERY_STOPPED_TOAST } from './recovery/recoveryToasts';

/**
 * Bookkeeping shared by the callbacks and the status effect; it lives in a ref, so changing it
 * causes no render.
 */
type Marks = {
  /**
   * Raised on unmount; async work keeps the value it started with and compares it later.
   */
  token: number;
  clearing: string | null;
  syncing: string | null;
  /**
   * Result for which a failure time was last sent to the store, as order id and fetch time.
   */
  failedAtKey: string | null;
};

/** The next poll's delay, chosen anew after every change of the order's status entry. */
function pollIntervalOf(query: OrderStatusCacheQuery, orderId: string): number {
  const data = query.state.data;
  // The id check keeps another order's cached failure from choosing this order's pace.
  if (data?.order.id === orderId && data.order.fulfillmentStatus === 'failed') return PAYMENT_FAILED_POLL_INTERVAL_MS;
  // Every completed fetch counts, successful or not, whichever screen made it.
  const completed = query.state.dataUpdateCount + query.state.errorUpdateCount;
  return clampTimerDelay(
    getPaymentRecoveryPollInterval({
      attemptExpiresAt: data?.paymentAttempt?.expiresAt ?? null,
      completedQueryCount: completed,
    }),
  );
}

/**
 * Follows the device's pending payment until the server has settled it: polls the order status,
 * refreshes entitlements and forgets the payment once it is applied, forgets it when the order
 * ended, and sends the user to support when it is stuck. Mounted once per session generation; it
 * draws nothing.
 */
export function PendingPaymentRecovery(): null {
  const queryClient = useQueryClient();
  const rpc = useRpc();
  const { showToast } = useToast();
  const pendingPayment = useSessionStore((state) => state.pendingPayment);
  const userId = useSessionStore((state) => state.session?.userId ?? null);
  const generation = useSessionStore((state) => state.generation);

  // A payment stored by another user gives null: with pendingPayment.userId 'u1' and a session of
  // 'u2' nothing is polled, marked or cleared.
  const orderId = pendingPayment && userId !== null && pendingPayment.userId === userId ? pendingPayment.orderId : null;
  const fulfillmentFailedAt = orderId ? (pendingPayment?.fulfillmentFailedAt ?? null) : null;

  const marks = useRef<Marks>({ token: 0, clearing: null, syncing: null, failedAtKey: null });

  // Runs its cleanup on unmount only. Raising the token makes every isCurrent check of running
  // work fail, and emptying the in-flight marks lets a later mount of the same ref start afresh.
  useEffect(() => {
    const current = marks.current;
    return () => {
      current.token += 1;
      current.clearing = null;
      current.syncing = null;
    };
  }, []);

  // Without an order the interval is false, which turns polling off.
  const refetchInterval = useCallback<OrderStatusIntervalFn>(
    (query) => (orderId ? pollIntervalOf(query, orderId) : false),
    [orderId],
  );
  const status = useOrderStatusQuery(orderId, { refetchInterval });

  /** Whether work started under `token` may still apply its result. */
  const isCurrent = useCallback(
    (token: number) => marks.current.token === token && useSessionStore.getState().generation === generation,
    [generation],
  );

  const clear = useCallback(
    async (id: string, after: () => void, scope: string) => {
      const state = marks.current;
      // Results can arrive while a removal is still running; a second call for the same id stops
      // here, so `after` and its toast are not run twice for one removal.
      if (state.clearing === id) return;
      state.clearing = id;
      const token = state.token;
      try {
        await useSessionStore.getState().clearPendingPayment(id);
        if (!isCurrent(token)) return;
        // Not awaited, and its failure is swallowed: the payment is already removed, so a failed
        // list refresh must not hold back `after` or be reported as a failed clear.
        void queryClient.invalidateQueries(getOrdersListFilter(rpc)).catch(() => undefined);
        after();
      } catch (error) {
        if (isCurrent(token)) captureException(error, { scope, orderId: id });
      } finally {
        // Releases the mark only if it is still this call's own; a call for another order may have
        // replaced it during the await.
        if (state.token === token && state.clearing === id) state.clearing = null;
      }
    },
    [isCurrent, queryClient, rpc],
  );

  const sync = useCallback(
    async (id: string, kind: string) => {
      const state = marks.current;
      if (state.syncing === id) return;
      state.syncing = id;
      const token = state.token;
      try {
        // Refresh comes before removal. If it rejects, the stored payment is still there and
        // polling can lead here again; the other order would lose that second chance.
        await invalidatePostPayQueries(queryClient, rpc, { kind: toPaymentRefreshKind(kind), orderId: id });
        if (!isCurrent(token)) return;
        await useSessionStore.getState().clearPendingPayment(id);
        // Checked again because the session may have changed during the second await as well.
        if (!isCurrent(token)) return;
        const toast = getPaymentRecoveryToast('sync', {});
        if (toast) showToast(toast);
      } catch (error) {
        // The payment stays; the next result tries again.
        if (isCurrent(token)) captureException(error, { scope: 'pending-payment-recovery', orderId: id });
      } finally {
        if (state.token === token && state.syncing === id) state.syncing = null;
      }
    },
    [isCurrent, queryClient, rpc, showToast],
  );

  const data = status.data;
  // React Query can keep the same data object when a refetch brings equal content. This time still
  // changes, so the effect below runs for each successful fetch and a failed sync gets its retry.
  const resultAt = status.dataUpdatedAt;

  useEffect(() => {
    if (!orderId || !data || data.order.id !== orderId) return;
    const state = marks.current;
    const { order } = data;
    const failed = order.fulfillmentStatus === 'failed';

    // For example 'ord-1@1000'. A rerun of the effect for the same result finds the same key and
    // does not mark again, while a fetch at 2000 makes a new key.
    const resultKey = `${order.id}@${resultAt}`;
    if (failed && !order.paidAt && !fulfillmentFailedAt && state.failedAtKey !== resultKey) {
      // Starts the support clock for orders that carry no payment time.
      state.failedAtKey = resultKey;
      const token = state.token;
      useSessionStore
        .getState()
        .markPendingPaymentFulfillmentFailed(orderId, new Date().toISOString())
        .catch((error: unknown) => {
          if (isCurrent(token)) {
            captureException(error, { scope: 'pending-payment-recovery-failed-at', orderId });
          }
          // Retried with the next result.
          if (state.failedAtKey === resultKey) state.failedAtKey = null;
        });
    }

    // Once the store holds the failure time, fulfillmentFailedAt changes and this effect runs
    // again, so the rules see that time without waiting for another fetch.
    const action: PaymentRecoveryAction = getPaymentRecoveryAction({
      order,
      entitlementApplied: data.entitlementApplied,
      fulfillmentFailedAt,
    });
    if (action === 'sync') {
      void sync(orderId, order.kind);
    } else if (action !== 'wait') {
      // Every action other than 'sync' and 'wait' removes the payment; the toast is chosen in the
      // callback, so it appears only after the removal succeeded.
      void clear(
        orderId,
        () => {
          const toast = getPaymentRecoveryToast(action, order);
          if (toast) showToast(toast);
        },
        'pending-payment-recovery-clear',
      );
    }
  }, [orderId, data, resultAt, fulfillmentFailedAt, isCurrent, sync, clear, showToast]);

  const error = status.error;
  const fetching = status.isFetching;
  useEffect(() => {
    // An error from an earlier try can remain while a refetch runs, so the decision waits until
    // fetching has ended.
    if (!orderId || !error || fetching) return;
    const proof = shouldClearPaymentRecoveryAfterQueryError({
      code: getRpcAppError(error)?.code ?? null,
      unauthorized: isUnauthorizedRpcError(error),
    });
    // Without proof the error changes nothing here: the payment stays stored.
    if (!proof) return;
    void clear(orderId, () => showToast(PAYMENT_RECOVERY_STOPPED_TOAST), 'pending-payment-recovery-query-error-clear');
  }, [orderId, error, fetching, clear, showToast]);

  return null;
}

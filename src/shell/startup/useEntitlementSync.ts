import { focusManager, onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { getEntitlementQueryFilters, invalidateEntitlementQueries } from '@/checkout';
import { FRESH_READ_STALE_TIME_MS } from '@/core/rpc/queryTimes';
import { useRpc, type AppRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { captureException } from '@/core/telemetry/captureException';

type Summary = { isVip: unknown; vipExpiresAt: unknown; activeSource: unknown; albumIds: unknown; contentIds: unknown };

/** Two summaries are the same entitlement when these five values are. */
export function entitlementSignature(summary: Summary): string {
  return JSON.stringify([
    summary.isVip,
    summary.vipExpiresAt,
    summary.activeSource,
    summary.albumIds,
    summary.contentIds,
  ]);
}

function hasEntitlementData(queryClient: QueryClient, rpc: AppRpc): boolean {
  return getEntitlementQueryFilters(rpc).some((filter) =>
    queryClient
      .getQueryCache()
      .findAll(filter)
      .some((query) => query.state.data !== undefined),
  );
}

/**
 * Keeps entitlement-dependent data in step with the server: on every page change, return to the
 * foreground and regained connection it asks for the summary and refreshes when it changed.
 */
export function useEntitlementSync(pathname: string, enabled: boolean): void {
  const queryClient = useQueryClient();
  const rpc = useRpc();
  const lastSignature = useRef<string | null>(null);
  const dataSeen = useRef<boolean | null>(null);
  dataSeen.current ??= hasEntitlementData(queryClient, rpc);

  useEffect(() => {
    if (!enabled) {
      lastSignature.current = null;
      return;
    }
    let cancelled = false;
    let running = false;
    let again = false;
    const queryKey = rpc.entitlement.getCurrent.queryKey();

    const check = async (): Promise<void> => {
      if (cancelled || !onlineManager.isOnline() || !focusManager.isFocused()) return;
      if (running) {
        again = true;
        return;
      }
      running = true;
      const generation = useSessionStore.getState().generation;
      const seenBefore = dataSeen.current === true;
      dataSeen.current = true;
      try {
        // Our own request must be made after one already in flight has settled.
        const inFlight = queryClient.getQueryCache().find({ queryKey, exact: true });
        if (inFlight?.state.fetchStatus === 'fetching') await inFlight.promise?.catch(() => undefined);
        if (cancelled) return;
        const summary = await queryClient.fetchQuery({
          ...rpc.entitlement.getCurrent.queryOptions(),
          staleTime: FRESH_READ_STALE_TIME_MS,
        });
        const signature = entitlementSignature(summary);
        if (!cancelled && signature !== lastSignature.current) {
          if (seenBefore) await invalidateEntitlementQueries(queryClient, rpc);
          if (!cancelled) lastSignature.current = signature;
        }
      } catch (error) {
        // A check overtaken by a sign-in or sign-out belongs to a session that is gone: nothing to report.
        const superseded = useSessionStore.getState().generation !== generation;
        if (!cancelled && !superseded) captureException(error, { scope: 'entitlement-sync' });
      } finally {
        running = false;
        if (again) {
          again = false;
          void check();
        }
      }
    };

    void check();
    const unsubscribeFocus = focusManager.subscribe((focused) => {
      if (focused) void check();
    });
    const unsubscribeOnline = onlineManager.subscribe((online) => {
      if (online) void check();
    });
    return () => {
      cancelled = true;
      unsubscribeFocus();
      unsubscribeOnline();
    };
  }, [pathname, enabled, queryClient, rpc]);
}

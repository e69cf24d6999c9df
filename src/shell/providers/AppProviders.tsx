import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PendingPaymentRecovery } from '@/checkout';
import { DownloadsBoundary } from '@/core/downloads';
import { useSessionStore } from '@/core/session/sessionStore';
import { configureAnalyticsTransport } from '@/core/telemetry/analytics';
import { ToolPackageCacheBoundary } from '@/tools';
import { UiKitProvider } from '@/ui/config/UiKitProvider';
import { uiKitConfig } from '@/ui/config/uiKitConfig';
import { ToastProvider } from '@/ui/feedback/toast/ToastProvider';
import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';
import { createAnalyticsTransport } from '@/core/rpc/analyticsTransport';
import { createGenerationPair, retireGenerationPair } from '@/core/rpc/generationPair';
import { setupNativeOnlineManager } from '@/core/rpc/nativeOnlineManager';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { takeEarlyGenerationPair } from '../startup/earlyHandoff';

let onlineStateBound = false;

/** From the first mounting of the providers on, the query cache's online state follows the platform's network. */
function useNativeOnlineState() {
  useEffect(() => {
    if (onlineStateBound) return;
    onlineStateBound = true;
    onlineManager.setEventListener((setOnline) => setupNativeOnlineManager(setOnline));
  }, []);
}

function useAppStateFocus() {
  useEffect(() => {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
      return () => subscription.remove();
    });
    return () => {
      // Back to "focused" with no listener once the providers are gone.
      focusManager.setEventListener(() => () => undefined);
      focusManager.setFocused(undefined);
    };
  }, []);
}

function useAnalyticsTransport() {
  useEffect(() => {
    configureAnalyticsTransport(createAnalyticsTransport());
    return () => configureAnalyticsTransport(null);
  }, []);
}

/**
 * The providers every screen relies on, around the root navigation. The query cache and the RPC
 * client belong to one session generation: when it changes, both are replaced, the old cache is
 * cancelled and cleared, and everything below the cache provider starts over.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const generation = useSessionStore((state) => state.generation);
  // The first pair may come from the entry, already fetching the bootstrap and the home feed.
  const pair = useMemo(() => takeEarlyGenerationPair(generation) ?? createGenerationPair(generation), [generation]);

  useEffect(() => () => retireGenerationPair(pair), [pair]);
  useNativeOnlineState();
  useAppStateFocus();
  useAnalyticsTransport();

  return (
    <UiKitProvider config={uiKitConfig} defaultTheme="dark" insets={insets}>
      <ReducedMotionProvider>
        {/* The toast host outlives a generation change, so that a toast raised just before it is seen. */}
        <ToastProvider>
          <QueryClientProvider key={pair.generation} client={pair.queryClient}>
            <RpcProvider client={pair.client} queryClient={pair.queryClient}>
              <PendingPaymentRecovery />
              <ToolPackageCacheBoundary />
              <DownloadsBoundary />
              {children}
            </RpcProvider>
          </QueryClientProvider>
        </ToastProvider>
      </ReducedMotionProvider>
    </UiKitProvider>
  );
}

export { recheckNativeNetwork, setupNativeOnlineManager } from '@/core/rpc/nativeOnlineManager';
export { refreshQuery, retryInfiniteQuery } from '@/core/rpc/queryActions';

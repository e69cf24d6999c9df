import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { UiKitProvider } from '@/ui/config/UiKitProvider';
import { uiKitConfig } from '@/ui/config/uiKitConfig';
import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';

type Props = {
  children: ReactNode;
  /** With it, a safe area of this size around the kit (screens that read insets). */
  metrics?: Metrics;
  /** With it, the query cache and RPC client of one session generation below the kit. */
  pair?: GenerationPair;
};

/** The kit's providers as the app's frame sets them up, around the screen a test draws. */
export function KitFrame({ children, metrics, pair }: Props) {
  const data = pair ? (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        {children}
      </RpcProvider>
    </QueryClientProvider>
  ) : (
    children
  );
  const kit = (
    <UiKitProvider config={uiKitConfig} defaultTheme="dark">
      <ReducedMotionProvider>{data}</ReducedMotionProvider>
    </UiKitProvider>
  );
  return metrics ? <SafeAreaProvider initialMetrics={metrics}>{kit}</SafeAreaProvider> : kit;
}

import type { ReactNode } from 'react';

import { lazyComponent } from '@/core/navigation/lazyScreen';

/**
 * The runtime behind the first-run gate, in a chunk of its own. The early start calls `preload` so
 * the chunk is on its way before the root draws; until it has arrived its loading fallback stands in.
 */
export const RootLayoutRuntimeLoader = lazyComponent<{ loadingFallback: ReactNode }>(
  () => import('../RootLayoutRuntime').then((module) => module.default),
  ({ loadingFallback }) => loadingFallback,
);

import type { ComponentType, ReactNode } from 'react';

export type RootLayoutRuntimeComponent = ComponentType<{ loadingFallback: ReactNode }>;

let loading: Promise<RootLayoutRuntimeComponent> | null = null;
let loaded: RootLayoutRuntimeComponent | null = null;

/** Loads the runtime chunk (once; a failed load may be tried again). */
export function loadRootLayoutRuntime(): Promise<RootLayoutRuntimeComponent> {
  loading ??= import('../RootLayoutRuntime').then(
    (module) => {
      loaded = module.default;
      return module.default;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The runtime when its chunk has already arrived, so the root can draw it without a frame of waiting. */
export function loadedRootLayoutRuntime(): RootLayoutRuntimeComponent | null {
  return loaded;
}

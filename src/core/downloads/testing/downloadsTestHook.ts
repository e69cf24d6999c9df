import type { DownloadsController } from '../downloadsController';
import { useDownloadStore } from '../downloadStore';

/**
 * The e2e build's handle on the downloads, for benches and end-to-end tests that drive them without
 * a screen. Only in test builds made with EXPO_PUBLIC_E2E_HOOKS=1; other builds drop the code.
 */
export const DOWNLOADS_TEST_HOOKS_ENABLED =
  process.env.EXPO_PUBLIC_BUILD_PROFILE === 'test' && process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

type HookHost = { __larkmossDownloads?: Record<string, unknown> };

export function installDownloadsTestHook(controller: DownloadsController): () => void {
  if (!DOWNLOADS_TEST_HOOKS_ENABLED) return () => undefined;
  const host = globalThis as HookHost;
  const hook = {
    start: controller.start,
    remove: controller.remove,
    removeAll: controller.removeAll,
    playableMedia: controller.playableMedia,
    whenIdle: controller.whenIdle,
    state: () => useDownloadStore.getState(),
  };
  host.__larkmossDownloads = hook;
  return () => {
    if (host.__larkmossDownloads === hook) delete host.__larkmossDownloads;
  };
}

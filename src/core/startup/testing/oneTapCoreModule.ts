import { NativeModules } from 'react-native';

/**
 * Stands in for the one-tap SDK's core module. The adapter looks the module up when it is first
 * loaded, so a test imports this file before anything that loads the adapter.
 */
export const oneTapCoreModule = {
  calls: [] as boolean[],
  failure: null as Error | null,
  async setAuth(enabled: boolean): Promise<void> {
    oneTapCoreModule.calls.push(enabled);
    if (oneTapCoreModule.failure) throw oneTapCoreModule.failure;
  },
  reset() {
    oneTapCoreModule.calls.length = 0;
    oneTapCoreModule.failure = null;
  },
};

(NativeModules as { JCoreModule?: unknown }).JCoreModule = oneTapCoreModule;

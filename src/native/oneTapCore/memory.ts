import type { OneTapCoreModule } from './types';

/** A one-tap core that records each switch and fails on demand, for tests and demos. */
export function createMemoryOneTapCore() {
  const state = { calls: [] as boolean[], failure: null as Error | null };
  const module: OneTapCoreModule = {
    async setAuth(enabled) {
      state.calls.push(enabled);
      if (state.failure) throw state.failure;
    },
  };
  return {
    module,
    state,
    reset() {
      state.calls.length = 0;
      state.failure = null;
    },
  };
}

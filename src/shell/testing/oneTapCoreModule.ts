import { setOneTapCarrier } from '@/native/oneTap';
import { createMemoryOneTapCarrier } from '@/native/oneTap/memory';

const state = { calls: [] as boolean[], failure: null as Error | null };

/** Stands in for the one-tap SDK's authorisation switch; `reset()` installs it afresh before each test. */
export const oneTapCoreModule = Object.assign(state, {
  reset() {
    state.calls.length = 0;
    state.failure = null;
    const { carrier } = createMemoryOneTapCarrier();
    setOneTapCarrier({
      ...carrier,
      setAuth(enabled: boolean) {
        state.calls.push(enabled);
        if (state.failure) throw state.failure;
      },
    });
  },
});

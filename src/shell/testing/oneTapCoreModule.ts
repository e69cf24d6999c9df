import { setOneTapCoreModule } from '@/native/oneTapCore';
import { createMemoryOneTapCore } from '@/native/oneTapCore/memory';

const memory = createMemoryOneTapCore();

/** Stands in for the one-tap SDK's core module; `reset()` installs it afresh before each test. */
export const oneTapCoreModule = Object.assign(memory.state, {
  reset() {
    memory.reset();
    setOneTapCoreModule(memory.module);
  },
});

/*
 * Awaits the switch on the module the holder gives, so a failure there rejects the caller's
 * promise; with null it simply resolves.
 */
import { createAdapterHolder } from '../adapterHolder';
import type { OneTapCoreModule } from './types';

export type { OneTapCoreModule } from './types';

// The web build has no one-tap SDK.
const holder = createAdapterHolder<OneTapCoreModule | null>(null);

export async function setOneTapCoreAuth(enabled: boolean): Promise<void> {
  const module = holder.get();
  if (module) await module.setAuth(enabled);
}

export const setOneTapCoreModule = holder.set;

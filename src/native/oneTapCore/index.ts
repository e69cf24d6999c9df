import { NativeModules } from 'react-native';

import { createAdapterHolder } from '../adapterHolder';
import type { OneTapCoreModule } from './types';

export type { OneTapCoreModule } from './types';

// The one-tap SDK's core module; builds without the SDK simply lack it.
const holder = createAdapterHolder<OneTapCoreModule | null>(
  (NativeModules as { JCoreModule?: OneTapCoreModule }).JCoreModule ?? null,
);

/** Switches the one-tap SDK's authorisation off or on; does nothing without the SDK. */
export async function setOneTapCoreAuth(enabled: boolean): Promise<void> {
  const module = holder.get();
  if (module) await module.setAuth(enabled);
}

/** Installs a replacement (null stands for a build without the SDK); undefined restores the platform's. */
export const setOneTapCoreModule = holder.set;

import { requireOptionalNativeModule } from 'expo';

import { createAdapterHolder } from '../adapterHolder';
import type { LaunchScreenModule } from './types';

export type { LaunchScreenModule } from './types';

// The shell's own launch screen is optional: builds without it fall back to the platform splash.
const nativeModule = requireOptionalNativeModule<LaunchScreenModule>('LarkmossLaunchScreen');
const holder = createAdapterHolder<LaunchScreenModule | null>(nativeModule);

/** Whether this build ships its own launch screen (a fact of the build, not of a replacement). */
export const isNativeLaunchScreenAvailable: boolean = nativeModule != null;

/** Takes the shell's launch screen down; safe to call any number of times. */
export function finishNativeLaunchScreen(): void {
  holder.get()?.finish();
}

/** Installs a replacement (null stands for a build without it); undefined restores the platform's. */
export const setLaunchScreenModule = holder.set;

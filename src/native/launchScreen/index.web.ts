/*
 * Starts with no launch screen, so finishing does nothing unless a replacement is installed; the
 * availability flag stays false even then.
 */
import { createAdapterHolder } from '../adapterHolder';
import type { LaunchScreenModule } from './types';

export type { LaunchScreenModule } from './types';

// The web build has no shell launch screen.
const holder = createAdapterHolder<LaunchScreenModule | null>(null);

export const isNativeLaunchScreenAvailable = false;

export function finishNativeLaunchScreen(): void {
  holder.get()?.finish();
}

export const setLaunchScreenModule = holder.set;

import { requireOptionalNativeModule } from 'expo-modules-core';

type LaunchScreenModule = { finish(): void };

// The shell's own launch screen is optional: builds without it fall back to the platform splash.
const nativeModule = requireOptionalNativeModule<LaunchScreenModule>('LarkmossLaunchScreen');

export const isNativeLaunchScreenAvailable: boolean = nativeModule != null;

/** Takes the shell's launch screen down; safe to call any number of times. */
export function finishNativeLaunchScreen(): void {
  nativeModule?.finish();
}

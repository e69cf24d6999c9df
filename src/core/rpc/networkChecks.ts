import type { NativeNetworkState } from './networkState';

/** On Android the platform's own reachability checks stand as they are. */
export function configurePlatformNetworkChecks(): void {}

export const withPlatformReachability = (state: NativeNetworkState): Promise<NativeNetworkState> =>
  Promise.resolve(state);

export const watchPlatformReachability =
  (_listener: (reachable: boolean) => void): (() => void) =>
  () =>
    undefined;

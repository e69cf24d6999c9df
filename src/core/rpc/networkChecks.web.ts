import NetInfo from '@react-native-community/netinfo';
import { getApiBaseUrl } from '@/core/config/apiConfig';

import type { NativeNetworkState } from './networkState';
import { createReachabilityProbe, watchReachability, type ReachabilityProbe } from './reachabilityProbe';

let probe: ReachabilityProbe | null = null;

/**
 * The library's own reachability checks cancel a request on its way at every network event, and
 * the browser fires one whenever its speed estimate moves, the check's own request included: the
 * app asks the API's health address itself, one request at a time, each ended only by its time-out.
 */
export function configurePlatformNetworkChecks(): void {
  if (probe) return;
  probe = createReachabilityProbe({
    url: `${getApiBaseUrl()}/health`,
    fetch: (url, init) => fetch(url, init),
  });
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** The platform's state with the server's answer as the reachability, when connected at all. */
export async function withPlatformReachability(state: NativeNetworkState): Promise<NativeNetworkState> {
  if (!probe || state.isConnected === false) return state;
  return { isConnected: state.isConnected, isInternetReachable: await probe.check() };
}

/** Asks the server every minute while it answers, every few seconds while it does not; hands each answer on. */
export function watchPlatformReachability(listener: (reachable: boolean) => void): () => void {
  return probe ? watchReachability(probe, listener) : () => undefined;
}

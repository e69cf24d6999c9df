import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import type { NativeNetworkState } from './networkState';
import { configurePlatformNetworkChecks, watchPlatformReachability, withPlatformReachability } from './networkChecks';

export type { NativeNetworkState } from './networkState';

/** How often the network is read again while in the foreground and not known to be online. */
export const NETWORK_RECHECK_INTERVAL_MS = 5_000;

/** The online value of a platform state, or undefined when it says nothing. */
export function deriveOnlineState(state: NativeNetworkState): boolean | undefined {
  if (state.isConnected === false) return false;
  if (typeof state.isInternetReachable === 'boolean') return state.isInternetReachable;
  if (typeof state.isConnected === 'boolean') return state.isConnected;
  return undefined;
}

/** The platform services the binding listens to; tests hand in their own. */
export type NativeOnlineBindings = {
  fetchNetworkState: () => Promise<NativeNetworkState>;
  onNetworkChange: (listener: (state: NativeNetworkState) => void) => () => void;
  onAppStateChange: (listener: (state: AppStateStatus) => void) => () => void;
};

const platformBindings: NativeOnlineBindings = {
  fetchNetworkState: async () => withPlatformReachability(await NetInfo.fetch()),
  onNetworkChange: (listener) => {
    let latest: NativeNetworkState = { isConnected: null };
    const stopEvents = NetInfo.addEventListener((state) => {
      latest = state;
      void withPlatformReachability(state).then((checked) => {
        // An event that came meanwhile has the newer word.
        if (latest === state) listener(checked);
      });
    });
    const stopWatch = watchPlatformReachability((reachable) => {
      if (latest.isConnected !== false) listener({ isConnected: latest.isConnected, isInternetReachable: reachable });
    });
    return () => {
      stopEvents();
      stopWatch();
    };
  },
  onAppStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

let recheckTarget: (() => Promise<void>) | null = null;

/** Reads the network state now and waits for it; nothing happens without a binding or in the background. */
export async function recheckNativeNetwork(): Promise<void> {
  await recheckTarget?.();
}

/**
 * The query cache's online binding: follows the platform's network events and, while in the foreground
 * and not known to be online, reads the state again every 5000 ms. Gives the clean-up.
 */
export function setupNativeOnlineManager(
  setOnline: (online: boolean) => void,
  bindings: NativeOnlineBindings = platformBindings,
): () => void {
  if (bindings === platformBindings) configurePlatformNetworkChecks();
  let active = true;
  let version = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastOnline: boolean | undefined;
  // Until the first app-state change arrives, the app counts as in the foreground.
  let foreground = true;

  const dropTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const scheduleRecheck = () => {
    if (!active || lastOnline === true || !foreground || timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      void recheck();
    }, NETWORK_RECHECK_INTERVAL_MS);
  };

  const applyState = (state: NativeNetworkState) => {
    const online = deriveOnlineState(state);
    if (online !== undefined) {
      lastOnline = online;
      setOnline(online);
    }
    if (lastOnline === true) dropTimer();
    else scheduleRecheck();
  };

  async function recheck(): Promise<void> {
    if (!active || !foreground) return;
    dropTimer();
    version += 1;
    const readVersion = version;
    try {
      const state = await bindings.fetchNetworkState();
      // A network event or focus change since the read started has the newer word.
      if (active && readVersion === version) applyState(state);
    } catch {
      // A failed read says nothing about the network; the next re-check asks again.
    }
    scheduleRecheck();
  }

  const stopNetwork = bindings.onNetworkChange((state) => {
    if (!active) return;
    version += 1;
    applyState(state);
  });
  const stopAppState = bindings.onAppStateChange((state) => {
    if (!active) return;
    foreground = state === 'active';
    version += 1;
    dropTimer();
    if (foreground) void recheck();
  });

  recheckTarget = recheck;
  void recheck();

  return () => {
    active = false;
    dropTimer();
    stopNetwork();
    stopAppState();
    if (recheckTarget === recheck) recheckTarget = null;
  };
}

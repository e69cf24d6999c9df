/** The network state as the platform reports it; null where it does not know. */
export type NativeNetworkState = { isConnected: boolean | null; isInternetReachable?: boolean | null };

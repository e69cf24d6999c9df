import superjson from 'superjson';
import { apiServerConfig, getApiBaseUrl } from '@/core/config/apiConfig';
import { fetchMobileRpc, type MobileRpcFetch } from './fetchMobileRpc';

/** Another endpoint or another fetch (a short time-out) for every client the app builds: tests and previews. */
export type RpcTransportOverrides = { fetch?: MobileRpcFetch; baseUrl?: string };

let installedOverrides: RpcTransportOverrides = {};

/** Replaces the transport of clients built from now on; null goes back to the build's settings. */
export function setRpcTransportOverrides(overrides: RpcTransportOverrides | null): void {
  installedOverrides = overrides ?? {};
}

/** The options every terminal link shares: endpoint, transformer and fetch. */
export function getAppRpcLinkOptions(overrides: RpcTransportOverrides = installedOverrides) {
  return {
    url: `${overrides.baseUrl ?? getApiBaseUrl()}${apiServerConfig.appRpcPath}`,
    transformer: superjson,
    fetch: overrides.fetch ?? fetchMobileRpc,
  };
}

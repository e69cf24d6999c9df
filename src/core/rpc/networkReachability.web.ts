import NetInfo from '@react-native-community/netinfo';
import { getApiBaseUrl } from '@/core/config/apiConfig';

/** The API's health address: answers 204 without a body when the server is there. */
export const API_HEALTH_PATH = '/health';

/**
 * The browser has no reachability of its own, so the network library probes a URL: by default a HEAD
 * of the page's own "/", which the static host may not answer and which fails when the API is the
 * thing that went away. Probe the API's own health address instead.
 */
export function configureNetworkReachability(): void {
  NetInfo.configure({
    reachabilityUrl: `${getApiBaseUrl()}${API_HEALTH_PATH}`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 204,
  });
}

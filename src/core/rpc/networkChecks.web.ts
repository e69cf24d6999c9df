import NetInfo from '@react-native-community/netinfo';
import { getApiBaseUrl } from '@/core/config/apiConfig';

let configured = false;

/**
 * The library's reachability checks would fetch the page itself; what matters to us is whether the
 * API answers, so they ask its health address, with a bodiless request.
 */
export function configurePlatformNetworkChecks(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${getApiBaseUrl()}/health`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.ok),
  });
}

import { isRetryableRpcError } from './rpcErrors';
import { createPlainRpcClient, getAppRpcHeaders } from './rpcClient';
import type { RpcCallContext } from './rpcCallContext';
import type { RpcTransportOverrides } from './rpcLinkOptions';
import { canTrackAuthenticatedAnalytics, type AnalyticsEvent } from '@/core/telemetry/analytics';
import { useSessionStore } from '@/core/session/sessionStore';

export const ANALYTICS_RETRY_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends analytics events over a client of its own (no refresh, no batching, no generation guard).
 * A failed event of a signed-in user is sent once more after 300 ms while nothing has changed.
 */
export function createAnalyticsTransport(transport?: RpcTransportOverrides) {
  const client = createPlainRpcClient({
    headers: (op) => {
      const token = (op.context as RpcCallContext).accessToken;
      return getAppRpcHeaders(typeof token === 'string' && token ? token : null);
    },
    transport,
  });

  return async function sendAnalyticsEvent(event: AnalyticsEvent): Promise<unknown> {
    const { generation, session } = useSessionStore.getState();
    const context: RpcCallContext = { accessToken: session?.accessToken ?? null };
    const send = () => client.analytics.track.mutate(event, { context });
    try {
      return await send();
    } catch (error) {
      if (!event.eventId || !session || !isRetryableRpcError(error)) throw error;
      await wait(ANALYTICS_RETRY_DELAY_MS);
      if (useSessionStore.getState().generation !== generation || !canTrackAuthenticatedAnalytics()) throw error;
      return send();
    }
  };
}

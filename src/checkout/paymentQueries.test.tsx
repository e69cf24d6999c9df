/*
 * Checks how the order status query fetches and shares its cache, using a transport that records
 * what is sent to the fixture server. Each test signs in first and then builds its client pair,
 * because the pair belongs to the session generation current at that moment.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { proceduresOf, recordingTransport, signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { fixtureUrl } from '../../test-utils/fixture';
import { useOrderStatusQuery } from './paymentQueries';
import { createFixtureCheckout } from '../../test-utils/paymentFixture';

jest.setTimeout(30_000);

let pair: GenerationPair;
let transport: ReturnType<typeof recordingTransport>;

beforeAll(async () => {
  await sessionRestoration;
});
beforeEach(async () => {
  // Has to come before the sign-in, so that the session is written to memory storage.
  installMemorySessionStorage();
  // A user of its own, so no other test file's open orders get in the way.
  await signInThroughFixture(fixtureUrl(), `1390000${String(Math.floor(Math.random() * 9000) + 1000)}`);
  transport = recordingTransport(fixtureUrl());
  pair = createGenerationPair(useSessionStore.getState().generation, transport);
});
afterEach(async () => {
  // The pair is retired before its session is cleared.
  retireGenerationPair(pair);
  await useSessionStore.getState().clearSession();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={pair.queryClient}>
    <RpcProvider client={pair.client} queryClient={pair.queryClient}>
      {children}
    </RpcProvider>
  </QueryClientProvider>
);

/**
 * Counts procedures, not transport requests, since one request may carry several. Creating the
 * checkout therefore does not affect the count.
 */
const statusCalls = () => transport.sent.flatMap(proceduresOf).filter((p) => p === 'payment.getOrderStatus').length;

describe('useOrderStatusQuery', () => {
  // Even enabled: true with a 10 ms interval must not start a fetch when the id is null.
  it('never fetches without an order id, whatever enabled says', async () => {
    const { result } = renderHook(() => useOrderStatusQuery(null, { enabled: true, refetchInterval: 10 }), { wrapper });
    // Long enough for a fetch that would start to reach the transport.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([result.current.data, result.current.fetchStatus, statusCalls()]).toEqual([undefined, 'idle', 0]);
  });

  it('shares one entry between two readers of the same order: one request per refresh', async () => {
    const { order } = await createFixtureCheckout(pair.client, { albumId: 'al-102' });
    const { result } = renderHook(
      () => [useOrderStatusQuery(order.id), useOrderStatusQuery(order.id, { refetchInterval: false })] as const,
      { wrapper },
    );
    await waitFor(() => expect(result.current[0].data?.order.id).toBe(order.id), { timeout: 10_000 });
    // Identity, not equality: both readers must get the very same cached object.
    expect(result.current[1].data).toBe(result.current[0].data);
    expect(statusCalls()).toBe(1);
    // Refreshing through one reader adds one request for both, taking the count from 1 to 2 and
    // not to 3.
    await result.current[1].refetch();
    expect(statusCalls()).toBe(2);
  });
});

/*
 * Renders the album route in a test router at an address that also names a content, with real
 * providers and requests sent to the fixture server. The transport records the requests, so the
 * test can check both what is on screen and how often the content was asked for.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { configure, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { proceduresOf, recordingTransport, type SentRequest } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { ReducedMotionProvider, ToastProvider } from '@/ui';
import { fixtureUrl } from '../../../test-utils/fixture';
import { AlbumDetailRoute } from '../CatalogRoutes';

jest.setTimeout(30_000);
// Fixture calls cross a real socket under a loaded suite.
configure({ asyncUtilTimeout: 15_000 });

let pair: GenerationPair;
let sent: SentRequest[];

// Session restoration must finish before the first test reads the store's generation to build its
// client pair.
beforeAll(async () => {
  await sessionRestoration;
});

// A new transport and pair for each test keep recorded requests and cached queries from carrying
// over.
beforeEach(() => {
  const transport = recordingTransport(fixtureUrl());
  sent = transport.sent;
  pair = createGenerationPair(useSessionStore.getState().generation, transport);
});

afterEach(() => retireGenerationPair(pair));

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        <ReducedMotionProvider>
          <ToastProvider>{children}</ToastProvider>
        </ReducedMotionProvider>
      </RpcProvider>
    </QueryClientProvider>
  );
}

it('opens the content an album address names once, and takes it off the address', async () => {
  renderRouter(
    { 'albums/[albumId]': AlbumDetailRoute },
    { initialUrl: '/albums/al-103?contentId=ct-1013', wrapper: Providers },
  );
  expect(await screen.findByRole('header', { name: '雷声远去了' })).toBeTruthy();
  // The album's title shows under the sheet.
  expect(screen.getAllByText('森林里的雨声', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  // Only `albumId` may remain. Waiting for this first means the count below is taken after the
  // address has changed.
  await waitFor(() => expect(screen).toHaveSearchParams({ albumId: 'al-103' }));
  // One request can carry several procedures, hence `includes`; the count is of requests that
  // contain the call.
  const opens = sent.filter((request) => proceduresOf(request).includes('content.getById'));
  expect(opens).toHaveLength(1);
});

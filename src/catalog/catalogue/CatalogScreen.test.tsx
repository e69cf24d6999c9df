import { QueryClientProvider } from '@tanstack/react-query';
import { configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { proceduresOf, recordingTransport, type SentRequest } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { ReducedMotionProvider, ToastProvider } from '@/ui';
import { fixtureUrl } from '../../../test-utils/fixture';
import { AlbumsTabRoute } from '../CatalogRoutes';

jest.setTimeout(30_000);
// Fixture calls cross a real socket under a loaded suite.
configure({ asyncUtilTimeout: 15_000 });

let pair: GenerationPair;
let sent: SentRequest[];

beforeAll(async () => {
  await sessionRestoration;
});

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

const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const listInputs = () =>
  sent.flatMap((request) => (proceduresOf(request).includes('catalog.listAlbums') ? [request.url] : []));

it('applies the category a link names once, then leaves the choice to the user', async () => {
  renderRouter({ albums: AlbumsTabRoute }, { initialUrl: '/albums?category=睡前故事', wrapper: Providers });
  await waitFor(() => expect(chip('睡前故事').props.accessibilityState).toMatchObject({ selected: true }));
  await waitFor(() => expect(screen).toHaveSearchParams({}));
  await waitFor(() => expect(listInputs().some((url) => decodeURIComponent(url).includes('cat-sleep'))).toBe(true));
  expect(await screen.findByRole('button', { name: /^月光湖的晚安故事/ })).toBeTruthy();

  fireEvent.press(chip('正念呼吸'));
  await waitFor(() => expect(chip('正念呼吸').props.accessibilityState).toMatchObject({ selected: true }));
  // The consumed parameter does not come back to override the chip.
  expect(chip('睡前故事').props.accessibilityState).toMatchObject({ selected: false });
});

it('selects "全部" for a category that names none, and still removes the parameter', async () => {
  renderRouter({ albums: AlbumsTabRoute }, { initialUrl: '/albums?category=不存在', wrapper: Providers });
  await waitFor(() => expect(screen).toHaveSearchParams({}));
  expect(chip('全部').props.accessibilityState).toMatchObject({ selected: true });
});

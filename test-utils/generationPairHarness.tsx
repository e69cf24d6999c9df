import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { recordingTransport, signInThroughFixture, type SentRequest } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { ReducedMotionProvider, ToastProvider } from '@/ui';

import { fixtureUrl, resetFixture } from './fixture';

type Options = {
  /** The server the pair talks to: the shared fixture unless a private one's `url` is given. */
  baseUrl?: () => string;
  /** Before each test: a reset fixture and a seeded user signed in; after it, signed out again. */
  signedIn?: boolean;
};

export type GenerationPairHarness = {
  /** The running test's pair: read it inside a test, never at load (it is replaced per test). */
  readonly pair: GenerationPair;
  /** What each of the running test's requests carried. */
  readonly sent: SentRequest[];
  /** The pair's query cache and RPC client around a hook or a tree. */
  Providers: (props: { children: ReactNode }) => ReactNode;
  /** The same, with the kit's reduced-motion and toast hosts a screen needs. */
  ScreenProviders: (props: { children: ReactNode }) => ReactNode;
};

/**
 * For a test file on the app's own session store: a fresh session generation (query cache and RPC
 * client over a recording transport) for every test, retired after it.
 */
export function setUpGenerationPair({ baseUrl = fixtureUrl, signedIn = false }: Options = {}): GenerationPairHarness {
  let pair: GenerationPair | null = null;
  let sent: SentRequest[] = [];
  const current = () => {
    if (!pair) throw new Error('no generation pair before the first test');
    return pair;
  };

  beforeAll(async () => {
    await sessionRestoration;
  });

  beforeEach(async () => {
    if (signedIn) {
      await resetFixture();
      installMemorySessionStorage();
      await signInThroughFixture(baseUrl());
    }
    const transport = recordingTransport(baseUrl());
    sent = transport.sent;
    pair = createGenerationPair(useSessionStore.getState().generation, transport);
  });

  afterEach(async () => {
    if (pair) retireGenerationPair(pair);
    const store = useSessionStore.getState();
    if (signedIn && store.session) await store.clearSession();
  });

  function Providers({ children }: { children: ReactNode }) {
    const { client, queryClient } = current();
    return (
      <QueryClientProvider client={queryClient}>
        <RpcProvider client={client} queryClient={queryClient}>
          {children}
        </RpcProvider>
      </QueryClientProvider>
    );
  }

  function ScreenProviders({ children }: { children: ReactNode }) {
    return (
      <Providers>
        <ReducedMotionProvider>
          <ToastProvider>{children}</ToastProvider>
        </ReducedMotionProvider>
      </Providers>
    );
  }

  return {
    get pair() {
      return current();
    },
    get sent() {
      return sent;
    },
    Providers,
    ScreenProviders,
  };
}

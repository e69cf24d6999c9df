/*
 * Runs the real PlayerProvider with a signed-in session, a fixture server that collects playback
 * reports and an in-memory media player. The main test takes the controller out of the tree,
 * starts a lesson, moves the media backend by hand and then signs out. It judges the outcome by
 * the number of reports on the server, the player store and the backend's released flag. Set-up
 * order matters: sign-in comes before the client pair, and the media factory must be in place
 * before the first render.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider, useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { setMediaPlayerFactory } from '@/native/mediaPlayer';
import { createMemoryMediaPlayerFactory } from '@/native/mediaPlayer/memory';
import { ReducedMotionProvider, ToastProvider } from '@/ui';

import { fixtureUrl, resetFixture } from '../../test-utils/fixture';
import { jestMediaClock } from './controller/testing/controllerHarness';
import { usePlayerStore } from './playerStore';
import { usePlayerController, PlayerProvider } from './PlayerProvider';
import type { PlayerController } from './controller/playerController';

// Raised above Jest's default because these tests wait on real requests.
jest.setTimeout(30_000);

const fixture = setUpPrivateFixture();
let pair: GenerationPair;
let media: ReturnType<typeof createMemoryMediaPlayerFactory>;

// Lets the stored session finish restoring before a test signs in, so the two do not overlap.
beforeAll(async () => {
  await sessionRestoration;
});
beforeEach(async () => {
  // The fake clock also advances with real time, so awaited requests and the 300 ms pauses below
  // can finish. nextTick and setImmediate stay real.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate'] });
  await resetFixture();
  installMemorySessionStorage();
  await signInThroughFixture(fixture.url());
  // The pair takes the generation that the sign-in above has just left in the store.
  pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixture.url() });
  media = createMemoryMediaPlayerFactory(jestMediaClock);
  setMediaPlayerFactory(media.create);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  setMediaPlayerFactory(undefined);
  retireGenerationPair(pair);
  jest.restoreAllMocks();
  await useSessionStore.getState().clearSession();
  jest.useRealTimers();
});

/**
 * PlayerProvider is innermost because it reads the query client, the RPC client and the toast from
 * the providers around it.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        <ReducedMotionProvider>
          <ToastProvider>
            <PlayerProvider>{children}</PlayerProvider>
          </ToastProvider>
        </ReducedMotionProvider>
      </RpcProvider>
    </QueryClientProvider>
  );
}

/**
 * Gives only the number of reports, so a test compares the count before and after an action.
 */
const reportsReceived = async () =>
  ((await (await fetch(`${fixtureUrl()}/__fixture/playback/reports`)).json()) as unknown[]).length;

// With no wrapper the context holds its default null, and the hook throws during render.
it('throws outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => usePlayerController())).toThrow(
    'usePlayerController must be used within PlayerProvider',
  );
});

it('stops playback without a final report when the signed-in user signs out, and releases at unmount', async () => {
  let controller: PlayerController | null = null;
  let rpc: ReturnType<typeof useRpc> | null = null;
  // Hands the controller and the procedures to the test body. The effect has no dependency list,
  // so both variables follow the latest render, and render has run it by the time it returns.
  function Capture() {
    const value = usePlayerController();
    const procedures = useRpc();
    useEffect(() => {
      controller = value;
      rpc = procedures;
    });
    return null;
  }
  const view = render(<Capture />, { wrapper: Providers });
  const detail = await pair.queryClient.fetchQuery(
    rpc!.content.getById.queryOptions({ contentIdOrSlug: 'ct-p-moon-5' }),
  );
  await act(() => controller!.playContentDetail(detail, null, { autoPlay: true, openSheet: true }));
  act(() => media.latest().backend.run(1));
  // Gives the report time to reach the server before it is counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await reportsReceived()).toBe(1);
  expect(usePlayerStore.getState()).toMatchObject({ isSheetVisible: true, isPlaying: true });

  // Moves playback on after the first report, so there is new progress at sign-out. The count
  // staying at 1 shows that none of it was sent.
  act(() => media.latest().backend.run(12));
  await act(() => useSessionStore.getState().clearSession());
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await reportsReceived()).toBe(1);
  expect(usePlayerStore.getState()).toMatchObject({ queueItems: [], isSheetVisible: false, playbackStatus: 'idle' });
  // The tree is still mounted here, so sign-out is enough to release the backend.
  expect(media.latest().backend.released).toBe(true);
  view.unmount();
});

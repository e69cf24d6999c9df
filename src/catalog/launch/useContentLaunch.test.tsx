/*
 * Runs the real launcher hook inside a small router against a fixture server, with the player
 * replaced by mocks. Each test signs in, starts a fresh client pair whose requests are recorded,
 * renders a screen that prints the launcher's state, and calls the launcher as a card would.
 * Results are read from the printed text, the current route, the toasts, the mock calls and the
 * recorded requests. The mocks and the client pair are module variables read while the providers
 * render, so a test must set them before it renders.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import { act, configure, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { AlbumDetail } from '@contract/album';
import type { AppRouter } from '@contract/router';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import {
  proceduresOf,
  recordingTransport,
  signInThroughFixture,
  type SentRequest,
} from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { ReducedMotionProvider, ToastProvider } from '@/ui';
import { recordAppErrorLog } from '../../../test-utils/appErrorLog';
import { clearFaults, injectFault, resetFixture } from '../../../test-utils/fixture';
import { testHref } from '../../../test-utils/testRoutes';
import { ContentLaunchServicesProvider, type PlayContentDetail } from './ContentLaunchServices';
import {
  CONTENT_LAUNCH_AHEAD_TRUST_MS,
  CONTENT_LAUNCH_CHECK_WAIT_MS,
  useContentLaunch,
  type ContentLaunch,
} from './useContentLaunch';

// Longer than the 15 seconds an async query may wait, so a failing wait reports its own error
// before the test times out.
jest.setTimeout(30_000);
// Fixture calls cross a real socket under a loaded suite.
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
let pair: GenerationPair;
/**
 * Replaced with every new generation, so counts start again from zero after a sign-out.
 */
let sent: SentRequest[];
// The screen's launcher, kept for the test to call as a card would.
const launchRef: { current: ContentLaunch | null } = { current: null };
/**
 * Looks the launcher up at call time, so a test gets the callbacks of the latest render.
 */
const launcher = {
  openContent: (...args: Parameters<ContentLaunch['openContent']>) => launchRef.current!.openContent(...args),
  closeArticle: () => launchRef.current!.closeArticle(),
};
let play: jest.MockedFunction<PlayContentDetail> | null;
let stopContent: jest.Mock | null = null;
let whenSounding: ((contentId: string) => Promise<void>) | null = null;

beforeAll(async () => {
  await sessionRestoration;
});

/**
 * Reads the session's generation from the store, so it must run after a sign-in or sign-out has
 * settled.
 */
function startGeneration() {
  const transport = recordingTransport(fixture.url());
  sent = transport.sent;
  pair = createGenerationPair(useSessionStore.getState().generation, transport);
}

/** Signs out and starts the signed-out generation, as the app does on sign-out. */
async function signOut() {
  await useSessionStore.getState().clearSession();
  retireGenerationPair(pair);
  startGeneration();
}

beforeEach(async () => {
  await resetFixture();
  installMemorySessionStorage();
  await signInThroughFixture(fixture.url());
  // Comes after the sign-in so that the pair belongs to the signed-in generation.
  startGeneration();
  play = null;
  whenSounding = null;
});

afterEach(async () => {
  await clearFaults();
  retireGenerationPair(pair);
  await useSessionStore.getState().clearSession();
});

function LaunchScreen() {
  const launch = useContentLaunch();
  // Has no dependency list on purpose: it runs after each render of the screen and keeps the ref
  // up to date.
  useEffect(() => {
    launchRef.current = launch;
  });
  return (
    <>
      <Text>{`pending:${launch.pendingContentId ?? '-'}`}</Text>
      <Text>{`article:${launch.article?.content.title ?? '-'}`}</Text>
    </>
  );
}

/**
 * Leaves out reportContentOpen, so open reports go through the hook's own mutation and show up
 * among the recorded requests.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        <ContentLaunchServicesProvider playContentDetail={play} stopContent={stopContent} whenSounding={whenSounding}>
          <ReducedMotionProvider>
            <ToastProvider>{children}</ToastProvider>
          </ReducedMotionProvider>
        </ContentLaunchServicesProvider>
      </RpcProvider>
    </QueryClientProvider>
  );
}

const Blank = () => <Text>other page</Text>;

/**
 * Registers a blank page for every route the launcher can push to, so a test can check the path
 * without the real screens.
 */
function renderLauncher() {
  renderRouter(
    {
      index: LaunchScreen,
      other: Blank,
      login: Blank,
      checkout: Blank,
      'albums/[albumId]': Blank,
    },
    { initialUrl: '/', wrapper: Providers },
  );
}

/**
 * Counts requests that name the procedure, whatever else the same request carries.
 */
const calls = (procedure: string) => sent.filter((r) => proceduresOf(r).includes(procedure));

/**
 * Fetches under a key of its own, so the album does not fill a cache entry the launcher reads.
 */
const albumDetailOf = (albumId: string) =>
  pair.queryClient.fetchQuery({
    queryKey: ['test-album', albumId],
    queryFn: () => pair.client.album.getById.query({ albumIdOrSlug: albumId }),
  }) as Promise<AlbumDetail>;

describe('useContentLaunch against the fixture', () => {
  it('opens an article in the reader once, sending one open report while signed in', async () => {
    renderLauncher();
    let first!: Promise<void>;
    // The callback is synchronous, so the launch is still waiting for its answer when the pending
    // text is checked below.
    act(() => {
      first = launcher.openContent('album-103-lesson-3');
      // A second tap while the first is under way is dropped, whichever content it names.
      void launcher.openContent('ct-1001');
    });
    expect(screen.getByText('pending:album-103-lesson-3')).toBeTruthy();
    await act(() => first);
    expect(screen.getByText('article:雷声远去了')).toBeTruthy();
    expect(screen.getByText('pending:-')).toBeTruthy();
    // A single request proves that the second tap returned before it asked for anything.
    expect(calls('content.getById')).toHaveLength(1);
    // The report is sent without being awaited by the launch, so it may arrive after openContent
    // has settled.
    await waitFor(() => expect(calls('content.reportProgress')).toHaveLength(1));
    const body = JSON.stringify(calls('content.reportProgress')[0]?.body);
    // The report names the id from the fetched detail, not the slug that was tapped.
    expect(body).toContain('"contentId":"ct-1013"');
    expect(body).toMatch(/"openedAt":"\d{4}-\d{2}-\d{2}T/);
    act(() => launcher.closeArticle());
    expect(screen.getByText('article:-')).toBeTruthy();
  });

  it('ends silently when the screen loses focus while fetching, and launches anew on return', async () => {
    await injectFault('content.getById', { kind: 'latency', ms: 1500 }, 1);
    renderLauncher();
    let stale!: Promise<void>;
    act(() => {
      stale = launcher.openContent('ct-1022');
    });
    // Leaving the screen raises the attempt number and frees the launch slot. The first launch
    // holds attempt 1, the blur makes it 2 and the next tap 3, so the late answer no longer
    // matches.
    act(() => router.push(testHref('/other')));
    act(() => router.back());
    // Idle at once: a tap after returning starts a new launch before the old answer is in.
    expect(screen.getByText('pending:-')).toBeTruthy();
    let fresh!: Promise<void>;
    act(() => {
      fresh = launcher.openContent('ct-1013');
    });
    await act(() => stale);
    // ct-1022 is locked for this user, so a launch that was still live would have pushed another
    // page.
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('内容加载失败')).toBeNull();
    await act(() => fresh);
    expect(screen.getByText('article:雷声远去了')).toBeTruthy();
  });

  it('ends silently when the session changes while fetching', async () => {
    await injectFault('content.getById', { kind: 'latency', ms: 800 }, 1);
    renderLauncher();
    let pending!: Promise<void>;
    act(() => {
      pending = launcher.openContent('ct-1013');
    });
    // The screen keeps its focus and the attempt number stays the same, so the generation check
    // alone has to drop this launch. Without it the article would open, since signed-out users may
    // read it too.
    await act(() => useSessionStore.getState().clearSession());
    await act(() => pending);
    expect(screen.getByText('article:-')).toBeTruthy();
    expect(screen.queryByText('内容加载失败')).toBeNull();
  });

  it.each([
    // al-105 can be bought: checkout for the album, with the tapped lesson.
    [
      'from its album page, whose album can be bought',
      'al-105',
      '/checkout',
      { mode: 'album', albumId: 'al-105', planId: 'plan-year', contentId: 'ct-1022' },
    ],
    // Elsewhere the album page opens, without a content.
    ['from a list, with a primary album', null, '/albums/al-105', { albumId: 'al-105' }],
  ])('sends a locked content %s to its route', async (_case, albumId, pathname, params) => {
    // Given an album, the launcher tries its checkout first; given null, it falls back to the
    // content's primary album.
    const album = albumId ? await albumDetailOf(albumId) : null;
    renderLauncher();
    await act(() => launcher.openContent('ct-1022', album));
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
  });

  it('sends a signed-out user to login with the content to come back to, exactly as tapped', async () => {
    // Must come before the album fetch and the render, because it replaces the client pair that
    // both of them use.
    await signOut();
    const album = await albumDetailOf('al-101');
    renderLauncher();
    await act(() => launcher.openContent('album-101-lesson-1', album));
    expect(screen).toHavePathname('/login');
    // Keeps the tapped slug, not the id the server resolved it to.
    expect(useSessionStore.getState().pendingRoute).toBe('/albums/al-101?contentId=album-101-lesson-1');
  });

  it('lets a signed-out user read an open article without a report or a login', async () => {
    await signOut();
    renderLauncher();
    await act(() => launcher.openContent('ct-1013'));
    expect(screen.getByText('article:雷声远去了')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(calls('content.reportProgress')).toHaveLength(0);
  });

  it('hands a playable content to the player with the launch currency and its album', async () => {
    play = jest.fn<ReturnType<PlayContentDetail>, Parameters<PlayContentDetail>>(() => Promise.resolve());
    renderLauncher();
    await act(() => launcher.openContent('ct-1001'));
    expect(play).toHaveBeenCalledTimes(1);
    const [detail, album, options] = play.mock.calls[0]!;
    expect(detail.content.id).toBe('ct-1001');
    // No album was passed in, so the player gets none; the al-101 in the options comes from the
    // content's primary album.
    expect(album).toBeUndefined();
    expect(options).toMatchObject({ albumId: 'al-101', autoPlay: true, openSheet: true });
    // Finishing a launch does not raise the attempt number, so the player can go on asking after
    // openContent has settled.
    expect(options.isCurrent?.()).toBe(true);
    act(() => router.push(testHref('/other')));
    // The player's later checks see the launch as stale once the screen is left.
    expect(options.isCurrent?.()).toBe(false);
  });

  it('starts from a detail the page fetched ahead before the fresh answer, which may overrule it', async () => {
    const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
    // Notes how many detail requests had been sent when play was called, which shows whether the
    // start came before or after the fresh check.
    const order: string[] = [];
    play = jest.fn<ReturnType<PlayContentDetail>, Parameters<PlayContentDetail>>((detail) => {
      order.push(`${detail.content.id} with ${calls('content.getById').length} asked`);
      return Promise.resolve();
    });
    stopContent = jest.fn();
    renderLauncher();
    // Uses the same query key as the launcher, so this answer is the cached detail the start ahead
    // relies on.
    await pair.queryClient.prefetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-1001' }));
    await act(() => launcher.openContent('ct-1001'));
    expect(order).toEqual(['ct-1001 with 1 asked']);
    // One request from the prefetch and one from the fresh check; the launch's stale time of 0
    // forces the second even though the cache is new.
    expect(calls('content.getById')).toHaveLength(2);
    expect(stopContent).not.toHaveBeenCalled();

    // The page saw ct-1022 open, the server now says locked: the start is stopped and the locked
    // content goes to its route.
    const open = pair.queryClient.getQueryData(rpc.content.getById.queryKey({ contentIdOrSlug: 'ct-1001' }))!;
    // Writing to the cache also stamps it with the current time, so the made-up open detail is
    // recent enough to be trusted.
    pair.queryClient.setQueryData(rpc.content.getById.queryKey({ contentIdOrSlug: 'ct-1022' }), {
      ...open,
      content: { ...open.content, id: 'ct-1022' },
    });
    await act(() => launcher.openContent('ct-1022'));
    // Two requests were out before this start, so the player began from the cache and the locked
    // answer came third.
    expect(order).toEqual(['ct-1001 with 1 asked', 'ct-1022 with 2 asked']);
    expect(stopContent).toHaveBeenCalledWith('ct-1022');
    expect(screen).toHavePathname('/albums/al-105');
    stopContent = null;
  });

  it.each([
    ['once the sound has started', true],
    ['after a bounded wait when it never starts', false],
  ])('sends the fresh check of a sound started ahead only %s', async (_case, sounds) => {
    const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
    play = jest.fn<ReturnType<PlayContentDetail>, Parameters<PlayContentDetail>>(() => Promise.resolve());
    let sound!: () => void;
    const asked: string[] = [];
    // Hands the resolver to the test, which decides when, or whether, the sound counts as started.
    whenSounding = (contentId) => {
      asked.push(contentId);
      return new Promise<void>((resolve) => (sound = resolve));
    };
    renderLauncher();
    await pair.queryClient.prefetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-1001' }));
    const started = Date.now();
    let launch!: Promise<void>;
    act(() => {
      launch = launcher.openContent('ct-1001');
    });
    // 200 ms is well below the 1500 ms limit, so the fresh check must still be held back here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(play).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['ct-1001']);
    expect(calls('content.getById')).toHaveLength(1);
    // In the other case the promise never settles, and the launcher's own timer has to end the
    // wait.
    if (sounds) sound();
    await act(() => launch);
    expect(calls('content.getById')).toHaveLength(2);
    const waited = Date.now() - started;
    if (sounds) expect(waited).toBeLessThan(CONTENT_LAUNCH_CHECK_WAIT_MS);
    else expect(waited).toBeGreaterThanOrEqual(CONTENT_LAUNCH_CHECK_WAIT_MS - 20);
  });

  it.each([
    [
      'a server failure',
      { kind: 'error', code: 'INTERNAL_ERROR', httpStatus: 503, message: 'x', retryable: false },
      '暂时无法打开，请稍后重试。',
    ],
    ['a missing content', null, '内容不存在。'],
  ] as const)('shows one toast for %s', async (_case, fault, message) => {
    if (fault) await injectFault('content.getById', fault);
    const errors = recordAppErrorLog();
    renderLauncher();
    // The injected fault needs a content that exists; the missing case asks for an id the fixture
    // does not have.
    await act(() => launcher.openContent(fault ? 'ct-1001' : 'ct-none'));
    expect(await screen.findByText('内容加载失败')).toBeTruthy();
    // One entry, from the query cache, shows that the launcher logs nothing more when it catches
    // the error. The log keeps the raw 'x' of the server failure, while the toast shows the
    // fallback text.
    expect(errors).toEqual([{ scope: 'query-cache', message: fault ? 'x' : '内容不存在。' }]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('pending:-')).toBeTruthy();
  });

  describe('offline', () => {
    // The online state is shared by the whole module, so it is restored even when a test fails.
    afterEach(() => onlineManager.setOnline(true));

    it('starts from the cached detail at once, and the next tap is heard too', async () => {
      const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
      play = jest.fn<ReturnType<PlayContentDetail>, Parameters<PlayContentDetail>>(() => Promise.resolve());
      renderLauncher();
      await pair.queryClient.prefetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-1001' }));
      // Older than a start ahead trusts: the launch would have asked the server again.
      const key = rpc.content.getById.queryKey({ contentIdOrSlug: 'ct-1001' });
      const cached = pair.queryClient.getQueryData(key)!;
      // One millisecond past the 30 second limit, so the start ahead is refused and play has to be
      // reached through the offline branch.
      pair.queryClient.setQueryData(key, cached, { updatedAt: Date.now() - CONTENT_LAUNCH_AHEAD_TRUST_MS - 1 });
      onlineManager.setOnline(false);
      await act(() => launcher.openContent('ct-1001'));
      await act(() => launcher.openContent('ct-1001'));
      // The second call shows that the first launch released its slot instead of waiting for the
      // network.
      expect(play).toHaveBeenCalledTimes(2);
      expect(play.mock.calls[0]![0].content.id).toBe('ct-1001');
      // The one request is the prefetch made while online.
      expect(calls('content.getById')).toHaveLength(1);
      expect(screen.getByText('pending:-')).toBeTruthy();
    });

    // With no cached detail the offline branch gets undefined, and the launch ends in a toast
    // before it reaches the player.
    it('says the network is missing when nothing of the content is cached', async () => {
      play = jest.fn<ReturnType<PlayContentDetail>, Parameters<PlayContentDetail>>(() => Promise.resolve());
      renderLauncher();
      onlineManager.setOnline(false);
      await act(() => launcher.openContent('ct-1001'));
      expect(await screen.findByText('网络暂时不可用，请联网后重试。')).toBeTruthy();
      expect(play).not.toHaveBeenCalled();
      expect(screen.getByText('pending:-')).toBeTruthy();
    });
  });

  // The setup leaves play null, so the launcher throws its own message once the detail has
  // arrived, and its catch shows it in the toast.
  it('says it cannot play when no player has been handed down', async () => {
    renderLauncher();
    await act(() => launcher.openContent('ct-1001'));
    expect(await screen.findByText('暂时无法播放，请稍后重试。')).toBeTruthy();
  });
});

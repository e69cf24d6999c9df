/*
 * Runs the home feed prefetch, the snapshot hook and the session query against a private fixture
 * server, with key-value storage held in memory. The setup before each test replaces `storage` and
 * `pair`, and `wrapper` hands the current pair to the hooks, so a test that signs in must swap the
 * pair before it renders. Snapshot writes go through one chain for the whole process, so tests
 * wait for that chain before they read storage, and the clean-up waits for it before the next test
 * begins. Revisions tell the feeds apart: where a feed came from is read from its `revision`.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import { getApiBaseUrl } from '@/core/config/apiConfig';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import type { MemoryKeyValueBackend } from '@/native/keyValueStorage/memory';
import {
  clearFixtureRequests,
  fixtureRequests,
  injectFault,
  patchFixtureState,
  resetFixture,
} from '../../../test-utils/fixture';
import { useAuthSessionQuery } from '@/core/session/authSessionQuery';
import { homeFeedSnapshotWritesSettled } from './homeFeedPrefetch';
import { useHomeFeedPrefetch, useHomeFeedQuery, useHomeFeedSnapshot } from './homeFeedQueries';
import type { HomeFeed } from './homeFeedRecord';
import {
  HOME_FEED_SNAPSHOT_KEY,
  HOME_FEED_STORAGE_KEY,
  encodeHomeFeedSnapshot,
  getHomeFeedSnapshotScope,
} from './homeFeedSnapshot';
import { makeFeed, makeFeedItem } from './testing/homeFeedFixtures';

// Faults and request counts on the feed must not reach test files running beside this one.
const fixture = setUpPrivateFixture();
const store = useSessionStore;
const FIXTURE_REVISION = 'r-2026-12-01';
const BANNER = 'https://cdn.larkmoss.example/banners/bn-1.webp';
const ICON = 'https://cdn.larkmoss.example/icons/breath.png';
/**
 * A scene background has no image URL and the item has no cover, so the banner and the icon are
 * what remains to preload.
 */
const SMALL_FEED = makeFeed({
  revision: FIXTURE_REVISION,
  backgrounds: [{ id: 'bg-1', type: 'scene', sceneKey: 'moon-lake' }],
  items: [makeFeedItem({ coverUrl: null })],
});

let storage: MemoryKeyValueBackend;
/**
 * Not constant within a test: the session tests retire this pair and build another after signing
 * in.
 */
let pair: GenerationPair;
let imagePrefetch: jest.SpyInstance;

// Awaited before the first test, because the setup below reads the store's generation to build the
// pair.
beforeAll(async () => {
  await startSessionRestore();
});

beforeEach(async () => {
  storage = installMemorySessionStorage().kv;
  await resetFixture();
  // The served feed shrunk to one banner, one shortcut and one uncovered album, so the preview list is known.
  await patchFixtureState({ homeFeed: SMALL_FEED });
  // Comes after the reset and the patch, so request counts start from what the test itself causes.
  await clearFixtureRequests();
  pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
  // Keeps the tests from downloading pictures and records the URL lists for the expectations.
  imagePrefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(async () => {
  // The online flag is global to the query library; left off, it would pause the fetches of the
  // next test.
  onlineManager.setOnline(true);
  storage.heal();
  retireGenerationPair(pair);
  jest.restoreAllMocks();
  if (store.getState().session) await store.getState().clearSession();
  // A write still queued here could otherwise land in the storage installed for the next test.
  await homeFeedSnapshotWritesSettled();
});

const signedOutScope = () => getHomeFeedSnapshotScope(getApiBaseUrl(), null);
/**
 * Reads the raw stored text without the decoder, so neither scope nor expiry can hide what was
 * written. Gives null when nothing is stored.
 */
const storedFeed = (): HomeFeed | null => {
  const text = storage.peek(HOME_FEED_STORAGE_KEY);
  return text ? (JSON.parse(text) as { feed: HomeFeed }).feed : null;
};
const feedRequests = async () =>
  (await fixtureRequests()).filter((request) => request.procedures.includes('home.getFeed')).length;
/**
 * Must equal the key made by `homeFeedQueryOptions`. With another key, the cache-write test would
 * miss the live entry and pass for the wrong reason.
 */
const feedKey = () => [['home', 'getFeed'], { type: 'query' }];

/**
 * Both providers get the same query client, so the prefetch, the live query and the snapshot hook
 * all meet in one cache.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        {children}
      </RpcProvider>
    </QueryClientProvider>
  );
}

/** What the start-up does behind its launch cover. */
function useStartup(enabled: boolean) {
  // The prefetch and the live query use the same key and share one fetch, which is why the tests
  // below expect a single request.
  useHomeFeedPrefetch(enabled);
  const live = useHomeFeedQuery(enabled);
  const snapshot = useHomeFeedSnapshot();
  return { live, snapshot };
}

const renderStartup = (enabled = true) =>
  renderHook(({ on }: { on: boolean }) => useStartup(on), { wrapper, initialProps: { on: enabled } });

describe('home feed prefetch', () => {
  it('restores the snapshot while offline, then stores the live feed once the network is back', async () => {
    const stored = makeFeed({ revision: 'stored' });
    // Seeded before rendering, because a prefetch run reads the stored snapshot once, at its
    // start.
    storage.seed(HOME_FEED_STORAGE_KEY, encodeHomeFeedSnapshot(stored, signedOutScope()) as string);
    onlineManager.setOnline(false);

    const { result } = renderStartup();

    await waitFor(() => expect(result.current.snapshot?.revision).toBe('stored'));
    // The snapshot sits under its own key, so restoring it leaves the live query pending; offline,
    // its fetch is paused, not failed.
    expect(result.current.live.isPending).toBe(true);
    expect(result.current.live.fetchStatus).toBe('paused');
    // These are the pictures of the restored feed, in preview order: background, first banner,
    // icon, cover.
    expect(imagePrefetch).toHaveBeenCalledWith(
      ['https://cdn.larkmoss.example/bg/bg-2.webp', BANNER, ICON, 'https://cdn.larkmoss.example/covers/al-101.webp'],
      'memory-disk',
    );

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.live.data?.revision).toBe(FIXTURE_REVISION));
    // The listener queues the write when the fetch succeeds, so data on screen does not yet mean
    // data in storage.
    await act(homeFeedSnapshotWritesSettled);
    expect(storedFeed()?.revision).toBe(FIXTURE_REVISION);
    expect(imagePrefetch).toHaveBeenLastCalledWith([BANNER, ICON], 'memory-disk');
    expect(await feedRequests()).toBe(1);
  });

  it('does not restore the snapshot when the live answer came first', async () => {
    storage.seed(
      HOME_FEED_STORAGE_KEY,
      encodeHomeFeedSnapshot(makeFeed({ revision: 'stored' }), signedOutScope()) as string,
    );
    // Holding the read reverses the usual order: the live answer is in the cache before the stored
    // text arrives.
    const read = storage.holdNext('getItem', HOME_FEED_STORAGE_KEY);

    const { result } = renderStartup();
    await waitFor(() => expect(result.current.live.data?.revision).toBe(FIXTURE_REVISION));
    await act(async () => {
      read.release();
      await homeFeedSnapshotWritesSettled();
    });

    expect(result.current.snapshot).toBeUndefined();
    // Checked in the cache too, since the hook also returns undefined for an expired entry; this
    // shows that nothing was restored.
    expect(pair.queryClient.getQueryData(HOME_FEED_SNAPSHOT_KEY)).toBeUndefined();
  });

  it('ignores a snapshot stored for another user', async () => {
    // The scope includes the user id. Nobody is signed in here, so a snapshot scoped to `user-9`
    // does not match and is dropped.
    const otherUser = getHomeFeedSnapshotScope(getApiBaseUrl(), 'user-9');
    storage.seed(HOME_FEED_STORAGE_KEY, encodeHomeFeedSnapshot(makeFeed({ revision: 'theirs' }), otherUser) as string);
    onlineManager.setOnline(false);

    const { result } = renderStartup();
    // There is no event to wait for when nothing should happen, so the storage read gets a fixed
    // time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(result.current.snapshot).toBeUndefined();
    expect(imagePrefetch).not.toHaveBeenCalled();
  });

  it('skips a queued write once the session generation has changed', async () => {
    // Holding the first write blocks the chain, so the second write has to queue behind it.
    const firstWrite = storage.holdNext('setItem', HOME_FEED_STORAGE_KEY);
    const { result } = renderStartup();
    await waitFor(() => expect(result.current.live.data?.revision).toBe(FIXTURE_REVISION));
    // Once started, the first write has passed its `isCurrent` check and will complete whatever
    // happens to the session.
    await act(() => firstWrite.started);

    await patchFixtureState({ homeFeed: { revision: 'r-after' } });
    await act(() => result.current.live.refetch());
    await waitFor(() => expect(result.current.live.data?.revision).toBe('r-after'));

    // The session must be cleared before the release. The second write checks the generation when
    // its turn comes, finds it changed and skips; released first, it could still be stored as
    // `r-after`.
    await act(async () => {
      await store.getState().clearSession();
      firstWrite.release();
      await homeFeedSnapshotWritesSettled();
    });
    expect(storedFeed()?.revision).toBe(FIXTURE_REVISION);
  });

  it('keeps the previous snapshot when the new one would be too long', async () => {
    const { result } = renderStartup();
    await waitFor(() => expect(result.current.live.data).toBeDefined());
    await act(homeFeedSnapshotWritesSettled);
    expect(storedFeed()?.revision).toBe(FIXTURE_REVISION);

    // The encoder returns null for a feed this long, and the listener then queues no write, so the
    // older text stays in place.
    await patchFixtureState({ homeFeed: { revision: 'x'.repeat(520_000) } });
    await act(() => result.current.live.refetch());
    // Confirms that the long feed did reach the live query, so the unchanged storage is not due to
    // a failed refetch.
    await waitFor(() => expect(result.current.live.data?.revision).toHaveLength(520_000));
    await act(homeFeedSnapshotWritesSettled);

    expect(storedFeed()?.revision).toBe(FIXTURE_REVISION);
  });

  it('stores fetched feeds only, not data written into the cache', async () => {
    const { result } = renderStartup();
    await waitFor(() => expect(result.current.live.data).toBeDefined());

    // The cache tells its observers on the next tick: let that happen inside act too.
    await act(async () => {
      // `setQueryData` raises a success event marked `manual`, which the listener ignores.
      pair.queryClient.setQueryData(feedKey(), makeFeed({ revision: 'written' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await act(homeFeedSnapshotWritesSettled);
    expect(storedFeed()?.revision).toBe(FIXTURE_REVISION);

    // A refetch (as after a purchase) is stored like the first answer.
    await patchFixtureState({ homeFeed: { revision: 'r-refetched' } });
    await act(() => pair.queryClient.refetchQueries({ queryKey: feedKey() }));
    await act(homeFeedSnapshotWritesSettled);
    expect(storedFeed()?.revision).toBe('r-refetched');
  });

  it('reads, fetches and writes nothing while disabled, and starts once enabled', async () => {
    const { result, rerender } = renderStartup(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    // Filtered by key, so that other use of the same storage does not count.
    expect(storage.calls.filter((call) => call.key === HOME_FEED_STORAGE_KEY)).toEqual([]);
    expect(await feedRequests()).toBe(0);

    rerender({ on: true });
    await waitFor(() => expect(result.current.live.data?.revision).toBe(FIXTURE_REVISION));
    await act(homeFeedSnapshotWritesSettled);
    // The run asks for the stored snapshot before it starts the fetch, and the one fetched feed
    // gives one write.
    expect(storage.calls.filter((call) => call.key === HOME_FEED_STORAGE_KEY).map((call) => call.operation)).toEqual([
      'getItem',
      'setItem',
    ]);
    expect(await feedRequests()).toBe(1);
  });

  it('goes on without a snapshot when storage fails', async () => {
    // The two failures are caught in different places: the read by the restore's rejection
    // handler, the write inside the queue. An uncaught write error would reject the whole chain
    // and block later writes.
    storage.failAlways('getItem', HOME_FEED_STORAGE_KEY);
    storage.failAlways('setItem', HOME_FEED_STORAGE_KEY);

    const { result } = renderStartup();
    await waitFor(() => expect(result.current.live.data?.revision).toBe(FIXTURE_REVISION));
    await act(homeFeedSnapshotWritesSettled);

    expect(result.current.snapshot).toBeUndefined();
    expect(storedFeed()).toBeNull();
  });
});

describe('useHomeFeedSnapshot', () => {
  // Takes the listeners from the mock's recorded calls, so it may include some whose subscription
  // was already removed.
  const appStateListeners = () =>
    jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);

  it('drops a snapshot that expired in the background when the app comes back', async () => {
    const now = Date.now();
    // The item's access expiry limits the life of the whole snapshot: here ten minutes from `now`.
    const expiresAt = new Date(now + 10 * 60_000).toISOString();
    const feed = makeFeed({
      items: [makeFeedItem({ access: { locked: false, canPreview: true, reason: 'none', expiresAt } })],
    });
    storage.seed(HOME_FEED_STORAGE_KEY, encodeHomeFeedSnapshot(feed, signedOutScope(), now) as string);
    onlineManager.setOnline(false);

    const { result } = renderStartup();
    await waitFor(() => expect(result.current.snapshot).toBeDefined());

    // Moves the clock to eleven minutes, past the expiry, while the real timer still has about ten
    // minutes to run. That leaves the return to the foreground as the trigger under test.
    jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60_000);
    act(() => appStateListeners().forEach((listener) => listener('active')));

    // Expiry overwrites the entry with null instead of removing it; the hook turns that null into
    // undefined.
    expect(pair.queryClient.getQueryData(HOME_FEED_SNAPSHOT_KEY)).toBeNull();
    await waitFor(() => expect(result.current.snapshot).toBeUndefined());
  });

  it('drops the snapshot when its expiry timer fires', async () => {
    const now = Date.now();
    // Long enough for the stored copy to be read and shown first, even on a busy machine.
    const expiresAt = new Date(now + 1_500).toISOString();
    const feed = makeFeed({
      items: [makeFeedItem({ access: { locked: false, canPreview: true, reason: 'none', expiresAt } })],
    });
    storage.seed(HOME_FEED_STORAGE_KEY, encodeHomeFeedSnapshot(feed, signedOutScope(), now) as string);
    onlineManager.setOnline(false);

    const { result } = renderStartup();
    await waitFor(() => expect(result.current.snapshot).toBeDefined());
    // The clock is real here and no app-state event is sent, so the clearing has to come from the
    // timer.
    await waitFor(() => expect(pair.queryClient.getQueryData(HOME_FEED_SNAPSHOT_KEY)).toBeNull());
    await waitFor(() => expect(result.current.snapshot).toBeUndefined());
  });
});

describe('useAuthSessionQuery', () => {
  const sessionRequests = async () =>
    (await fixtureRequests()).filter((request) => request.procedures.includes('auth.getSession')).length;

  it('only reads the cache while disabled, and fetches the signed-in record once enabled', async () => {
    const session = await signInThroughFixture(fixture.url());
    retireGenerationPair(pair);
    // Built after signing in, so that it carries the store's present generation.
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
    // Drops the requests made by signing in, which would otherwise be counted below.
    await clearFixtureRequests();

    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useAuthSessionQuery({ enabled }), {
      wrapper,
      initialProps: { enabled: false },
    });
    // Idle, unlike the paused state of an offline fetch, means that no fetch was asked for.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();

    rerender({ enabled: true });
    await waitFor(() => expect(result.current.data?.user.id).toBe(session.userId));
    expect(await sessionRequests()).toBe(1);
  });

  it('does not retry a failure', async () => {
    await signInThroughFixture(fixture.url());
    retireGenerationPair(pair);
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
    await injectFault('auth.getSession', { kind: 'http', status: 503 }, 1);
    await clearFixtureRequests();
    // The cache reports the failure; that report is not what this test is about.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { result } = renderHook(() => useAuthSessionQuery(), { wrapper });
    // The query reports an error after its retries are used up, so a retry would already show in
    // the count below.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(await sessionRequests()).toBe(1);
  });
});
